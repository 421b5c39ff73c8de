// The prestige page: the cases of this run and the prestige itself.

import { PageFrame } from "../core/view";
import type { _MyHomePageState } from "../core/state";

export function Prestige({ s }: { s: _MyHomePageState }) {
  if (!s.prestigePageVisible) return null;
  return (
    <PageFrame s={s} page="prestige" title="Prestige">
      <h1 class="page-title">Prestige</h1>
    </PageFrame>
  );
}
