// The game's side of the rewarded ad: the listener that turns the network's
// events into a reward and into the next load.

import type { AdEvent, AdListener } from "../platform/ads";
import type { _MyHomePageState } from "../core/state";
import { loadRewardedAd } from "../core/ads";
import { playCoin3 } from "../settings/sound";
import { rewardDispatch } from "./dispatch";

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
