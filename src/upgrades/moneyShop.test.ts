/*
 * Runs the money shop against a full game record, checking the upgrade fields, balance,
 * notifications and sounds after each purchase. A table drives one purchase per row in a new game
 * and compares the whole set of fields, so a side effect on another field fails the test. The
 * remaining groups cover how speed-ups meet running and locked lines, how multipliers stack, when
 * a purchase is refused, and what survives a reload or a reset. Timers are faked, so lines pay out
 * only when a test advances the clock.
 */
import { describe, expect, test, vi } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { SOUNDS } from "../core/manifest";
import { _starttimerLevel } from "../production/payout";
import { _unlockLevel } from "../production/research";
import { flushBars } from "../core/flushbar";
import { K, keyIndicatorLevel, keyTimerLevel, keyUpgradeVisible } from "../core/keys";
import { _removeData } from "../core/persist";
import { _buyUpgrade, canBuyUpgrade } from "./moneyShop";
import {
  loadedRecord,
  reloadedRecord,
  setScore,
  upgradeFields,
  type UpgradeFields,
} from "../testing/gameFixture";

useFakeTimersEachTest();

/** What buying a row does to a new game. */
type Outcome =
  /** The line's cycle is halved. */
  | { readonly speedUp: number }
  /** The tap value is multiplied by this. */
  | { readonly tap: number }
  /** The line's own profit multiplier triples. */
  | { readonly lineTimes3: number }
  /** The global profit multiplier triples. */
  | { readonly globalTimes3: true };

// The twenty-nine money rows, by row: the name the shop shows and what the row does.
const ROWS: readonly (readonly [row: number, name: string, outcome: Outcome])[] = [
  [0, "Ammunition", { speedUp: 0 }],
  [1, "Bullet Tap", { tap: 2 }],
  [2, "Ammunition", { speedUp: 0 }],
  [3, "Grenade", { speedUp: 1 }],
  [4, "Equipment", { speedUp: 2 }],
  [5, "Bullet Tap", { tap: 2 }],
  [6, "Ammunition", { lineTimes3: 0 }],
  [7, "Grenade", { lineTimes3: 1 }],
  [8, "Equipment", { lineTimes3: 2 }],
  [9, "Pistol", { lineTimes3: 3 }],
  [10, "Heavy", { lineTimes3: 4 }],
  [11, "SMG", { lineTimes3: 5 }],
  [12, "Rifle", { lineTimes3: 6 }],
  [13, "Sniper", { lineTimes3: 7 }],
  [14, "Gloves", { lineTimes3: 8 }],
  [15, "Knife", { lineTimes3: 9 }],
  [16, "All Upgrade", { globalTimes3: true }],
  [17, "Bullet Tap", { tap: 3 }],
  [18, "Ammunition", { lineTimes3: 0 }],
  [19, "Grenade", { lineTimes3: 1 }],
  [20, "Equipment", { lineTimes3: 2 }],
  [21, "Pistol", { lineTimes3: 3 }],
  [22, "Heavy", { lineTimes3: 4 }],
  [23, "SMG", { lineTimes3: 5 }],
  [24, "Rifle", { lineTimes3: 6 }],
  [25, "Sniper", { lineTimes3: 7 }],
  [26, "Gloves", { lineTimes3: 8 }],
  [27, "Knife", { lineTimes3: 9 }],
  [28, "All Upgrade", { globalTimes3: true }],
];

/** The fields after the outcome, from the fields of a new game (`before`). */
function expectedAfter(before: UpgradeFields, outcome: Outcome): UpgradeFields {
  // A deep copy, so changing an array entry below leaves `before` intact.
  const after = structuredClone(before);
  // Plain division is exact here because the cycles being halved are even numbers such as 4000.
  // The tap and multiplier outcomes are assigned, not multiplied, since these values start at 1 in
  // a new game.
  if ("speedUp" in outcome) after.timerLevel[outcome.speedUp] = before.timerLevel[outcome.speedUp] / 2;
  else if ("tap" in outcome) after.tap = outcome.tap;
  else if ("lineTimes3" in outcome) after.multiplicatorLevel[outcome.lineTimes3] = 3;
  else after.multiplicatorGlobal = 3;
  return after;
}

