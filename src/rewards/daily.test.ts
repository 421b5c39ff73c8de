/*
 * Moves a mocked clock over the daily reward cycle and checks what is on offer, what a claim pays
 * and what gets stored. A record is loaded on a given day with its reward clock at T0; the tests
 * then set the time, tap through a helper that works out the current offer, and let the
 * asynchronous claim settle. A day's gift opens after 24 hours and the streak falls back to day 1
 * at 48, so many cases sit a millisecond either side of those limits. Later groups cover the stage
 * gifts, repeated taps, opening the page and its waiting text.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { loadAllPages } from "../shell/pageCode";
import { SOUNDS } from "../core/manifest";
import { K, keyItemClaimed } from "../core/keys";
import { flushBars } from "../core/flushbar";
import { openSidePage } from "../shell/navigation";
import { dispose } from "../shell/lifecycle";
import { liveTimers, loadedRecord, settle, type SavedValues } from "../testing/gameFixture";
import type { _MyHomePageState } from "../core/state";
import {
  claimDailyReward,
  claimOnOffer,
  elapsedSinceReward,
  plainDecimal,
  remainingTime,
  startDailyRewardTimer,
  waitingText,
} from "./daily";

/**
 * The mocked clock starts well away from 0, because 0 is the stored time of a new game.
 */
const T0 = 1_750_000_000_000;
const HOUR = 3_600_000;

