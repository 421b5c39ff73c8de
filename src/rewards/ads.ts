// The game's side of the rewarded ad: the listener that turns the network's
// events into a reward and into the next load, the unit id, and the one way a
// watch-ad button asks for an ad.

import type { AdEvent, AdListener } from "../platform/ads";
import type { _MyHomePageState, RewardKind } from "../shell/state";
import { playCoin3 } from "../settings/sound";
import { rewardedUnitId } from "./adConfig";
import { rewardDispatch } from "./dispatch";

/** The rewarded ad-unit id of the running system, or none. */
export function getRewardAdUnitId(s: _MyHomePageState): string | undefined {
  return rewardedUnitId(s.platform.os);
}

/** Loads the next rewarded ad. */
export function loadRewardedAd(s: _MyHomePageState): void {
  s.platform.ads.load(getRewardAdUnitId(s), s.adTargetingInfo);
}

/** The listener bound to one record: logs every event, pays on rewarded, reloads on closed. */
export function rewardAdListener(s: _MyHomePageState): AdListener {
  return (event: AdEvent) => {
    s.platform.log.print("///////////// rewardAd State " + event);
    if (event === "rewarded") void rewardDispatch(s, event);
    if (event === "closed") {
      void playCoin3(s);
      loadRewardedAd(s);
    }
  };
}

const attached = new WeakMap<object, AdListener>();

/**
 * Makes this record the one that hears the ad network (replacing any earlier
 * record's listener). The returned undo detaches it only while it is still the
 * attached one, so a late tear-down of an old record never deafens a newer one.
 */
export function attachRewardAdListener(s: _MyHomePageState): () => void {
  const ads = s.platform.ads;
  const listener = rewardAdListener(s);
  ads.setListener(listener);
  attached.set(ads, listener);
  return () => {
    if (attached.get(ads) !== listener) return;
    attached.delete(ads);
    ads.setListener(null);
  };
}

/** A watch-ad button: names what the ad pays for, then shows it. Nothing else. */
export function showRewardedAd(s: _MyHomePageState, kind: RewardKind): void {
  s.update(() => {
    s.adRewardKind = kind;
  });
  void s.platform.ads.show();
}
