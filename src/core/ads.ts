// Asking the ad network for a rewarded ad: the unit id of the running system,
// loading the next ad, and the one way a watch-ad button shows one.

import type { RewardKind, _MyHomePageState } from "./state";
import { rewardedUnitId } from "./adConfig";

/** The rewarded ad-unit id of the running system, or none. */
export function getRewardAdUnitId(s: _MyHomePageState): string | undefined {
  return rewardedUnitId(s.platform.os);
}

/** Loads the next rewarded ad. */
export function loadRewardedAd(s: _MyHomePageState): void {
  s.platform.ads.load(getRewardAdUnitId(s), s.adTargetingInfo);
}

/** A watch-ad button: names what the ad pays for, then shows it. Nothing else. */
export function showRewardedAd(s: _MyHomePageState, kind: RewardKind): void {
  s.update(() => {
    s.adRewardKind = kind;
  });
  void s.platform.ads.show();
}
