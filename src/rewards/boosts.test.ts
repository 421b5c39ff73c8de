/*
 * Buys boosts on records loaded from chosen saved values and checks both the record in memory and
 * the stored preferences. Most purchases go through one helper that reads the warp figure, buys
 * and waits; the tests about double taps and stale figures call buyBoost directly, because there
 * the moment between the call and its completion matters. The second half checks the day's
 * production figure that the time warps multiply.
 */
import { describe, expect, test } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { K, keyBoostVisible } from "../core/keys";
import { flushBars } from "../core/flushbar";
import { loadedRecord, settle, type SavedValues } from "../testing/gameFixture";
import type { _MyHomePageState } from "../core/state";
import { buyBoost, canBuyBoost, getWarpScore } from "./boosts";

useFakeTimersEachTest();

/** Line 0 alone: a 4000 ms cycle paying 10, so one day is 21,600 cycles. */
const ONE_LINE: SavedValues = { indicatorLevel0: 1, rewardLevel0: 10, timerLevel0: 4000 };

/**
 * Takes the warp figure at the moment of the call, as a freshly drawn tile would, and lets pending
 * work settle before handing back the result, so callers can read the record and the store
 * straight away.
 */
async function buy(s: _MyHomePageState, index: number): Promise<boolean> {
  const bought = buyBoost(s, index, getWarpScore(s));
  await settle();
  return bought;
}

describe("boost rows", () => {
  // index, price, then what one purchase leaves: permanent multiplier, offline share, balance gained.
  test.each([
    [0, 20, 3, 0.1, 0],
    [1, 35, 7, 0.1, 0],
    [2, 50, 12, 0.1, 0],
    [3, 100, 27, 0.1, 0],
    [4, 30, 1, 0.2, 0],
    [5, 40, 1, 0.3, 0],
    [6, 50, 1, 0.4, 0],
    [7, 10, 1, 0.1, 216_000],
    [8, 30, 1, 0.1, 216_000 * 7],
    [9, 50, 1, 0.1, 216_000 * 14],
    [10, 85, 1, 0.1, 216_000 * 30],
    [11, 210, 1, 0.1, 216_000 * 90],
  ])("row %i costs %i coins and gives x%d, share %d, $%d", async (index, price, mult, share, gained) => {
    // Holding exactly the price tests the edge of the "equal is enough" rule. The warp rows add
    // whole days to the 500: row 8 gives 500 + 216,000 × 7 = 1,512,500.
    const { s } = await loadedRecord({ ...ONE_LINE, score: 500, totalscoresession: 500, coinMarket: price });
    expect(canBuyBoost(s, index)).toBe(true);
    expect(await buy(s, index)).toBe(true);
    const p = s.platform.prefs;
    // Coins equal to the price buy the row and leave 0.
    expect([s.coinMarket, p.getDouble(K.coinMarket)]).toEqual([0, 0]);
    expect(s.multiplicatorPermanent).toBe(mult);
    // Shares are added to the starting 0.1 in floating point, so row 5's 0.1 + 0.2 isn't exactly
    // 0.3 and needs a tolerance.
    expect(s.dividerOffline).toBeCloseTo(share, 12);
    expect([s.score, p.getDouble(K.score)]).toEqual([500 + gained, 500 + gained]);
    // A warp raises the balance but must not count as money earned in the run.
    expect(s.totalscoresession).toBe(500);
    const row = s.boostList[index];
    expect(flushBars(s).map((b) => [b.title, b.message, b.icon])).toEqual([
      [row.name, row.flushbar, row.icon],
    ]);
    // Only the offline rows are withdrawn.
    const once = index >= 4 && index <= 6;
    // The undefined means that buying a repeatable row never writes its visibility key; an offline
    // row stores false, which keeps it withdrawn after a reload.
    expect([row.bool, s.boostVisible[index], p.getBool(keyBoostVisible(index))]).toEqual(
      once ? [false, false, false] : [true, true, undefined],
    );
  });

  test("one coin short buys nothing", async () => {
    const { s } = await loadedRecord({ coinMarket: 19 });
    expect(canBuyBoost(s, 0)).toBe(false);
    expect(await buy(s, 0)).toBe(false);
    expect([s.coinMarket, s.multiplicatorPermanent]).toEqual([19, 1]);
    // The coin check comes before the notification, so a refused purchase leaves no message
    // either.
    expect(flushBars(s)).toHaveLength(0);
  });

  // Each purchase multiplies the stored value: 3 × 3 = 9, and 3 × 7 × 12 × 27 = 6804. The 205
  // coins are the exact sum 20 + 35 + 50 + 100.
  test("multipliers compound: row 0 twice gives 9, rows 0 to 3 once each give 6804", async () => {
    const { s } = await loadedRecord({ coinMarket: 1000 });
    await buy(s, 0);
    await buy(s, 0);
    expect(s.multiplicatorPermanent).toBe(9);
    const other = (await loadedRecord({ coinMarket: 205 })).s;
    for (const i of [0, 1, 2, 3]) await buy(other, i);
    expect([other.multiplicatorPermanent, other.platform.prefs.getDouble(K.multiplicatorPermanent)]).toEqual([
      6804, 6804,
    ]);
    expect(other.coinMarket).toBe(0);
  });

  // The sum is 0.1 + 0.1 + 0.2 + 0.3. Floating-point addition can round differently in another
  // order, so the displayed percentage is checked as well as the value.
  test.each([[[4, 5, 6]], [[6, 5, 4]], [[5, 4, 6]], [[6, 4, 5]]])(
    "the offline rows bought in the order %j end at 70 %",
    async (order) => {
      const { s } = await loadedRecord({ coinMarket: 120 });
      for (const i of order) await buy(s, i);
      expect(s.dividerOffline).toBeCloseTo(0.7, 12);
      expect((s.dividerOffline * 100).toFixed(0) + "%").toBe("70%");
      expect(s.coinMarket).toBe(0);
    },
  );

  test("a double tap with coins for one buys one, for a repeatable and a one-time row alike", async () => {
    const { s } = await loadedRecord({ ...ONE_LINE, coinMarket: 10 });
    const w = getWarpScore(s);
    // Both calls start before either has the store. The first spends the 10 coins, and the second,
    // checking again once it resumes, finds 0.
    const a = buyBoost(s, 7, w);
    const b = buyBoost(s, 7, w);
    await settle();
    expect([await a, await b]).toEqual([true, false]);
    expect([s.score, s.coinMarket]).toEqual([216_000, 0]);

    const other = (await loadedRecord({ coinMarket: 100 })).s;
    // Here 70 coins remain after the first purchase, enough for another at 30, so it is the
    // withdrawn row and not the balance that stops the second.
    const c = buyBoost(other, 4, 0);
    const d = buyBoost(other, 4, 0);
    await settle();
    expect([await c, await d]).toEqual([true, false]);
    expect([other.dividerOffline, other.coinMarket]).toEqual([0.2, 70]);
  });

  test("a withdrawn offline row stays withdrawn when loaded again", async () => {
    const { s } = await loadedRecord({ "boost5+Visible": false, coinMarket: 100 });
    // The 100 coins would cover row 5's price of 40; only the saved flag makes it unavailable.
    expect([s.boostList[5].bool, s.boostVisible[5], canBuyBoost(s, 5)]).toEqual([false, false, false]);
    expect(await buy(s, 5)).toBe(false);
    expect(s.dividerOffline).toBe(0.1);
  });
});

