// The market page: earn coins and spend them on boosts.

import { PageFrame } from "../shell/PageFrame";
import type { _MyHomePageState } from "../shell/state";

export function Market({ s }: { s: _MyHomePageState }) {
  if (!s.marketPageVisible) return null;
  return (
    <PageFrame s={s} page="market" title="Market">
      <h1 class="page-title">Market</h1>
    </PageFrame>
  );
}
