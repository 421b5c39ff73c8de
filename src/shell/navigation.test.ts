/*
 * Drives the navigation functions against a real game record and checks two results of each
 * control: which page flags end up set and which sounds were played. The pages' code is loaded
 * before the first test, so a page change doesn't wait for it, and most tests read the flags
 * straight after the call. Sounds are read after a flush of the fake clock, as navigation starts
 * them without awaiting them. Each test gets a new record and platform, so the recorded effects
 * start from nothing and a full comparison also catches an extra sound.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { loadAllPages } from "./pageCode";
import { SOUNDS } from "../core/manifest";
import type { TestPlatform } from "../platform";
import { K } from "../core/keys";
import { ALL_PAGES, PAGE_FLAG, openPage, showsCloseButton, type PageName } from "../core/pages";
import {
  closeFromInfo,
  closeMenuPage,
  cycleBuyQuantity,
  openMarketFromInfo,
  openMenuPage,
  openPrestigeFromInfo,
  openSidePage,
  switchPage,
} from "./navigation";
import type { _MyHomePageState } from "../core/state";
import { newGame, shownPages } from "../testing/gameFixture";

let platform: TestPlatform;
let s: _MyHomePageState;

// The pages' code is here, as it is once the game has fetched it ahead.
beforeAll(() => loadAllPages());
beforeEach(() => {
  // The fake clock goes in before the game is created, so timers set during creation land on it as
  // well.
  vi.useFakeTimers();
  ({ s, platform } = newGame());
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Writes the flags directly instead of through an update, so setting the scene plays no sound and
 * notifies no subscriber. Pages not listed are cleared, and the main screen is hidden unless asked
 * for.
 */
function openOn(st: _MyHomePageState, pages: PageName[], main = false): void {
  st.mainScreenVisible = main;
  for (const p of ALL_PAGES) st[PAGE_FLAG[p]] = pages.includes(p);
}

async function sounds(): Promise<string[]> {
  // Advancing by zero lets pending promises settle without moving the clock, which the stored-time
  // test depends on.
  await vi.advanceTimersByTimeAsync(0);
  return platform.audio.effects.map((e) => e.path);
}

describe("navigation table", () => {
  test.each(["settings", "market", "achievements", "upgrades"] as const)(
    "bottom menu opens %s with the in sound and hides the main screen",
    async (page) => {
      let renders = 0;
      // One notification for two flag changes shows that the page's flag and the main screen's are
      // set in the same update; two updates would draw a state in between.
      s.subscribe(() => renders++);
      openMenuPage(s, page);
      expect(shownPages(s)).toEqual([page]);
      expect(renders).toBe(1);
      expect(await sounds()).toEqual([SOUNDS.in]);
    },
  );

  test.each(["settings", "market", "achievements", "upgrades"] as const)(
    "the %s page's own button closes it with the out sound",
    async (page) => {
      openOn(s, [page]);
      closeMenuPage(s, page);
      expect(shownPages(s)).toEqual(["main"]);
      expect(await sounds()).toEqual([SOUNDS.out]);
    },
  );

  // The starting pages include ones that aren't menu pages, since switchPage takes any page as the
  // one left. It doesn't write the main screen's flag, so that stays false as openOn set it.
  test.each([
    ["upgrades", "settings"],
    ["upgrades", "achievements"],
    ["settings", "market"],
    ["prestige", "upgrades"],
    ["dailyReward", "settings"],
    ["watchAd", "achievements"],
    ["x3Bonus", "market"],
  ] as const)("from %s the bottom row leads to %s, leaving the main screen hidden", async (from, to) => {
    openOn(s, [from]);
    switchPage(s, from, to);
    expect(shownPages(s)).toEqual([to]);
    expect(await sounds()).toEqual([SOUNDS.in]);
  });

  test.each(["dailyReward", "watchAd", "x3Bonus"] as const)(
    "the right-side button opens %s and clears the main screen and the four others it names",
    async (page) => {
      // Any day but the first keeps the daily page clear of the step that stores the time, which
      // has a test of its own below.
      s.dayReward = 3;
      openOn(s, ["achievements", "settings", "market", "prestige"], true);
      openSidePage(s, page);
      // The sounds are awaited before the flags are read because the daily page also waits for its
      // import and preparation; read earlier, its flags would still be the old ones.
      expect(await sounds()).toEqual([SOUNDS.in]);
      expect(shownPages(s)).toEqual([page]);
    },
  );

  test("the right-side buttons leave the upgrades flag alone, as the table names only five", () => {
    openOn(s, ["upgrades"], true);
    openSidePage(s, "watchAd");
    expect(shownPages(s)).toEqual(["upgrades", "watchAd"]);
  });

  test("two taps on one menu button in a frame still leave one page open", () => {
    openMenuPage(s, "upgrades");
    // The second call writes the same values again. Were the flag toggled, this call would close
    // the page and the list would be empty.
    openMenuPage(s, "upgrades");
    expect(shownPages(s)).toEqual(["upgrades"]);
    closeMenuPage(s, "upgrades");
    closeMenuPage(s, "upgrades");
    expect(shownPages(s)).toEqual(["main"]);
  });
});