/** The line a row is titled after, if it is a line's row. */
const lineOf = (outcome: Outcome) =>
  "speedUp" in outcome ? outcome.speedUp : "lineTimes3" in outcome ? outcome.lineTimes3 : undefined;

describe("every money row, bought in a new game", () => {
  test.each(ROWS)("row %i, %s", async (index, name, outcome) => {
    const g = await loadedRecord();
    const { s } = g;
    const row = s.upgradeList[index];
    // Leaves exactly one price over after paying, while satisfying the rule that the balance must
    // be above the price.
    setScore(s, row.price * 2);
    const before = upgradeFields(s);
    expect(await _buyUpgrade(s, index)).toBe(true);

    // It does what the row says, and nothing else an upgrade could do; the rest of the
    // balance stays.
    expect(upgradeFields(s)).toEqual({ ...expectedAfter(before, outcome), score: row.price });
    expect([row.bool, s.upgradeVisible[index]]).toEqual([false, false]);
    // Its one notification has the row's name, picture and message; a line's row shows the line's icon.
    expect(flushBars(s).map((b) => [b.icon, b.title, b.message])).toEqual([[row.icon, name, row.flushbar]]);
    const line = lineOf(outcome);
    if (line !== undefined) expect(row.icon).toBe(`images/Level${line}-icon.png`);

    // Opened again, the game has the row bought and its effect in force.
    const again = (await reloadedRecord(g)).s;
    // Equal fields after reopening show that the effect was stored and is not applied again on
    // loading.
    expect(upgradeFields(again)).toEqual(upgradeFields(s));
    expect([again.upgradeList[index].bool, again.upgradeVisible[index]]).toEqual([false, false]);
  });

  test("all twenty-nine bought: every line's multiplier is 9, and the speed-ups, taps and global add up", async () => {
    const { s } = await loadedRecord();
    const start = upgradeFields(s);
    setScore(s, 1e20);
    // Awaited in turn, so rows that share a target, such as 0 and 2, build on each other's result.
    for (let i = 0; i < 29; i++) expect(await _buyUpgrade(s, i)).toBe(true);
    const end = upgradeFields(s);
    expect(end.multiplicatorLevel).toEqual(Array(10).fill(9));
    // Two global rows give 3 * 3 = 9, and the three tap rows give 12.
    expect([end.multiplicatorGlobal, end.tap]).toEqual([9, 2 * 2 * 3]);
    // Line 0 is halved twice, lines 1 and 2 once, the others not at all.
    expect(end.timerLevel).toEqual([
      start.timerLevel[0] / 4,
      start.timerLevel[1] / 2,
      start.timerLevel[2] / 2,
      ...start.timerLevel.slice(3),
    ]);
    expect(s.upgradeVisible.every((v) => !v)).toBe(true);
  });
});

