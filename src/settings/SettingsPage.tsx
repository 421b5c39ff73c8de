// The settings page: music, sound effects, links and the factory reset.

import { PageFrame } from "../core/view";
import type { _MyHomePageState } from "../core/state";

export function Settings({ s }: { s: _MyHomePageState }) {
  if (!s.settingsPageVisible) return null;
  return (
    <PageFrame s={s} page="settings" title="Settings">
      <h1 class="page-title">Settings</h1>
    </PageFrame>
  );
}
