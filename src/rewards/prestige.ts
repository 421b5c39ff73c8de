// The cases of the run, computed when the prestige page is opened.

import { K } from "../core/keys";
import type { _MyHomePageState } from "../core/state";

/** Cases that `money` earned in a run yields. */
export function casesOf(money: number): number {
  return (money - 1) * 1e-10;
}

/** Sets the run's cases once its money passes the condition; otherwise leaves them as they are. */
export async function PrestigeCalculation(s: _MyHomePageState): Promise<void> {
  const p = await s.platform.getStore();
  if (s.disposed) return;
  if (!(s.totalscoresession > s.prestigecondition)) return;
  s.update(() => {
    s.currentcases = casesOf(s.totalscoresession);
    p.setDouble(K.currentcases, s.currentcases);
  });
}