describe("time warps", () => {
  test("a day of one line: 21,600 cycles of 10 is 216,000", async () => {
    const { s } = await loadedRecord(ONE_LINE);
    expect(getWarpScore(s)).toBe(216_000);
  });

  test("every line, its multipliers and the permanent one count; ad and prestige multipliers don't", async () => {
    const { s } = await loadedRecord({
      ...ONE_LINE,
      indicatorLevel3: 1,
      rewardLevel3: 100,
      timerLevel3: 12_000,
      multiplicatorLevel3: 3,
      multiplicatorGlobal: 2,
      multiplicatorPermanent: 7,
      multiplicatorPrestige: 5,
    });
    // The ad multiplier of 3 and the saved prestige multiplier of 5 are there to be ignored:
    // either one, if counted, would scale the expected figure.
    s.multiplicatorReclama = 3;
    // (21,600 × 10 + 7,200 × 100 × 3) × 2 × 7
    expect(getWarpScore(s)).toBe((216_000 + 2_160_000) * 14);
  });

  test("with no line researched a warp pays 0 and still costs its coins", async () => {
    const { s } = await loadedRecord({ score: 50, coinMarket: 10 });
    expect(await buy(s, 7)).toBe(true);
    expect([s.score, s.coinMarket]).toEqual([50, 0]);
  });

  test("a warp whose amount is not a finite number pays 0, never a broken balance", async () => {
    const { s } = await loadedRecord({ ...ONE_LINE, score: 50, coinMarket: 10 });
    s.multiplicatorGlobal = Infinity;
    s.rewardLevel[1] = 0; // ∞ × 0 makes the day's figure NaN
    expect(Number.isNaN(getWarpScore(s))).toBe(true);
    expect(await buy(s, 7)).toBe(true);
    expect([s.score, s.platform.prefs.getDouble(K.score)]).toEqual([50, 50]);
    expect(
      s.platform.log.lines.filter((l) => l.startsWith("The time warp is not a finite number")),
    ).toHaveLength(1);
  });

  test("the warp pays the figure its tile showed", async () => {
    const { s } = await loadedRecord({ ...ONE_LINE, coinMarket: 30 });
    const shown = getWarpScore(s);
    // The payout uses the figure passed in. Working it out again at this point would pay a hundred
    // times as much.
    s.rewardLevel[0] = 1000; // production grew before the tap was served
    void buyBoost(s, 8, shown);
    await settle();
    expect(s.score).toBe(216_000 * 7);
  });
});
