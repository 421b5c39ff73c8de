// Counts, factors and names that several parts of the game share, each stated once.

/** The production lines, numbered 0 to LINE_COUNT - 1. */
export const LINE_COUNT = 10;

/** Freezes a table of one entry per line; the compiler refuses a table of any other length. */
export function perLine<const T extends readonly unknown[] & { readonly length: typeof LINE_COUNT }>(
  entries: T,
): T {
  return Object.freeze(entries);
}

/** The title of each rank level, level 1 first. */
export const RANK_NAMES: readonly string[] = Object.freeze([
  "Silver I",
  "Silver II",
  "Silver III",
  "Silver IV",
  "Silver Elite",
  "Silver Elite Master",
  "Gold Nova I",
  "Gold Nova II",
  "Gold Nova III",
  "Gold Nova Master",
  "Master Guardian I",
  "Master Guardian II",
  "Master Guardian Elite",
  "Distinguished Master Guardian",
  "Legendary Eagle",
  "Legendary Eagle Master",
  "Supreme Master First Class",
  "Global Elite",
]);

/** Rank levels run from 1 to RANK_COUNT, the top rank: one level per title. */
export const RANK_COUNT = RANK_NAMES.length;

/** Whether a stored rank level is the top rank (or past it). */
export function isTopRank(rank: number): boolean {
  return rank >= RANK_COUNT;
}

/** The ad multiplier while the triple-profit boost runs. */
export const PROFITX3_MULTIPLIER = 3.0;