describe("speed-ups", () => {
  // The stored 125 becomes 62.5 and is cut to 62. Halving the 3000 in memory would give 1500.
  test("halve the stored cycle, not the in-memory one, dropping the remainder", async () => {
    const { s } = await loadedRecord();
    s.platform.prefs.setInt(keyTimerLevel(0), 125);
    s.timerLevel[0] = 3000;
    setScore(s, 1e6);
    await _buyUpgrade(s, 0);
    expect(s.timerLevel[0]).toBe(62);
  });

  test("rows 0 and 2 take line 0 from 4000 ms to 2000 ms and then 1000 ms", async () => {
    const { s } = await loadedRecord();
    setScore(s, 1e6);
    await _buyUpgrade(s, 0);
    expect(s.timerLevel[0]).toBe(2000);
    await _buyUpgrade(s, 2);
    expect(s.timerLevel[0]).toBe(1000);
  });

  // The upgrade only stores the cycle, 8000 halved to 4000, and leaves the locked line idle.
  // Research must then start production with that stored cycle.
  test("a locked line gets the shorter cycle too, and produces on it once researched", async () => {
    const { s } = await loadedRecord();
    setScore(s, 1e6);
    await _buyUpgrade(s, 4);
    expect(s.platform.prefs.getInt(keyTimerLevel(2))).toBe(4000);
    expect(s.productionTimerLevel[2].isActive).toBe(false);

    await _unlockLevel(s, 2);
    // Read after the research, so anything that step does to the score stays out of the
    // comparison.
    const before = s.score;
    // One millisecond short of the cycle nothing may be paid; the next one brings exactly one base
    // reward. Together they fix the period at 4000.
    await vi.advanceTimersByTimeAsync(3999);
    expect(s.score).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.score).toBe(before + s.baseRewardLevel[2]);
    s.stopAllTimers();
  });

  // A timer keeps the period it was started with, so halving the cycle doesn't touch one that is
  // already running.
  test("a running line keeps its period until its timer is next started", async () => {
    const { s } = await loadedRecord();
    const p = s.platform.prefs;
    s.indicatorLevel[0] = 1;
    s.rewardLevel[0] = 1;
    p.setDouble(keyIndicatorLevel(0), 1);
    await _starttimerLevel(s, 0);
    // Just above the price of 2000, so 0.5 is left and the later scores are easy to read.
    setScore(s, 2000.5);
    await _buyUpgrade(s, 0);
    expect(s.score).toBe(0.5);
    // A timer switched to the new cycle would have paid at 2000 ms. The payout comes at 4000, the
    // old period.
    await vi.advanceTimersByTimeAsync(3999);
    expect(s.score).toBe(0.5);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.score).toBe(1.5);
    // Starting the timer again picks up the halved cycle, so the next payout takes only 2000 ms.
    await _starttimerLevel(s, 0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.score).toBe(2.5);
    s.stopAllTimers();
  });
});

describe("multipliers stack", () => {
  test("rows 16 and 28 raise the global multiplier to 9", async () => {
    const { s } = await loadedRecord();
    setScore(s, 1e17);
    await _buyUpgrade(s, 16);
    await _buyUpgrade(s, 28);
    expect(s.multiplicatorGlobal).toBe(9);
  });

  // The rows multiply whatever value is there: 4 * 2 * 2 * 3 = 48. The value is set both in memory
  // and in storage so that the two agree before the first purchase.
  test("tap rows multiply the tap value a tap level gave: 4 becomes 48", async () => {
    const { s } = await loadedRecord();
    s.tap = 4;
    s.platform.prefs.setDouble(K.tap, 4);
    setScore(s, 1e17);
    for (const row of [1, 5, 17]) await _buyUpgrade(s, row);
    expect(s.tap).toBe(48);
  });

  test("a line's two rows make its multiplier 9", async () => {
    const { s } = await loadedRecord();
    setScore(s, 1e17);
    await _buyUpgrade(s, 9);
    await _buyUpgrade(s, 21);
    expect(s.multiplicatorLevel[3]).toBe(9);
  });
});

