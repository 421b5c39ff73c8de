// Counts and factors that several parts of the game share, each stated once.

/** The production lines, numbered 0 to LINE_COUNT - 1. */
export const LINE_COUNT = 10;

/** Rank levels run from 1 to RANK_COUNT, the top rank. */
export const RANK_COUNT = 18;

/** Whether a stored rank level is the top rank (or past it). */
export function isTopRank(rank: number): boolean {
  return rank >= RANK_COUNT;
}

/** The ad multiplier while the triple-profit boost runs. */
export const PROFITX3_MULTIPLIER = 3.0;
