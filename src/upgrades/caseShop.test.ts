/*
 * Runs the case shop against a full game record and checks what each purchase changes in memory,
 * in storage, in the notifications and in the production timers. A table drives one purchase per
 * row in a new game, comparing a snapshot of the upgrade fields with the one computed from the
 * row's outcome. The later groups start from chosen stages, cycles or balances to pin down
 * speed-up thresholds, stored against in-memory values, refused purchases and reloads. Time is
 * faked, so payouts happen only when a test advances the clock, and tests that start production
 * stop the timers before they end.
 */
import { describe, expect, test, vi } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { flushBars } from "../core/flushbar";
import { K, keyIndicatorLevel, keyPriceLevel, keyRewardLevel, keyTimerLevel } from "../core/keys";
import { _removeData } from "../core/persist";
import type { _MyHomePageState } from "../core/state";
import {
  loadedRecord,
  reloadedRecord,
  setCases,
  upgradeFields,
  type Game,
  type UpgradeFields,
} from "../testing/gameFixture";
import { _buyCaseUpgrade, canBuyCaseUpgrade } from "./caseShop";

/** The cycle after the speed-ups that stage counts from `from` to `to` pass. */
function cycleAfter(start: number, from: number, to: number): number {
  // The lower bound is exclusive and the upper one inclusive: from 0 to 10 halves once, from 10 to
  // 20 not at all. From 0 to 100 a cycle of 8000 is halved at 10, 25, 50 and 75, giving 500. 250
  // isn't in the list, because passing it leaves the cycle alone.
  let c = start;
  for (const t of [10, 25, 50, 75, 125, 175]) if (t > from && t <= to) c = Math.trunc(c / 2);
  return c;
}

const messages = (s: _MyHomePageState) => flushBars(s).map((b) => b.message);

useFakeTimersEachTest();

/** What buying a row does to a new game. */
type Outcome =
  /** The line's price falls by a tenth. */
  | { readonly priceCut: number }
  /** The global profit multiplier is multiplied by this. */
  | { readonly global: number }
  /** The case bonus rises by 0.02. */
  | { readonly caseBonus: true }
  /** The line gets this many stages, with the speed-ups they pass. */
  | { readonly line: number; readonly stages: number }
  /** The tap value triples. */
  | { readonly tap: true }
  /** Line 1's own profit multiplier triples. */
  | { readonly line1: true };

// The thirty case rows, by row: the name the shop shows and what the row does.
const ROWS: readonly (readonly [row: number, name: string, outcome: Outcome])[] = [
  [0, "Knife", { priceCut: 9 }],
  [1, "Gloves", { priceCut: 8 }],
  [2, "Sniper", { priceCut: 7 }],
  [3, "Rifle", { priceCut: 6 }],
  [4, "All Upgrade", { global: 3 }],
  [5, "Cases Upgrade", { caseBonus: true }],
  [6, "SMG", { priceCut: 5 }],
  [7, "Heavy", { priceCut: 4 }],
  [8, "Pistol", { priceCut: 3 }],
  [9, "Heavy", { line: 4, stages: 10 }],
  [10, "Pistol", { line: 3, stages: 10 }],
  [11, "Grenade", { line: 1, stages: 10 }],
  [12, "Equipment", { line: 2, stages: 10 }],
  [13, "Cases Upgrade", { caseBonus: true }],
  [14, "Equipment", { priceCut: 2 }],
  [15, "Grenade", { line: 1, stages: 50 }],
  [16, "Equipment", { line: 2, stages: 50 }],
  [17, "Pistol", { line: 3, stages: 50 }],
  [18, "Heavy", { line: 4, stages: 50 }],
  [19, "All Upgrade", { global: 5 }],
  [20, "Grenade", { priceCut: 1 }],
  [21, "Ammunition", { priceCut: 0 }],
  [22, "Pistol", { line: 3, stages: 100 }],
  [23, "Heavy", { line: 4, stages: 100 }],
  [24, "Grenade", { line: 1, stages: 100 }],
  [25, "Equipment", { line: 2, stages: 100 }],
  [26, "All Upgrade", { global: 9 }],
  [27, "All Upgrade", { global: 11 }],
  [28, "Bullet Tap", { tap: true }],
  [29, "Grenade", { line1: true }],
];