describe("paying", () => {
  test("takes the price from the stored balance", async () => {
    const { s } = await loadedRecord();
    // Row 0 costs 2000, so the stored 2500 leaves 500. Paying from the 2600 in memory would leave
    // 600.
    s.platform.prefs.setDouble(K.score, 2500);
    s.score = 2600;
    await _buyUpgrade(s, 0);
    expect(s.score).toBe(500);
  });

  // The three cases cover the strict comparison, a plain shortfall, and a balance that is
  // sufficient in memory only.
  test.each([
    ["equals the price", 2000, 2000],
    ["is below the price", 1999, 1999],
    ["is above in memory but the stored balance is short", 2001, 1000],
  ])("does nothing when the balance %s", async (_, memory, stored) => {
    const { s, platform } = await loadedRecord();
    s.score = memory;
    s.platform.prefs.setDouble(K.score, stored);
    expect(await _buyUpgrade(s, 0)).toBe(false);
    expect([s.score, s.timerLevel[0], s.upgradeVisible[0]]).toEqual([memory, 4000, true]);
    // Undefined, not true: a refused purchase writes no flag for the row at all.
    expect(s.platform.prefs.getBool(keyUpgradeVisible(0))).toBeUndefined();
    // The sound of a notification comes slightly later, so the clock is moved before checking that
    // none was played.
    await vi.advanceTimersByTimeAsync(10);
    expect(flushBars(s)).toEqual([]);
    expect(platform.audio.effects).toEqual([]);
  });

  // Only the in-memory score is set, which is enough for the button. The purchase itself also
  // needs the stored balance to cover the price.
  test("the button is active only while the balance is strictly above the price", async () => {
    const { s } = await loadedRecord();
    s.score = 2000;
    expect(canBuyUpgrade(s, 0)).toBe(false);
    s.score = 2000.01;
    expect(canBuyUpgrade(s, 0)).toBe(true);
  });

  test("a double tap buys once and applies the effect once", async () => {
    const { s, platform } = await loadedRecord();
    setScore(s, 10_000);
    // Both calls are made before either is awaited. If the second also went through, the score
    // would be 6000 and the cycle 1000.
    const both = await Promise.all([_buyUpgrade(s, 0), _buyUpgrade(s, 0)]);
    expect(both).toEqual([true, false]);
    expect([s.score, s.timerLevel[0]]).toEqual([8000, 2000]);
    expect(flushBars(s)).toHaveLength(1);
    // The notification's sound is the only one: the purchase plays none of its own.
    await vi.advanceTimersByTimeAsync(10);
    expect(platform.audio.effects.map((e) => e.path)).toEqual([SOUNDS.flushbar]);
  });

  // The rows run from 0 to 28, so these indexes lie just past each end. The huge balance rules out
  // a refusal for lack of money.
  test("a row that is not in the shop buys nothing", async () => {
    const { s } = await loadedRecord();
    setScore(s, 1e20);
    expect(await _buyUpgrade(s, 29)).toBe(false);
    expect(await _buyUpgrade(s, -1)).toBe(false);
    expect(s.score).toBe(1e20);
  });

  test("a record that is gone buys nothing", async () => {
    const { s } = await loadedRecord();
    setScore(s, 1e6);
    // With the money and the row both available, this flag is the only thing that can stop the
    // purchase.
    s.disposed = true;
    expect(await _buyUpgrade(s, 0)).toBe(false);
    expect(s.score).toBe(1e6);
  });
});

describe("across restarts", () => {
  test("a bought row stays bought with its effect; a factory reset offers it again with the effect undone", async () => {
    const g = await loadedRecord();
    const { s } = g;
    setScore(s, 1e6);
    await _buyUpgrade(s, 0);
    await _buyUpgrade(s, 6);

    const reopened = await reloadedRecord(g);
    const again = reopened.s;
    expect([again.upgradeVisible[0], again.upgradeList[0].bool, again.upgradeVisible[6]]).toEqual([
      false,
      false,
      false,
    ]);
    // 252,000 is the 2,000 of row 0 plus the 250,000 of row 6.
    expect([again.timerLevel[0], again.multiplicatorLevel[0], again.score]).toEqual([2000, 3, 1e6 - 252_000]);
    // The balance left is far above the price of row 0, so the button is inactive because the row
    // is sold.
    expect(canBuyUpgrade(again, 0)).toBe(false);

    // The checks use a record opened after the reset, so they show what was cleared from storage:
    // rows on sale again, the cycle back at 4000 and the multiplier at 1.
    await _removeData(again);
    const afterReset = (await reloadedRecord(reopened)).s;
    expect(afterReset.upgradeVisible.every(Boolean)).toBe(true);
    expect(afterReset.upgradeList.every((r) => r.bool)).toBe(true);
    expect([afterReset.timerLevel[0], afterReset.multiplicatorLevel[0]]).toEqual([4000, 1]);
  });
});
