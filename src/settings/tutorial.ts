// The tutorial's hooks: the coach-mark target lists, the check after the first
// frame and the walks it starts. The coach-mark overlay itself is not built
// yet, so the walks show nothing and change nothing.

import type { _MyHomePageState } from "../core/state";
import { stageThresholds } from "../core/state";
import { TimerSlot } from "../platform/timers";

/** Fills the six target lists, once per record. */
export function initTargets(s: _MyHomePageState): void {
  s.tutorialTapTargets.push({ key: s.tapButtonKey });
  s.tutorialResearchTargets.push({ key: s.researchButtonKey });
  s.tutorialIntroTargets.push(
    { key: s.profitIndicatorKey },
    { key: s.stageIndicatorKey },
    { key: s.upgradeButtonKey },
    { key: s.buyQuantityKey },
    { key: s.bottomMenuKey },
  );
  s.tutorialPrestigeTargets.push({ key: s.prestigeButtonKey });
  s.tutorialDailyRewardTargets.push({ key: s.dailyRewardButtonKey });
  s.tutorialSecondResearchTargets.push({ key: s.secondResearchButtonKey });
}

export function showTutorialTap(_s: _MyHomePageState): void {}
export function showTutorialIntro(_s: _MyHomePageState): void {}
export function showTutorialResearch(_s: _MyHomePageState): void {}
export function showSecondResearch(_s: _MyHomePageState): void {}
export function showDailyReward(_s: _MyHomePageState): void {}
export function showTutorialPrestigeButton(_s: _MyHomePageState): void {}

/** After the first frame: wait 100 ms, then start each walk whose condition holds. */
export function _afterLayout(s: _MyHomePageState): void {
  const slot = new TimerSlot();
  s.registrations.push(() => slot.cancel());
  slot.once(100, () => {
    if (s.disposed) return;
    if (s.score === 0) showTutorialTap(s);
    if (s.score === 4) showTutorialResearch(s);
    if (s.rewardLevel[0] === 1) showTutorialIntro(s);
    if (s.totalscoresession >= 1e12 && s.currentcases === 0) showTutorialPrestigeButton(s);
    if (s.indicatorLevel[0] === stageThresholds[1]) showDailyReward(s);
    if (s.score >= 60 && s.rewardLevel[1] === 0) showSecondResearch(s);
  });
}
