// The daily reward's clock.

import { K } from "../core/keys";
import type { _MyHomePageState } from "../core/state";

/** Restarts the daily reward's clock: now becomes the time of the last claim. */
export async function saveRewardTime(s: _MyHomePageState): Promise<void> {
  const p = await s.platform.getStore();
  if (s.disposed) return;
  s.update(() => {
    s.savedRewardTime = s.platform.clock.now();
    p.setInt(K.savedRewardTime, s.savedRewardTime);
  });
}