/** The fields after the outcome, from the fields of a new game (`before`). */
function expectedAfter(s: _MyHomePageState, before: UpgradeFields, outcome: Outcome): UpgradeFields {
  // Works on a deep copy, so the arrays in `before` keep the values the expectations are computed
  // from.
  const after = structuredClone(before);
  if ("priceCut" in outcome) {
    const k = outcome.priceCut;
    // The matcher allows for rounding, since the shop subtracts a tenth instead of multiplying by
    // 0.9. The cast is needed because a matcher isn't a number.
    (after.priceLevel as unknown[])[k] = expect.closeTo(before.priceLevel[k] * 0.9, 6);
  } else if ("global" in outcome) after.multiplicatorGlobal = outcome.global;
  else if ("caseBonus" in outcome) after.dividerPrestige = expect.closeTo(0.03, 12) as unknown as number;
  else if ("tap" in outcome) after.tap = 3;
  else if ("line1" in outcome) after.multiplicatorLevel[1] = 3;
  else {
    const { line, stages } = outcome;
    after.indicatorLevel[line] = stages;
    after.rewardLevel[line] = s.baseRewardLevel[line] * stages;
    after.timerLevel[line] = cycleAfter(s.initialTimerLevel[line], 0, stages);
  }
  return after;
}

describe("every case row, bought in a new game", () => {
  test.each(ROWS)("row %i, %s", async (index, name, outcome) => {
    const g: Game = await loadedRecord();
    const { s } = g;
    const row = s.caseUpgradeList[index];
    // Twice the price clears the strict "above the price" rule and leaves exactly one price over,
    // which the balance check below relies on.
    setCases(s, row.price * 2);
    const before = upgradeFields(s);
    expect(await _buyCaseUpgrade(s, index)).toBe(true);

    // It does what the row says, and nothing else a case row could do.
    expect(upgradeFields(s)).toEqual(expectedAfter(s, before, outcome));
    // Even the smallest grant, 10 stages, reaches the first speed-up, so each stage row must set a
    // locked line producing.
    if ("stages" in outcome) expect(s.productionTimerLevel[outcome.line].isActive).toBe(true);
    expect(s.totalcases).toBe(row.price);
    // Both flags have to drop: `bool` takes the tile off the page, and the visible flag is the
    // second condition of the buy button.
    expect([row.bool, s.caseUpgradeVisible[index]]).toEqual([false, false]);
    // The purchase's own notification comes first, with the row's name, picture and message.
    expect(flushBars(s)[0]).toMatchObject({ title: name, icon: row.icon, message: row.flushbar });
    // Stops the first record's production before a second one is opened from the same game.
    s.stopAllTimers();

    // Opened again, the game has the row bought and its effect in force.
    const again = (await reloadedRecord(g)).s;
    // Comparing with the first record, not with the expected outcome, shows that each changed
    // field was written to storage and is not applied a second time on loading.
    expect(upgradeFields(again)).toEqual(upgradeFields(s));
    expect([again.totalcases, again.caseUpgradeList[index].bool, again.caseUpgradeVisible[index]]).toEqual([
      row.price,
      false,
      false,
    ]);
  });

  test("all thirty bought: each line's price is cut once, and the multipliers, bonus and grants add up", async () => {
    const { s } = await loadedRecord();
    const start = upgradeFields(s);
    setCases(s, 1e15);
    // Bought one after another, so each effect builds on the values the previous one stored.
    for (let i = 0; i < 30; i++) expect(await _buyCaseUpgrade(s, i)).toBe(true);
    s.stopAllTimers();
    const end = upgradeFields(s);
    // Ten rows cut prices, one for each of the ten lines, so no price falls twice.
    end.priceLevel.forEach((price, line) => expect(price).toBeCloseTo(start.priceLevel[line] * 0.9, 6));
    // The factors multiply, giving 1485; adding them would give 28.
    expect(end.multiplicatorGlobal).toBe(3 * 5 * 9 * 11);
    expect(end.dividerPrestige).toBeCloseTo(0.05, 12);
    expect([end.tap, end.multiplicatorLevel]).toEqual([3, [1, 3, 1, 1, 1, 1, 1, 1, 1, 1]]);
    // Lines 1 to 4 get 10, 50 and 100 stages: 160, past five speed-ups.
    expect(end.indicatorLevel).toEqual([0, 160, 160, 160, 160, 0, 0, 0, 0, 0]);
    // The grants take a line from 0 to 10, 60 and 160, past 10, 25, 50, 75 and 125. Five halvings
    // divide the cycle by 32. The reward stays at 160 times the base even with the profit
    // multipliers bought, so those are not folded into it.
    for (const line of [1, 2, 3, 4]) {
      expect(end.rewardLevel[line]).toBe(160 * s.baseRewardLevel[line]);
      expect(end.timerLevel[line]).toBe(Math.trunc(s.initialTimerLevel[line] / 32));
    }
    expect(s.caseUpgradeVisible.every((v) => !v)).toBe(true);
    // The clock never moves in this test, so the running lines have paid nothing out.
    expect(end.score).toBe(0);
  });
});

