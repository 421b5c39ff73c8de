// The daily-reward page: the eight days of the cycle.

import { PageFrame } from "../core/view";
import type { _MyHomePageState } from "../core/state";

export function DailyReward({ s }: { s: _MyHomePageState }) {
  if (!s.dailyRewardPageVisible) return null;
  return (
    <PageFrame s={s} page="dailyReward" title="Daily reward">
      <h1 class="page-title">Daily reward</h1>
    </PageFrame>
  );
}