// The pages' code is here, as it is once the game has fetched it ahead.
beforeAll(() => loadAllPages());
beforeEach(() => {
  vi.useFakeTimers();
  // Set before a record is loaded, so a save whose reward clock is T0 begins with no time elapsed.
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

/** The days before `day` claimed, as a save holds them. */
function claimedBefore(day: number): SavedValues {
  const v: SavedValues = {};
  // Day 4 gives true for tiles 0 to 2. Day 8 gives true for 0 to 6, as tile 7 is never ticked.
  for (let i = 0; i < 8; i++) v[keyItemClaimed(i)] = i < Math.min(day - 1, 7);
  return v;
}

/** A game on `day`, its clock started at T0, `extra` saved besides. */
function onDay(day: number, extra: SavedValues = {}) {
  // The extra values are spread last, so a test can override the day, the clock or a claimed flag.
  return loadedRecord({ [K.dayReward]: day, [K.savedRewardTime]: T0, ...claimedBefore(day), ...extra });
}

/** What the claim button carries now, as the page would draw it, and a tap on it. */
function offered(s: _MyHomePageState) {
  return claimOnOffer(s.dayReward, elapsedSinceReward(s));
}

/**
 * The default offer is read at the time of the call; passing one captured earlier imitates a
 * second tap on a page not yet redrawn. When nothing is on offer the tap does nothing, so a test
 * sees an unchanged record and no error.
 */
function tapClaim(s: _MyHomePageState, offer = s.dailyOffer): void {
  const claim = offered(s);
  if (claim) claimDailyReward(s, claim, offer);
}

function storedClaims(s: _MyHomePageState): (boolean | undefined)[] {
  return Array.from({ length: 8 }, (_, i) => s.platform.prefs.getBool(keyItemClaimed(i)));
}

describe("the cycle over elapsed time", () => {
  test.each([
    ["just under 24 hours", 86_399_999, undefined, 4],
    ["exactly 24 hours", 86_400_000, "currentDay", 4],
    ["just under 48 hours", 172_799_999, "currentDay", 4],
    ["exactly 48 hours", 172_800_000, "currentDay", 1],
    ["a clock set back", -5 * HOUR, undefined, 4],
  ] as const)("day 4, %s: claim %s, day %s", async (_name, elapsed, claim, day) => {
    const { s } = await onDay(4);
    vi.setSystemTime(T0 + elapsed);
    void remainingTime(s);
    await settle();
    expect(s.elapsedRewardTime).toBe(elapsed);
    expect(s.dayReward).toBe(day);
    // At 48 hours the day falls back to 1 but the reward clock isn't restarted. The elapsed time
    // is still over 24 hours, so the offer is "currentDay" and not "dayOne".
    expect(offered(s)).toBe(claim);
    expect(s.platform.prefs.getInt(K.dayReward)).toBe(day);
    // A reset clears all eight flags, and the three copies must agree: the record's list, the
    // tiles' own flags and the store.
    const flags = day === 1 ? Array(8).fill(false) : [true, true, true, false, false, false, false, false];
    expect(s.itemClaimed).toEqual(flags);
    expect(s.dailyRewardList.map((r) => r.claimed)).toEqual(flags);
    expect(storedClaims(s)).toEqual(flags);
  });

  test("on day 1 a clock set back keeps the day-1 claim on offer", async () => {
    const { s } = await onDay(1);
    vi.setSystemTime(T0 - 30 * HOUR);
    expect(offered(s)).toBe("dayOne");
  });

  test("a reset that finds the cycle at day 1 already writes nothing and redraws nothing", async () => {
    const { s } = await onDay(6);
    // This first call performs the reset from day 6. The counters go in afterwards, so they see
    // only what the second call does.
    vi.setSystemTime(T0 + 50 * HOUR);
    void remainingTime(s);
    await settle();
    expect(s.dayReward).toBe(1);
    const seen = { updates: 0, writes: 0 };
    s.subscribe(() => seen.updates++);
    const p = s.platform.prefs;
    for (const m of ["setInt", "setBool", "setDouble"] as const)
      vi.spyOn(p, m).mockImplementation(() => {
        seen.writes++;
        return true;
      });
    vi.setSystemTime(T0 + 51 * HOUR);
    void remainingTime(s);
    await settle();
    expect(seen).toEqual({ updates: 0, writes: 0 });
    // The elapsed time still moves on to 51 hours, because a reset leaves the stored clock where
    // it was.
    expect(s.elapsedRewardTime).toBe(51 * HOUR);
  });
});

describe("claims, day by day", () => {
  // Each claim 24 hours after the last: what it pays, the next day, the tile it ticks.
  const base = { score: 1000, totalscoresession: 5000, coinMarket: 3, totalcases: 7 };
  // Days 3 and 4 give production stages and have their own tests below. Day 1 pays nothing here
  // because, with 25 hours elapsed, its claim only restarts the clock; the 5 coins come from the
  // "dayOne" claim. Day 2 takes a balance of 1000 to 11,000.
  test.each([
    [1, { ...base }, 1, undefined],
    [2, { ...base, score: 11_000 }, 3, 1],
    [5, { ...base, totalcases: 10_007 }, 6, 4],
    [6, { ...base, coinMarket: 13 }, 7, 5],
    [7, { ...base, coinMarket: 23 }, 8, 6],
    [8, { ...base, totalcases: 1_000_007 }, 8, undefined],
  ])("day %i pays %j and moves to day %i", async (day, pays, next, ticked) => {
    const { s, platform } = await onDay(day, base);
    // Copied, so that a claim changing the list in place can't change the expected values too.
    const before = [...s.itemClaimed];
    const now = T0 + 25 * HOUR;
    vi.setSystemTime(now);
    tapClaim(s);
    await settle();
    const p = s.platform.prefs;
    expect({
      score: s.score,
      totalscoresession: s.totalscoresession,
      coinMarket: s.coinMarket,
      totalcases: s.totalcases,
    }).toEqual(pays);
    expect(p.getDouble(K.score)).toBe(pays.score);
    expect(p.getDouble(K.coinMarket)).toBe(pays.coinMarket);
    expect(p.getDouble(K.totalcases)).toBe(pays.totalcases);
    // The day-2 money goes to the balance only; the session total stays at the saved 5000.
    expect(p.getDouble(K.totalscoresession)).toBe(5000);
    expect([s.dayReward, p.getInt(K.dayReward)]).toEqual([next, next]);
    const after = [...before];
    if (ticked !== undefined) after[ticked] = true;
    expect(s.itemClaimed).toEqual(after);
    expect(storedClaims(s)).toEqual(after);
    // Every claim restarts the clock: the next day waits 24 hours, day 8 included.
    expect(p.getInt(K.savedRewardTime)).toBe(now);
    expect(s.elapsedRewardTime).toBeLessThanOrEqual(0);
    // With the clock just restarted, day 1 is the one day that offers something at once.
    expect(offered(s)).toBe(day === 1 ? "dayOne" : undefined);
    expect(platform.audio.effects.map((e) => e.path)).toContain(SOUNDS.coin3);
  });

  // The day-2 gift depends on the balance, so 0 stays 0. The claim still counts and the day
  // advances.
  test("day 2 with an empty balance leaves it at 0 and still moves on", async () => {
    const { s } = await onDay(2);
    vi.setSystemTime(T0 + 24 * HOUR);
    tapClaim(s);
    await settle();
    expect([s.score, s.dayReward]).toEqual([0, 3]);
  });

  test("day 8 comes back every 24 hours and never ticks its tile", async () => {
    const { s } = await onDay(8);
    for (let n = 1; n <= 3; n++) {
      // The previous claim, or the initial clock, lies exactly 24 hours back in each round, the
      // earliest moment at which the gift opens again.
      vi.setSystemTime(T0 + n * 24 * HOUR);
      expect(offered(s)).toBe("currentDay");
      tapClaim(s);
      await settle();
      expect(s.totalcases).toBe(n * 1_000_000);
      expect(s.dayReward).toBe(8);
      // One millisecond before the next gift is due, which shows that the wait runs from the
      // latest claim and not from T0.
      vi.setSystemTime(T0 + n * 24 * HOUR + 24 * HOUR - 1);
      expect(offered(s)).toBeUndefined();
    }
    expect(s.itemClaimed[7]).toBe(false);
  });

  test("the day-1 claim pays 5 coins, moves to day 2 and writes only its four keys", async () => {
    const { s } = await loadedRecord({ coinMarket: 2 });
    const p = s.platform.prefs;
    // The spies still call the real setters, and they are in place before the page opens, so
    // writes made by opening count towards the four keys too.
    const writes = [vi.spyOn(p, "setInt"), vi.spyOn(p, "setBool"), vi.spyOn(p, "setDouble")];
    openSidePage(s, "dailyReward");
    await settle();
    expect(offered(s)).toBe("dayOne");
    // A second after opening, so the stored time checked below can only be that of the claim.
    vi.setSystemTime(T0 + 1000);
    tapClaim(s);
    await settle();
    expect([s.coinMarket, s.dayReward, s.itemClaimed[0], s.dailyRewardList[0].claimed]).toEqual([
      7,
      2,
      true,
      true,
    ]);
    const written = new Set(writes.flatMap((w) => w.mock.calls.map((c) => c[0])));
    expect(written).toEqual(new Set(["savedRewardTime", "dayReward", "coinMarket", "itemClaimed0"]));
    expect(p.getInt(K.savedRewardTime)).toBe(T0 + 1000);
    expect(offered(s)).toBeUndefined();
  });
});

describe("stage gifts", () => {
  const speedBars = (s: _MyHomePageState) => flushBars(s).filter((b) => b.message === "Increased Speed x2");

  // The gift is 100 stages: 30 + 100 = 130 passes the thresholds 50, 75 and 125, and each halves
  // the cycle, 1000 to 500 to 250 to 125.
  test("day 3 with line 0 at 30 stages: 130 stages, three speed-ups from 1000 ms to 125 ms", async () => {
    const { s } = await onDay(3, { indicatorLevel0: 30, rewardLevel0: 30, timerLevel0: 1000 });
    vi.setSystemTime(T0 + 24 * HOUR);
    tapClaim(s);
    await settle();
    const p = s.platform.prefs;
    expect([s.indicatorLevel[0], s.rewardLevel[0], s.timerLevel[0]]).toEqual([130, 130, 125]);
    expect([p.getDouble("indicatorLevel0"), p.getDouble("rewardLevel0"), p.getInt("timerLevel0")]).toEqual([
      130, 130, 125,
    ]);
    expect(speedBars(s).map((b) => b.title)).toEqual(["Ammunition", "Ammunition", "Ammunition"]);
    expect(speedBars(s)[0].icon).toBe("images/Level0-icon.png");
    expect([s.dayReward, s.itemClaimed[2]]).toEqual([4, true]);
    // Gifted stages leave the price of the next stage at its starting value, unlike the reward and
    // the cycle, which follow the new count.
    expect(s.priceLevel[0]).toBe(s.initialPriceLevel[0]);
    dispose(s);
  });

  test("the day-3 claim writes the clock, line 0's reward, stages and cycle, the day and its tile, and nothing else", async () => {
    const { s } = await onDay(3, { indicatorLevel0: 30, rewardLevel0: 30, timerLevel0: 1000 });
    const p = s.platform.prefs;
    // Kept in its own variable because the order of the cycle values is checked below, which the
    // set of keys loses.
    const ints = vi.spyOn(p, "setInt");
    const writes = [ints, vi.spyOn(p, "setBool"), vi.spyOn(p, "setDouble")];
    vi.setSystemTime(T0 + 24 * HOUR);
    tapClaim(s);
    await settle();
    const written = new Set(writes.flatMap((w) => w.mock.calls.map((c) => c[0])));
    expect(written).toEqual(
      new Set([
        "savedRewardTime",
        "rewardLevel0",
        "indicatorLevel0",
        "timerLevel0",
        "dayReward",
        "itemClaimed2",
      ]),
    );
    const cycles = ints.mock.calls.filter((c) => c[0] === "timerLevel0").map((c) => c[1]);
    // Once per threshold crossed (50, 75, 125), then the final cycle with the claim.
    expect(cycles.slice(0, 3)).toEqual([500, 250, 125]);
    // Only the first three and the last value are fixed, so the number of writes of the final
    // cycle may vary.
    expect(cycles.at(-1)).toBe(125);
    dispose(s);
  });

  // No speed threshold lies between 180 and 280, so the stages and the reward grow while the cycle
  // stays at 62 ms.
  test("day 3 with line 0 at 180 stages: 280 stages, no speed-up, the cycle unchanged", async () => {
    const { s } = await onDay(3, { indicatorLevel0: 180, rewardLevel0: 180, timerLevel0: 62 });
    vi.setSystemTime(T0 + 24 * HOUR);
    tapClaim(s);
    await settle();
    expect([s.indicatorLevel[0], s.rewardLevel[0], s.timerLevel[0]]).toEqual([280, 280, 62]);
    expect(speedBars(s)).toHaveLength(0);
    dispose(s);
  });

  test("day 4 on a line 1 never researched: 100 stages, four speed-ups to 375 ms, and it produces", async () => {
    const { s } = await onDay(4);
    vi.setSystemTime(T0 + 24 * HOUR);
    tapClaim(s);
    await settle();
    // Four halvings end at 375, which is 6000 ms divided by 16, and 100 stages at 60 each make the
    // reward of 6000.
    expect([s.indicatorLevel[1], s.rewardLevel[1], s.timerLevel[1]]).toEqual([100, 6000, 375]);
    expect(s.platform.prefs.getInt("timerLevel1")).toBe(375);
    expect(speedBars(s).map((b) => b.title)).toEqual(["Grenade", "Grenade", "Grenade", "Grenade"]);
    // The line had no stages before, so the claim itself has to set its production timer going.
    expect(s.productionTimerLevel[1].isActive).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    // The timer runs every 500 ms; a 375 ms cycle pays twice its 6000 per tick.
    expect(s.score).toBe(12_000);
    expect([s.dayReward, s.itemClaimed[3]]).toEqual([5, true]);
    dispose(s);
  });
});

describe("paying once", () => {
  test("two taps on one offer pay once, day 8 and the day-1 claim alike", async () => {
    const { s } = await onDay(8);
    vi.setSystemTime(T0 + 24 * HOUR);
    // Captured once and used for both taps: an offer may be spent a single time, however often it
    // is tapped.
    const offer = s.dailyOffer;
    tapClaim(s, offer);
    tapClaim(s, offer);
    await settle();
    expect(s.totalcases).toBe(1_000_000);

    // Puts the clock one second after the new record's stored time, so its offer is the paying
    // "dayOne" claim and not the one that only restarts the clock.
    vi.setSystemTime(T0 + 1000);
    const fresh = (await onDay(1)).s;
    const first = fresh.dailyOffer;
    tapClaim(fresh, first);
    tapClaim(fresh, first);
    await settle();
    expect([fresh.coinMarket, fresh.dayReward]).toEqual([5, 2]);
  });

  test("after a reset the first tap only restarts the clock and the next tap pays day 1", async () => {
    const { s } = await onDay(5, { coinMarket: 1 });
    vi.setSystemTime(T0 + 49 * HOUR);
    void remainingTime(s);
    await settle();
    expect([s.dayReward, offered(s)]).toEqual([1, "currentDay"]);
    tapClaim(s);
    await settle();
    // Coins stay at 1 after the first tap, but the restarted clock turns the offer into "dayOne",
    // whose 5 coins make 6 on the second.
    expect([s.coinMarket, s.dayReward, offered(s)]).toEqual([1, 1, "dayOne"]);
    expect(s.platform.prefs.getInt(K.savedRewardTime)).toBe(T0 + 49 * HOUR);
    tapClaim(s);
    await settle();
    expect([s.coinMarket, s.dayReward, s.itemClaimed[0]]).toEqual([6, 2, true]);
  });

  test("a claim 48 hours after the last one pays no day but day 1's nothing", async () => {
    const { s } = await onDay(5, { totalcases: 0 });
    vi.setSystemTime(T0 + 48 * HOUR);
    // Nothing has updated the cycle since the time jumped, so the claim itself must notice the
    // lapsed streak. It drops day 5's 10,000 cases and goes back to day 1.
    tapClaim(s);
    await settle();
    expect([s.totalcases, s.dayReward]).toEqual([0, 1]);
    expect(s.itemClaimed).toEqual(Array(8).fill(false));
  });
});

describe("opening the page", () => {
  test("a new game, its stored time 0, opens on the day-1 claim", async () => {
    const { s } = await loadedRecord();
    openSidePage(s, "dailyReward");
    // Opening is asynchronous: the page shows only once its pending work has settled.
    expect(s.dailyRewardPageVisible).toBe(false);
    await settle();
    expect(s.dailyRewardPageVisible).toBe(true);
    expect(elapsedSinceReward(s)).toBe(0);
    expect(offered(s)).toBe("dayOne");
  });

  test("opened 48 hours after the last claim, the page offers day 1, never that day's gift", async () => {
    const { s } = await onDay(6);
    vi.setSystemTime(T0 + 48 * HOUR);
    const renders: [boolean, number][] = [];
    s.subscribe(() => renders.push([s.dailyRewardPageVisible, s.dayReward]));
    openSidePage(s, "dailyReward");
    await settle();
    // The reset must come before the page becomes visible, or in the same update; otherwise one
    // drawing would show day 6 with its gift.
    expect(renders.filter(([open]) => open).every(([, day]) => day === 1)).toBe(true);
    expect([s.dailyRewardPageVisible, s.dayReward]).toEqual([true, 1]);
  });

  test("the page's tick resets the streak while it is open and stops with the record", async () => {
    const { s } = await onDay(3);
    let ticks = 0;
    // Opened twice (a page drawn anew): still one tick a second.
    startDailyRewardTimer(s, () => ticks++);
    // Both callbacks raise the same counter, so two timers running side by side would give 2 after
    // the first second.
    startDailyRewardTimer(s, () => ticks++);
    // The first tick falls 500 ms short of 48 hours and the second 500 ms past it, so the day
    // changes between them.
    vi.setSystemTime(T0 + 48 * HOUR - 1500);
    await vi.advanceTimersByTimeAsync(1000);
    expect([ticks, s.dayReward]).toEqual([1, 3]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([ticks, s.dayReward]).toEqual([2, 1]);
    dispose(s);
    expect(liveTimers(s)).toBe(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(ticks).toBe(2);
  });
});

describe("page texts", () => {
  // More than an hour left is shown in rounded hours, so 23.5 reads as 24; from exactly one hour
  // down it is minutes. Negative elapsed time lengthens the wait: six hours back gives 24 + 6 =
  // 30.
  test.each([
    [0, "Come back in 24 Hours"],
    [-3, "Come back in 24 Hours"],
    [1_800_000, "Come back in 24 Hours"],
    [82_799_999, "Come back in 1 Hours"],
    [82_800_000, "Come back in 60.0 Minutes"],
    [84_600_000, "Come back in 30.0 Minutes"],
    [86_310_000, "Come back in 1.5 Minutes"],
    [-21_600_000, "Come back in 30 Hours"],
    [-3_600_000_000, "Come back in 1024 Hours"],
  ])("after %i ms: %s", (elapsed, text) => {
    expect(waitingText(elapsed)).toBe(text);
  });

  test("one millisecond left shows the minutes in full decimals, never in exponent form", () => {
    expect(waitingText(86_399_999)).toMatch(/^Come back in 0\.00001666666666666666\d+ Minutes$/);
    // JavaScript prints numbers below 0.000001 in exponent form, so these two values need the
    // conversion, whereas one millisecond, about 0.0000167 minutes, is still above that limit.
    expect(plainDecimal(1.5e-7)).toBe("0.00000015");
    expect(plainDecimal(2e-7)).toBe("0.0000002");
  });
});