describe("stage grants", () => {
  test("a grant to a locked line starts its production on the halved starting cycle", async () => {
    const { s } = await loadedRecord();
    setCases(s, 1e9);
    await _buyCaseUpgrade(s, 12); // 10 stages, line 2
    expect([s.indicatorLevel[2], s.timerLevel[2], s.rewardLevel[2]]).toEqual([10, 4000, 5400]);
    // Granted stages leave the line's price where it was.
    expect(s.priceLevel[2]).toBe(720);
    // The first payout comes after one full halved cycle, and the second advance shows that the
    // timer repeats at the same period.
    await vi.advanceTimersByTimeAsync(4000);
    expect(s.score).toBe(5400);
    await vi.advanceTimersByTimeAsync(4000);
    expect(s.score).toBe(10800);
    s.stopAllTimers();
  });

  // The grant announces itself first, followed by one message for each threshold passed. The cycle
  // goes 8000, 4000, 2000, 1000, 500.
  test("100 stages from stage 0 pass 10, 25, 50 and 75: four speed-ups", async () => {
    const { s } = await loadedRecord();
    setCases(s, 1e12);
    await _buyCaseUpgrade(s, 25);
    expect(messages(s)).toEqual(["Added 100 Stages for Equipment", ...Array(4).fill("Increased Speed x2")]);
    expect(s.timerLevel[2]).toBe(500);
    s.stopAllTimers();
  });

  // The line starts with the four earlier speed-ups already in its stored cycle. Going from 80 to
  // 180 must not count them again, so 500 becomes 250 and then 125.
  test("100 stages from stage 80 pass 125 and 175 only", async () => {
    const { s } = await loadedRecord({
      [keyIndicatorLevel(2)]: 80,
      [keyTimerLevel(2)]: 500,
      [keyRewardLevel(2)]: 80 * 540,
    });
    setCases(s, 1e12);
    await _buyCaseUpgrade(s, 25);
    expect(messages(s).filter((m) => m === "Increased Speed x2")).toHaveLength(2);
    expect([s.indicatorLevel[2], s.timerLevel[2], s.rewardLevel[2]]).toEqual([180, 125, 180 * 540]);
    s.stopAllTimers();
  });

  // From 200 to 300 only 250 lies in between. With no speed-up there is no extra message, and the
  // idle timer is not started.
  test("a grant that passes 250 doesn't halve the cycle", async () => {
    const { s } = await loadedRecord({ [keyIndicatorLevel(2)]: 200, [keyTimerLevel(2)]: 125 });
    setCases(s, 1e12);
    await _buyCaseUpgrade(s, 25);
    await vi.advanceTimersByTimeAsync(0);
    expect(messages(s)).toEqual(["Added 100 Stages for Equipment"]);
    expect([s.indicatorLevel[2], s.timerLevel[2]]).toEqual([300, 125]);
    expect(s.productionTimerLevel[2].isActive).toBe(false);
  });

  // Stages 11 to 21 fall between the thresholds 10 and 25. Starting at 11 matters: a grant from 0
  // would reach 10 and start production.
  test("a grant that passes no threshold shows only its own notification and restarts no timer", async () => {
    const { s } = await loadedRecord({ [keyIndicatorLevel(2)]: 11, [keyTimerLevel(2)]: 4000 });
    setCases(s, 1e9);
    await _buyCaseUpgrade(s, 12);
    await vi.advanceTimersByTimeAsync(0);
    expect(messages(s)).toEqual(["Added 10 Stages for Equipment"]);
    expect([s.indicatorLevel[2], s.timerLevel[2]]).toEqual([21, 4000]);
    expect(s.productionTimerLevel[2].isActive).toBe(false);
  });

  test("line 1's grants halve its cycle and announce it like every other line's", async () => {
    const { s } = await loadedRecord();
    setCases(s, 1e9);
    await _buyCaseUpgrade(s, 11); // 10 stages, line 1
    expect(s.timerLevel[1]).toBe(3000);
    // Index 1, because the grant's own notification is at index 0.
    expect(flushBars(s)[1]).toMatchObject({
      title: "Grenade",
      icon: "images/Level1-icon.png",
      message: "Increased Speed x2",
    });
    s.stopAllTimers();
  });
});

