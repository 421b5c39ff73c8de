// Page changes. The main screen has no page stack: each overlay page shows
// while its flag is set. Every control below starts its sound first and then
// sets the flags to fixed values in one state update. Flags are set, never
// toggled, so two taps landing in one frame can't leave two pages open.

import { saveRewardTime } from "../rewards/daily";
import { PrestigeCalculation } from "../rewards/prestige";
import { playIn, playOut, playTap } from "../settings/sound";
import { nextBuyQuantity } from "../production/stages";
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

/** The flags a right-side button clears besides the main screen's. */
const SIDE_CLEARS: readonly PageName[] = Object.freeze(["achievements", "settings", "market", "prestige"]);

function set(s: _MyHomePageState, page: PageName, value: boolean): void {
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

/** Bottom menu of the main screen: opens one of the four menu pages. */
export function openMenuPage(s: _MyHomePageState, page: MenuPage): void {
  void playIn(s);
  s.update(() => {
    set(s, page, true);
    s.mainScreenVisible = false;
  });
}

/** A page's own button in its bottom row: back to the main screen. */
export function closeMenuPage(s: _MyHomePageState, page: MenuPage): void {
  void playOut(s);
  s.update(() => {
    s.mainScreenVisible = true;
    set(s, page, false);
  });
}

/** Another menu page's button in a page's bottom row: this page closes and that one opens. */
export function switchPage(s: _MyHomePageState, from: PageName, to: MenuPage): void {
  void playIn(s);
  s.update(() => {
    set(s, to, true);
    set(s, from, false);
  });
}

/** The daily-reward, triple-profit and gift buttons at the right edge of the main screen. */
export function openSidePage(s: _MyHomePageState, page: SidePage): void {
  if (page === "dailyReward" && s.dayReward === 1) void saveRewardTime(s);
  void playIn(s);
  s.update(() => {
    set(s, page, true);
    for (const p of SIDE_CLEARS) set(s, p, false);
    s.mainScreenVisible = false;
  });
}

function openOnly(s: _MyHomePageState, page: PageName): void {
  for (const p of ALL_PAGES) set(s, p, p === page);
  s.mainScreenVisible = false;
}

/** Every overlay page closed and the main screen shown (a tap on the tap pad). */
export function showMainScreenOnly(s: _MyHomePageState): void {
  for (const p of ALL_PAGES) set(s, p, false);
  s.mainScreenVisible = true;
}

/** The coin box of the top bar: opens the market, except on the market itself. */
export function openMarketFromInfo(s: _MyHomePageState): void {
  if (s.marketPageVisible) return;
  void playIn(s);
  s.update(() => openOnly(s, "market"));
}

/** The rank button of the top bar: brings the run's cases up to date and opens the prestige page. */
export function openPrestigeFromInfo(s: _MyHomePageState): void {
  void playIn(s);
  void PrestigeCalculation(s);
  s.update(() => openOnly(s, "prestige"));
}

/** The close button of the top bar: back to the main screen. */
export function closeFromInfo(s: _MyHomePageState): void {
  void playOut(s);
  s.update(() => {
    s.mainScreenVisible = true;
    for (const p of CLOSABLE_PAGES) set(s, p, false);
  });
}

/** The buy-quantity tag: 1, 5, 25, 50, then 1 again. */
export function cycleBuyQuantity(s: _MyHomePageState): void {
  void playTap(s);
  s.update(() => {
    s.buyQuantity = nextBuyQuantity(s.buyQuantity);
  });
}
