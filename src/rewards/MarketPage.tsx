// The market page: earn coins and spend them on boosts.

import { PageFrame } from "../core/view";
import type { _MyHomePageState } from "../core/state";

export function Market({ s }: { s: _MyHomePageState }) {
  if (!s.marketPageVisible) return null;
  return (
    <PageFrame s={s} page="market" title="Market">
      <h1 class="page-title">Market</h1>
    </PageFrame>
  );
}
