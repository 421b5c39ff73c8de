// The triple-profit page: the offer, or the boost that runs.

import { PageFrame } from "../core/view";
import type { _MyHomePageState } from "../core/state";

export function watchAd({ s }: { s: _MyHomePageState }) {
  if (!s.watchAdPageVisible) return null;
  return (
    <PageFrame s={s} page="watchAd" title="Triple profit">
      <h1 class="page-title">Triple profit</h1>
    </PageFrame>
  );
}