describe("other effects", () => {
  // The two rows add 0.02 each to the starting 0.01. The comparison is approximate because these
  // decimals have no exact binary form.
  test("both case bonus rows take the bonus from 0.01 to 0.05", async () => {
    const { s } = await loadedRecord();
    setCases(s, 1e9);
    await _buyCaseUpgrade(s, 5);
    await _buyCaseUpgrade(s, 13);
    expect(s.dividerPrestige).toBeCloseTo(0.05, 12);
  });

  test("a price cut of a locked line cuts its research price, by a tenth of the price in memory", async () => {
    const { s } = await loadedRecord();
    // Storage and memory are set apart to show which is used where: the result is 100 - 0.1 * 50 =
    // 95. Using the stored price alone would give 90, the in-memory one alone 45.
    s.platform.prefs.setDouble(keyPriceLevel(0), 100);
    s.priceLevel[0] = 50;
    setCases(s, 1e11);
    await _buyCaseUpgrade(s, 21);
    expect(s.priceLevel[0]).toBe(95);
    expect(s.productionTimerLevel[0].isActive).toBe(false);
  });

  test("global rows multiply with what the money shop bought", async () => {
    const { s } = await loadedRecord();
    // Only the stored multiplier is set, so 9 * 5 = 45 also shows that the factor is applied to
    // the stored value.
    s.platform.prefs.setDouble(K.multiplicatorGlobal, 9);
    setCases(s, 1e13);
    await _buyCaseUpgrade(s, 19);
    expect(s.multiplicatorGlobal).toBe(45);
  });
});

describe("paying", () => {
  test("takes the price from the stored balance", async () => {
    const { s } = await loadedRecord();
    // Row 0 costs 10, so the stored 25 leaves 15. Subtracting from the 30 in memory would leave
    // 20.
    s.platform.prefs.setDouble(K.totalcases, 25);
    s.totalcases = 30;
    await _buyCaseUpgrade(s, 0);
    expect(s.totalcases).toBe(15);
  });

  // The second case separates the two checks: with 11 in memory the button is active, yet the
  // purchase is refused because only 5 are stored.
  test.each([
    ["equals the price", 10, 10],
    ["is above in memory but the stored balance is short", 11, 5],
  ])("does nothing when the balance %s", async (_, memory, stored) => {
    const { s, platform } = await loadedRecord();
    s.totalcases = memory;
    s.platform.prefs.setDouble(K.totalcases, stored);
    expect(canBuyCaseUpgrade(s, 0)).toBe(memory > 10);
    expect(await _buyCaseUpgrade(s, 0)).toBe(false);
    // Gives a delayed notification or sound time to show up before the test asserts that there is
    // none.
    await vi.advanceTimersByTimeAsync(10);
    expect([s.totalcases, s.priceLevel[9], s.caseUpgradeVisible[0]]).toEqual([
      memory,
      s.initialPriceLevel[9],
      true,
    ]);
    expect(flushBars(s)).toEqual([]);
    expect(platform.audio.effects).toEqual([]);
  });

  test("a double tap on a stage grant grants once", async () => {
    const { s } = await loadedRecord();
    setCases(s, 1e9);
    // The second call starts before the first has been awaited, as two quick taps would. Only the
    // first may pay: 25,000,000 cases leave the balance once and the line ends at 10 stages, not
    // 20.
    const both = await Promise.all([_buyCaseUpgrade(s, 9), _buyCaseUpgrade(s, 9)]);
    expect(both).toEqual([true, false]);
    expect([s.indicatorLevel[4], s.totalcases]).toEqual([10, 1e9 - 25_000_000]);
    s.stopAllTimers();
  });
});

describe("across restarts", () => {
  test("a bought row stays bought with its effect; a factory reset offers it again with the effect undone", async () => {
    const g = await loadedRecord();
    const { s } = g;
    setCases(s, 1e9);
    await _buyCaseUpgrade(s, 9);
    await _buyCaseUpgrade(s, 5);
    s.stopAllTimers();

    const reopened = await reloadedRecord(g);
    const again = reopened.s;
    expect([again.caseUpgradeVisible[9], again.caseUpgradeList[9].bool, again.caseUpgradeVisible[5]]).toEqual(
      [false, false, false],
    );
    expect([again.indicatorLevel[4], again.timerLevel[4]]).toEqual([10, 8000]);
    expect(again.dividerPrestige).toBeCloseTo(0.03, 12);
    // 25,000,000 for row 9 plus 100,000 for row 5.
    expect(again.totalcases).toBe(1e9 - 25_100_000);

    await _removeData(again);
    const afterReset = (await reloadedRecord(reopened)).s;
    expect(afterReset.caseUpgradeVisible.every(Boolean)).toBe(true);
    expect(afterReset.caseUpgradeList.every((r) => r.bool)).toBe(true);
    expect([afterReset.indicatorLevel[4], afterReset.timerLevel[4], afterReset.dividerPrestige]).toEqual([
      0, 16000, 0.01,
    ]);
    expect(afterReset.totalcases).toBe(0);
  });
});
