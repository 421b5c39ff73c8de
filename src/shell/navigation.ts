// Page changes. The main screen has no page stack: each overlay page shows
// while its flag is set. Every control below starts its sound first and then
// sets the flags to fixed values in one state update, made in a task of its
// own right after the tap's. Flags are set, never toggled, so two taps
// landing in one frame can't leave two pages open.
//
// A page opens once its code is here, which it nearly always already is (the
// pages' code is fetched ahead in idle moments). When it is not, the screen
// stays as it is until the code arrives; a tap made meanwhile on another
// control wins, and a page whose code can't be loaded stays closed (the next
// tap on its button tries again).

import { PrestigeCalculation } from "../rewards/prestige";
import { playIn, playOut, playTap } from "../settings/sound";
import { nextBuyQuantity } from "../production/stages";
import { loadPage, loadedPage } from "./pageCode";
import {
  ALL_PAGES,
  CLOSABLE_PAGES,
  openPage,
  setPageFlag,
  type MenuPage,
  type PageName,
  type SidePage,
} from "../core/pages";
import type { _MyHomePageState } from "../core/state";

/** The flags a right-side button clears besides the main screen's. */
const SIDE_CLEARS: readonly PageName[] = Object.freeze(["achievements", "settings", "market", "prestige"]);

/**
 * A page change, drawn in a task of its own right after the tap's: the
 * browser ends a tap's task by laying the page out, so a page drawn within it
 * would be drawn and laid out in one long task.
 */
function changePage(s: _MyHomePageState, change: () => void): void {
  s.platform.nextTask(() => {
    if (!s.disposed) s.update(change);
  });
}

/** The screen as it stands: the page on top, else the main screen (or nothing). */
function screenNow(s: _MyHomePageState): string {
  return openPage(s) ?? (s.mainScreenVisible ? "main" : "none");
}

/** Each record's latest page change; an earlier one still waiting for its page's code is dropped. */
const latest = new WeakMap<_MyHomePageState, number>();
let changes = 0;

/**
 * Runs `show` once `page`'s code is here and `ready` (when given) has settled:
 * at once when neither is awaited; otherwise when both are, provided the
 * record lives on, and — when the code had to be awaited — no later page
 * change came and the screen is still the one the tap was made on. A page
 * whose code fails to load is not shown: the failure is logged and the
 * screen stays as it was.
 */
function whenPageReady(s: _MyHomePageState, page: PageName, show: () => void, ready?: Promise<void>): void {
  const mine = ++changes;
  latest.set(s, mine);
  const failed = (e: unknown) => s.platform.log.print(`The ${page} page could not be loaded: ${String(e)}`);
  if (loadedPage(page)) {
    if (ready === undefined) show();
    else
      void ready.then(() => {
        if (!s.disposed) show();
      }, failed);
    return;
  }
  const from = screenNow(s);
  void Promise.all([loadPage(page), ready]).then(() => {
    if (!s.disposed && latest.get(s) === mine && screenNow(s) === from) show();
  }, failed);
}

/** Notes a page change that needs no code (a close), so that one still waiting is dropped. */
function changed(s: _MyHomePageState): void {
  latest.set(s, ++changes);
}

/** Bottom menu of the main screen: opens one of the four menu pages. */
export function openMenuPage(s: _MyHomePageState, page: MenuPage): void {
  void playIn(s);
  whenPageReady(s, page, () =>
    changePage(s, () => {
      setPageFlag(s, page, true);
      s.mainScreenVisible = false;
    }),
  );
}

/** A page's own button in its bottom row: back to the main screen. */
export function closeMenuPage(s: _MyHomePageState, page: MenuPage): void {
  void playOut(s);
  changed(s);
  changePage(s, () => {
    s.mainScreenVisible = true;
    setPageFlag(s, page, false);
  });
}

/** Another menu page's button in a page's bottom row: this page closes and that one opens. */
export function switchPage(s: _MyHomePageState, from: PageName, to: MenuPage): void {
  void playIn(s);
  whenPageReady(s, to, () =>
    changePage(s, () => {
      setPageFlag(s, to, true);
      setPageFlag(s, from, false);
    }),
  );
}

/**
 * The daily-reward, triple-profit and gift buttons at the right edge of the
 * main screen. The daily page opens once its clock and streak are up to date,
 * so its first drawing already offers the right claim.
 */
export function openSidePage(s: _MyHomePageState, page: SidePage): void {
  // The daily page's own code (its clock and streak) is a chunk of its own, fetched ahead with the page's.
  const ready =
    page === "dailyReward" ? import("../rewards/daily").then((m) => m.prepareDailyReward(s)) : undefined;
  void playIn(s);
  const show = () =>
    changePage(s, () => {
      setPageFlag(s, page, true);
      for (const p of SIDE_CLEARS) setPageFlag(s, p, false);
      s.mainScreenVisible = false;
    });
  whenPageReady(s, page, show, ready);
}

function openOnly(s: _MyHomePageState, page: PageName): void {
  for (const p of ALL_PAGES) setPageFlag(s, p, p === page);
  s.mainScreenVisible = false;
}

/** The coin box of the top bar: opens the market, except on the market itself. */
export function openMarketFromInfo(s: _MyHomePageState): void {
  if (s.marketPageVisible) return;
  void playIn(s);
  whenPageReady(s, "market", () => changePage(s, () => openOnly(s, "market")));
}

/** The rank button of the top bar: brings the run's cases up to date and opens the prestige page. */
export function openPrestigeFromInfo(s: _MyHomePageState): void {
  void playIn(s);
  void PrestigeCalculation(s);
  whenPageReady(s, "prestige", () => changePage(s, () => openOnly(s, "prestige")));
}

/** The close button of the top bar: back to the main screen. */
export function closeFromInfo(s: _MyHomePageState): void {
  void playOut(s);
  changed(s);
  changePage(s, () => {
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
