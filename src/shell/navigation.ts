// Page changes. The main screen has no page stack: each overlay page shows
// while its flag is set. Every control below starts its sound first and then
// sets the flags to fixed values in one state update. Flags are set, never
// toggled, so two taps landing in one frame can't leave two pages open.

import { prepareDailyReward } from "../rewards/daily";
import { PrestigeCalculation } from "../rewards/prestige";
import { playIn, playOut, playTap } from "../settings/sound";
import { nextBuyQuantity } from "../production/stages";
import {
  ALL_PAGES,
  CLOSABLE_PAGES,
  setPageFlag,
  type MenuPage,
  type PageName,
  type SidePage,
} from "../core/pages";
import type { _MyHomePageState } from "../core/state";

/** The flags a right-side button clears besides the main screen's. */
const SIDE_CLEARS: readonly PageName[] = Object.freeze(["achievements", "settings", "market", "prestige"]);

/** Bottom menu of the main screen: opens one of the four menu pages. */
export function openMenuPage(s: _MyHomePageState, page: MenuPage): void {
  void playIn(s);
  s.update(() => {
    setPageFlag(s, page, true);
    s.mainScreenVisible = false;
  });
}

/** A page's own button in its bottom row: back to the main screen. */
export function closeMenuPage(s: _MyHomePageState, page: MenuPage): void {
  void playOut(s);
  s.update(() => {
    s.mainScreenVisible = true;
    setPageFlag(s, page, false);
  });
}

/** Another menu page's button in a page's bottom row: this page closes and that one opens. */
export function switchPage(s: _MyHomePageState, from: PageName, to: MenuPage): void {
  void playIn(s);
  s.update(() => {
    setPageFlag(s, to, true);
    setPageFlag(s, from, false);
  });
}

/**
 * The daily-reward, triple-profit and gift buttons at the right edge of the
 * main screen. The daily page opens once its clock and streak are up to date,
 * so its first drawing already offers the right claim.
 */
export function openSidePage(s: _MyHomePageState, page: SidePage): void {
  const ready = page === "dailyReward" ? prepareDailyReward(s) : undefined;
  void playIn(s);
  const show = () =>
    s.update(() => {
      setPageFlag(s, page, true);
      for (const p of SIDE_CLEARS) setPageFlag(s, p, false);
      s.mainScreenVisible = false;
    });
  if (ready === undefined) show();
  else
    void ready.then(() => {
      if (!s.disposed) show();
    });
}

function openOnly(s: _MyHomePageState, page: PageName): void {
  for (const p of ALL_PAGES) setPageFlag(s, p, p === page);
  s.mainScreenVisible = false;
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
    for (const p of CLOSABLE_PAGES) setPageFlag(s, p, false);
  });
}

/** The buy-quantity tag: 1, 5, 25, 50, then 1 again. */
export function cycleBuyQuantity(s: _MyHomePageState): void {
  void playTap(s);
  s.update(() => {
    s.buyQuantity = nextBuyQuantity(s.buyQuantity);
  });
}
