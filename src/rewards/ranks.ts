// Ranks: the stored rank level as a title and a picture.

import { rankImage } from "../core/manifest";
import { K, storedDouble } from "../core/keys";
import type { _MyHomePageState } from "../core/state";
import { RANK_COUNT, RANK_NAMES, isTopRank } from "../core/rules";

/** Title and picture of rank level `r`; none for a level below 1 or with a fraction below the top rank. */
export function rankOf(r: number): { name: string; image: string } | undefined {
  if (Number.isInteger(r) && r >= 1 && r < RANK_COUNT)
    return { name: RANK_NAMES[r - 1], image: rankImage(r) };
  if (isTopRank(r)) return { name: RANK_NAMES[RANK_COUNT - 1], image: rankImage(RANK_COUNT) };
  return undefined;
}

/** Sets `rankName` and `rankImage` from the stored rank; asks for no rebuild. */
export async function _getRank(s: _MyHomePageState): Promise<void> {
  const p = await s.platform.getStore();
  if (s.disposed) return;
  const rank = rankOf(storedDouble(p, K.ranklevel));
  if (!rank) return;
  s.rankName = rank.name;
  s.rankImage = rank.image;
}