describe("daily-reward button", () => {
  test("stores the time first while the cycle is on day 1", async () => {
    // The fake clock stands still at this time, so the saved value can be compared exactly.
    vi.setSystemTime(1_700_000_000_000);
    s.dayReward = 1;
    openSidePage(s, "dailyReward");
    await vi.advanceTimersByTimeAsync(0);
    expect(s.savedRewardTime).toBe(1_700_000_000_000);
    // The field and the stored preference are checked apart, as setting one doesn't prove the
    // other was written.
    expect(platform.prefs.getInt(K.savedRewardTime)).toBe(1_700_000_000_000);
  });

  test("on later days only opens the page", async () => {
    s.dayReward = 4;
    openSidePage(s, "dailyReward");
    await vi.advanceTimersByTimeAsync(0);
    expect(s.savedRewardTime).toBe(0);
    // Undefined rather than 0 shows that nothing was written at all, which the field's 0 alone
    // couldn't tell.
    expect(platform.prefs.getInt(K.savedRewardTime)).toBeUndefined();
    expect(shownPages(s)).toEqual(["dailyReward"]);
  });
});

describe("top info bar controls", () => {
  // The main flag is true beside an open page in two of the cases, so the market must also clear a
  // mix of screens.
  test.each<[PageName[], boolean]>([
    [[], true],
    [["upgrades"], true],
    [["dailyReward"], true],
    [["x3Bonus"], false],
  ])("the coin box from %j opens only the market", async (pages, main) => {
    openOn(s, pages, main);
    openMarketFromInfo(s);
    expect(shownPages(s)).toEqual(["market"]);
    expect(await sounds()).toEqual([SOUNDS.in]);
  });

  test("the coin box on the market page does nothing and plays nothing", async () => {
    openOn(s, ["market"]);
    let renders = 0;
    s.subscribe(() => renders++);
    openMarketFromInfo(s);
    expect(shownPages(s)).toEqual(["market"]);
    // The early return comes before both the sound and the update, so subscribers hear nothing
    // either.
    expect(renders).toBe(0);
    expect(await sounds()).toEqual([]);
  });

  // Vitest spreads each inner array into arguments and the rest parameter gathers them again; the
  // empty array gives no pages, which makes the main screen the starting point.
  test.each<PageName[]>([[], ["upgrades"], ["achievements"], ["settings"], ["market"]])(
    "the rank button from %j opens only the prestige page and updates the cases",
    async (...pages) => {
      openOn(s, pages, pages.length === 0);
      s.totalscoresession = 2e12;
      openPrestigeFromInfo(s);
      expect(shownPages(s)).toEqual(["prestige"]);
      expect(await sounds()).toEqual([SOUNDS.in]);
      // With 2e12 the expected value is just under 200, and toBeCloseTo allows for floating-point
      // rounding.
      expect(s.currentcases).toBeCloseTo((2e12 - 1) * 1e-10);
    },
  );

  test.each(["prestige", "dailyReward", "watchAd", "x3Bonus"] as const)(
    "on %s the bar shows close, which returns to the main screen with the out sound",
    async (page) => {
      openOn(s, [page]);
      expect(showsCloseButton(s)).toBe(true);
      closeFromInfo(s);
      expect(shownPages(s)).toEqual(["main"]);
      expect(showsCloseButton(s)).toBe(false);
      expect(await sounds()).toEqual([SOUNDS.out]);
    },
  );

  test.each(["upgrades", "achievements", "settings", "market"] as const)(
    "on %s the bar shows the rank button",
    (page) => {
      openOn(s, [page]);
      expect(showsCloseButton(s)).toBe(false);
      expect(openPage(s)).toBe(page);
    },
  );
});

describe("buy-quantity tag", () => {
  test("four taps go x1, x5, x25, x50 and back to x1, each with the tap sound", async () => {
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      // A new game starts at 1, so the first value seen after a tap is 5 and the fourth tap wraps
      // around to 1.
      cycleBuyQuantity(s);
      seen.push(s.buyQuantity);
    }
    expect(seen).toEqual([5, 25, 50, 1]);
    expect(await sounds()).toEqual([SOUNDS.tap, SOUNDS.tap, SOUNDS.tap, SOUNDS.tap]);
  });
});
