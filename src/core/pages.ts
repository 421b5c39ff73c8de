// The overlay pages and their flags. The main screen has no page stack: each
// page shows while its own flag is set; these are the names, the flags and
// the plain flag changes that several layers share.

import type { _MyHomePageState } from "./state";

/** The eight overlay pages that have a flag of their own. */
export type PageName =
  "upgrades" | "achievements" | "settings" | "market" | "prestige" | "dailyReward" | "watchAd" | "x3Bonus";

/** The four pages of the bottom menu, in the order of the row: left column, then right column. */
export type MenuPage = "settings" | "market" | "achievements" | "upgrades";

/** The pages whose top bar shows a close button instead of the rank. */
export type ClosablePage = "prestige" | "dailyReward" | "watchAd" | "x3Bonus";

/** The pages opened from the right-side buttons of the main screen. */
export type SidePage = "dailyReward" | "watchAd" | "x3Bonus";

export type PageFlag =
  | "upgradesPageVisible"
  | "achievementsPageVisible"
  | "settingsPageVisible"
  | "marketPageVisible"
  | "prestigePageVisible"
  | "dailyRewardPageVisible"
  | "watchAdPageVisible"
  | "x3BonusPageVisible";

export const PAGE_FLAG: Readonly<Record<PageName, PageFlag>> = Object.freeze({
  upgrades: "upgradesPageVisible",
  achievements: "achievementsPageVisible",
  settings: "settingsPageVisible",
  market: "marketPageVisible",
  prestige: "prestigePageVisible",
  dailyReward: "dailyRewardPageVisible",
  watchAd: "watchAdPageVisible",
  x3Bonus: "x3BonusPageVisible",
});

export const ALL_PAGES: readonly PageName[] = Object.freeze(Object.keys(PAGE_FLAG) as PageName[]);

/** The flag pages whose top bar shows the close button. */
export const CLOSABLE_PAGES: readonly ClosablePage[] = Object.freeze([
  "prestige",
  "dailyReward",
  "watchAd",
  "x3Bonus",
]);

/** Sets one page's flag. */
export function setPageFlag(s: _MyHomePageState, page: PageName, value: boolean): void {
  s[PAGE_FLAG[page]] = value;
}

/** The page now on top, or undefined while only the main screen shows. */
export function openPage(s: _MyHomePageState): PageName | undefined {
  for (let i = ALL_PAGES.length - 1; i >= 0; i--) if (s[PAGE_FLAG[ALL_PAGES[i]]]) return ALL_PAGES[i];
  return undefined;
}

/** While the prestige, daily-reward, triple-profit or sponsorship page is open, the top bar offers "close". */
export function showsCloseButton(s: _MyHomePageState): boolean {
  return CLOSABLE_PAGES.some((p) => s[PAGE_FLAG[p]]);
}

/** Every overlay page closed and the main screen shown (a tap on the tap pad). */
export function showMainScreenOnly(s: _MyHomePageState): void {
  for (const p of ALL_PAGES) setPageFlag(s, p, false);
  s.mainScreenVisible = true;
}
