// The sponsorship page: seven times the money, for watching an ad.

import { PageFrame } from "../core/view";
import type { _MyHomePageState } from "../core/state";

export function x3Bonus({ s }: { s: _MyHomePageState }) {
  if (!s.x3BonusPageVisible) return null;
  return (
    <PageFrame s={s} page="x3Bonus" title="Sponsorship gift">
      <h1 class="page-title">Sponsorship gift</h1>
    </PageFrame>
  );
}
