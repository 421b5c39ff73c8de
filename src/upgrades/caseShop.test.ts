/*
 * Exercises the case shop by buying rows against a real game record on a test platform, then
 * comparing the record, its stored preferences and the queued notifications. The fresh helper
 * builds a record over in-memory storage, setCases funds it, and reload opens a second record over
 * the same storage to act as a restart. Effects start from the stored value and write back to both
 * places, so several tests make memory and store disagree on purpose to show which one counts.
 * Production runs on fake timers, and tests that start a line stop its timers before ending.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createTestPlatform, type TestPlatform } from "../platform";
import { MemoryStorage } from "../platform/prefs";
import { flushBars } from "../core/flushbar";
import {
  K,
  gameSchema,
  keyCaseUpgradeVisible,
  keyIndicatorLevel,
  keyMultiplicatorLevel,
  keyPriceLevel,
  keyRewardLevel,
  keyTimerLevel,
} from "../core/keys";
import { _removeData, applySave } from "../core/persist";
import { MyHomePage, nameLevel, type _MyHomePageState } from "../core/state";
import { CASE_EFFECTS, _buyCaseUpgrade, canBuyCaseUpgrade, type CaseEffect } from "./caseShop";

/**
 * The default argument builds new storage on each call, so tests share no save. Passing a storage
 * in, as reload does, opens a record over what an earlier one wrote.
 */
function fresh(storage = new MemoryStorage()): _MyHomePageState {
  const s = MyHomePage.createState(createTestPlatform(gameSchema, { storage }));
  applySave(s, s.platform.prefs);
  return s;
}

/** Sets the case balance in memory and in the store. */
function setCases(s: _MyHomePageState, cases: number) {
  // Both copies matter: canBuyCaseUpgrade compares the in-memory balance with the price, while the
  // payment is taken from the stored one. Setting only one of them would make the purchase refuse.
  s.totalcases = cases;
  s.platform.prefs.setDouble(K.totalcases, cases);
}

function reload(s: _MyHomePageState): _MyHomePageState {
  // Writes pending preferences out first, because the new record reads only what has reached the
  // storage.
  s.platform.prefs.flush(true);
  return fresh((s.platform as TestPlatform).storage);
}

/** The cycle after the speed-ups that stage counts from `from` to `to` pass. */
function cycleAfter(start: number, from: number, to: number): number {
  let c = start;
  // The start stage is exclusive and the end stage inclusive, so a stage count already on a
  // threshold isn't sped up again. From 0 to 100 a cycle of 8000 passes 10, 25, 50 and 75 and
  // becomes 4000, 2000, 1000, 500. The remainder is dropped at each halving, not once at the end.
  for (const t of [10, 25, 50, 75, 125, 175]) if (t > from && t <= to) c = Math.trunc(c / 2);
  return c;
}

const messages = (s: _MyHomePageState) => flushBars(s).map((b) => b.message);

// Fake timers let a test step through production cycles of several seconds exactly and at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// What each row does, as the shop's design lists it.
const cut = (line: number) => ({ kind: "priceCut", line }) as const;
const global = (factor: number) => ({ kind: "global", factor }) as const;
const bonus = { kind: "caseBonus" } as const;
const grant = (line: number, count: number) => ({ kind: "stages", line, count }) as const;
/**
 * Written out by hand rather than derived from CASE_EFFECTS, so a row changed or moved in the shop
 * fails here until this list is changed as well. The position in the list is the row index.
 */
const EFFECTS: readonly CaseEffect[] = [
  cut(9), // 0 Knife
  cut(8), // 1 Gloves
  cut(7), // 2 Sniper
  cut(6), // 3 Rifle
  global(3), // 4 All Upgrade
  bonus, // 5 Cases Upgrade
  cut(5), // 6 SMG
  cut(4), // 7 Heavy
  cut(3), // 8 Pistol
  grant(4, 10), // 9 Heavy
  grant(3, 10), // 10 Pistol
  grant(1, 10), // 11 Grenade
  grant(2, 10), // 12 Equipment
  bonus, // 13 Cases Upgrade
  cut(2), // 14 Equipment
  grant(1, 50), // 15 Grenade
  grant(2, 50), // 16 Equipment
  grant(3, 50), // 17 Pistol
  grant(4, 50), // 18 Heavy
  global(5), // 19 All Upgrade
  cut(1), // 20 Grenade
  cut(0), // 21 Ammunition
  grant(3, 100), // 22 Pistol
  grant(4, 100), // 23 Heavy
  grant(1, 100), // 24 Grenade
  grant(2, 100), // 25 Equipment
  global(9), // 26 All Upgrade
  global(11), // 27 All Upgrade
  { kind: "tap" }, // 28 Bullet Tap
  { kind: "line1" }, // 29 Grenade
];

describe("every case row, through its effect", () => {
  const rows = EFFECTS.map((effect, index) => ({ index, effect }));

  test("the shop's effects are these, row by row", () => {
    expect(CASE_EFFECTS).toEqual(EFFECTS);
  });

  test.each(rows)("row $index", async ({ index, effect }) => {
    const s = fresh();
    const p = s.platform.prefs;
    const row = s.caseUpgradeList[index];
    // Twice the price is strictly above it, as the shop demands, and leaves exactly one price
    // behind for the balance check at the end.
    setCases(s, row.price * 2);
    expect(await _buyCaseUpgrade(s, index)).toBe(true);
    switch (effect.kind) {
      case "priceCut": {
        const k = effect.line;
        // On a new record the stored price and the one in memory agree, so taking off a tenth
        // leaves 0.9 of the starting price. The comparison is approximate because the code
        // subtracts 0.1 times the price instead of multiplying by 0.9.
        expect(s.priceLevel[k]).toBeCloseTo(s.initialPriceLevel[k] * 0.9, 6);
        expect(p.getDouble(keyPriceLevel(k))).toBe(s.priceLevel[k]);
        expect(row.icon).toBe("images/Level" + k + "-icon.png");
        // The names are offset by one from the lines: line k's name sits at k + 1 in nameLevel.
        expect(row.name).toBe(nameLevel[k + 1]);
        break;
      }
      case "global":
        // The global multiplier starts at 1, so after one purchase it equals the row's own factor.
        expect(s.multiplicatorGlobal).toBe(effect.factor);
        expect(p.getDouble(K.multiplicatorGlobal)).toBe(effect.factor);
        break;
      case "caseBonus":
        // The bonus goes from 0.01 to 0.03, compared loosely because adding 0.02 in floating point
        // needn't give exactly 0.03.
        expect(s.dividerPrestige).toBeCloseTo(0.03, 12);
        expect(p.getDouble(K.dividerPrestige)).toBe(s.dividerPrestige);
        break;
      case "tap":
        expect(s.tap).toBe(3);
        expect(p.getDouble(K.tap)).toBe(3);
        break;
      case "line1":
        expect(s.multiplicatorLevel[1]).toBe(3);
        expect(p.getDouble(keyMultiplicatorLevel(1))).toBe(3);
        break;
      case "stages": {
        const { line: l, count } = effect;
        expect(s.indicatorLevel[l]).toBe(count);
        // The line starts at stage 0, so its reward afterwards is the base reward times the stages
        // granted: 10 stages at a base of 540 give 5400.
        expect(s.rewardLevel[l]).toBe(s.baseRewardLevel[l] * count);
        expect(s.timerLevel[l]).toBe(cycleAfter(s.initialTimerLevel[l], 0, count));
        expect(p.getDouble(keyIndicatorLevel(l))).toBe(count);
        expect(p.getDouble(keyRewardLevel(l))).toBe(s.rewardLevel[l]);
        // Cycles are stored as integers, unlike the stage count and the reward, so they are read
        // with getInt.
        expect(p.getInt(keyTimerLevel(l))).toBe(s.timerLevel[l]);
        // A grant pays nothing in money and leaves the line's price alone.
        expect([s.score, s.priceLevel[l]]).toEqual([0, s.initialPriceLevel[l]]);
        // The smallest grant is 10 stages, which already reaches the first threshold, so each of
        // these rows sets a locked line producing.
        expect(s.productionTimerLevel[l].isActive).toBe(true);
        expect(row.name).toBe(nameLevel[l + 1]);
        break;
      }
    }
    expect(s.totalcases).toBe(row.price);
    expect(p.getDouble(K.totalcases)).toBe(row.price);
    expect([row.bool, s.caseUpgradeVisible[index]]).toEqual([false, false]);
    expect(p.getBool(keyCaseUpgradeVisible(index))).toBe(false);
    // The purchase's own notification comes first.
    expect(flushBars(s)[0]).toMatchObject({ icon: row.icon, title: row.name, message: row.flushbar });
    // A stage grant leaves a repeating production timer behind; the other kinds have nothing to
    // stop.
    s.stopAllTimers();
  });

  test("the ten price cuts cover each line once", () => {
    const cut = CASE_EFFECTS.flatMap((e) => (e.kind === "priceCut" ? [e.line] : []));
    // The default sort compares values as text, which still orders these correctly because each
    // line number is a single digit.
    expect([...cut].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(CASE_EFFECTS).toHaveLength(30);
  });
});

describe("stage grants", () => {
  test("a grant to a locked line starts its production on the halved starting cycle", async () => {
    const s = fresh();
    setCases(s, 1e9);
    await _buyCaseUpgrade(s, 12); // 10 stages, line 2
    expect([s.indicatorLevel[2], s.timerLevel[2], s.rewardLevel[2]]).toEqual([10, 4000, 5400]);
    expect(s.priceLevel[2]).toBe(720);
    await vi.advanceTimersByTimeAsync(4000);
    expect(s.score).toBe(5400);
    await vi.advanceTimersByTimeAsync(4000);
    expect(s.score).toBe(10800);
    s.stopAllTimers();
  });

  test("100 stages from stage 0 pass 10, 25, 50 and 75: four speed-ups", async () => {
    const s = fresh();
    setCases(s, 1e12);
    await _buyCaseUpgrade(s, 25);
    // The grant's own notification is queued before the speed-ups, and each threshold passed adds
    // a separate one.
    expect(messages(s)).toEqual(["Added 100 Stages for Equipment", ...Array(4).fill("Increased Speed x2")]);
    // Four halvings of 8000 ms: 4000, 2000, 1000, 500.
    expect(s.timerLevel[2]).toBe(500);
    s.stopAllTimers();
  });

  test("100 stages from stage 80 pass 125 and 175 only", async () => {
    const s = fresh();
    const p = s.platform.prefs;
    p.setDouble(keyIndicatorLevel(2), 80);
    p.setInt(keyTimerLevel(2), 500);
    p.setDouble(keyRewardLevel(2), 80 * 540);
    // Loads the seeded stage, cycle and reward into the record, so memory and store agree before
    // the purchase.
    applySave(s, p);
    setCases(s, 1e12);
    await _buyCaseUpgrade(s, 25);
    expect(messages(s).filter((m) => m === "Increased Speed x2")).toHaveLength(2);
    // Stage 80 plus 100 is 180. The cycle goes 500, 250, 125, and the reward stays at 540 per
    // stage.
    expect([s.indicatorLevel[2], s.timerLevel[2], s.rewardLevel[2]]).toEqual([180, 125, 180 * 540]);
    s.stopAllTimers();
  });

  test("a grant that passes 250 doesn't halve the cycle", async () => {
    const s = fresh();
    const p = s.platform.prefs;
    p.setDouble(keyIndicatorLevel(2), 200);
    p.setInt(keyTimerLevel(2), 125);
    applySave(s, p);
    setCases(s, 1e12);
    // Goes from stage 200 to 300. The last halving threshold, 175, is already behind, so the
    // stored cycle of 125 must survive.
    await _buyCaseUpgrade(s, 25);
    // Runs timers that are due at once, so a late notification or a late start of production would
    // show in the checks below.
    await vi.advanceTimersByTimeAsync(0);
    expect(messages(s)).toEqual(["Added 100 Stages for Equipment"]);
    expect([s.indicatorLevel[2], s.timerLevel[2]]).toEqual([300, 125]);
    expect(s.productionTimerLevel[2].isActive).toBe(false);
  });

  test("a grant that passes no threshold shows only its own notification and restarts no timer", async () => {
    const s = fresh();
    const p = s.platform.prefs;
    // Stages 11 to 21 fall between the thresholds 10 and 25, so the grant changes the stage count
    // but not the cycle.
    p.setDouble(keyIndicatorLevel(2), 11);
    p.setInt(keyTimerLevel(2), 4000);
    applySave(s, p);
    setCases(s, 1e9);
    await _buyCaseUpgrade(s, 12);
    await vi.advanceTimersByTimeAsync(0);
    expect(messages(s)).toEqual(["Added 10 Stages for Equipment"]);
    expect([s.indicatorLevel[2], s.timerLevel[2]]).toEqual([21, 4000]);
    expect(s.productionTimerLevel[2].isActive).toBe(false);
  });

  test("line 1's grants halve its cycle and announce it like every other line's", async () => {
    const s = fresh();
    setCases(s, 1e9);
    await _buyCaseUpgrade(s, 11); // 10 stages, line 1
    expect(s.timerLevel[1]).toBe(3000);
    // Entry 0 is the purchase's own notification, so the speed-up is entry 1.
    expect(flushBars(s)[1]).toMatchObject({
      title: "Grenade",
      icon: "images/Level1-icon.png",
      message: "Increased Speed x2",
    });
    s.stopAllTimers();
  });
});

describe("other effects", () => {
  test("both case bonus rows take the bonus from 0.01 to 0.05", async () => {
    const s = fresh();
    setCases(s, 1e9);
    await _buyCaseUpgrade(s, 5);
    await _buyCaseUpgrade(s, 13);
    expect(s.dividerPrestige).toBeCloseTo(0.05, 12);
  });

  test("a price cut of a locked line cuts its research price, by a tenth of the price in memory", async () => {
    const s = fresh();
    const p = s.platform.prefs;
    // Makes the two prices differ to show which is used where: the cut is a tenth of the 50 in
    // memory, taken off the stored 100, giving 95.
    p.setDouble(keyPriceLevel(0), 100);
    s.priceLevel[0] = 50;
    setCases(s, 1e11);
    await _buyCaseUpgrade(s, 21);
    expect(s.priceLevel[0]).toBe(95);
    expect(s.productionTimerLevel[0].isActive).toBe(false);
  });

  test("global rows multiply with what the money shop bought", async () => {
    const s = fresh();
    // Only the stored multiplier is set, since the effect starts from that one: 9 * 5 = 45,
    // whatever memory holds.
    s.platform.prefs.setDouble(K.multiplicatorGlobal, 9);
    setCases(s, 1e13);
    await _buyCaseUpgrade(s, 19);
    expect(s.multiplicatorGlobal).toBe(45);
  });
});

describe("paying", () => {
  test("takes the price from the stored balance", async () => {
    const s = fresh();
    // Row 0 costs 10. Starting from the stored 25 leaves 15; starting from the 30 in memory would
    // leave 20.
    s.platform.prefs.setDouble(K.totalcases, 25);
    s.totalcases = 30;
    await _buyCaseUpgrade(s, 0);
    expect(s.totalcases).toBe(15);
  });

  test.each([
    ["equals the price", 10, 10],
    ["is above in memory but the stored balance is short", 11, 5],
  ])("does nothing when the balance %s", async (_, memory, stored) => {
    const s = fresh();
    s.totalcases = memory;
    s.platform.prefs.setDouble(K.totalcases, stored);
    // In the second case the button is active, since 11 is above 10, yet the purchase still
    // refuses because only 5 are stored. The button check alone doesn't decide a sale.
    expect(canBuyCaseUpgrade(s, 0)).toBe(memory > 10);
    expect(await _buyCaseUpgrade(s, 0)).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect([s.totalcases, s.priceLevel[9], s.caseUpgradeVisible[0]]).toEqual([
      memory,
      s.initialPriceLevel[9],
      true,
    ]);
    expect(flushBars(s)).toEqual([]);
    expect((s.platform as TestPlatform).audio.effects).toEqual([]);
  });

  test("a double tap on a stage grant grants once", async () => {
    const s = fresh();
    setCases(s, 1e9);
    // Both calls start before either is awaited, as two quick taps would. The second must find the
    // row already taken, or the line would get 20 stages and the price would be paid twice.
    const both = await Promise.all([_buyCaseUpgrade(s, 9), _buyCaseUpgrade(s, 9)]);
    expect(both).toEqual([true, false]);
    expect([s.indicatorLevel[4], s.totalcases]).toEqual([10, 1e9 - 25_000_000]);
    s.stopAllTimers();
  });
});

describe("across restarts", () => {
  test("a bought row stays bought with its effect; a factory reset offers it again with the effect undone", async () => {
    const s = fresh();
    setCases(s, 1e9);
    await _buyCaseUpgrade(s, 9);
    await _buyCaseUpgrade(s, 5);
    s.stopAllTimers();

    const again = reload(s);
    expect([again.caseUpgradeVisible[9], again.caseUpgradeList[9].bool, again.caseUpgradeVisible[5]]).toEqual(
      [false, false, false],
    );
    expect([again.indicatorLevel[4], again.timerLevel[4]]).toEqual([10, 8000]);
    expect(again.dividerPrestige).toBeCloseTo(0.03, 12);
    // Row 9 costs 25,000,000 and row 5 costs 100,000, so 25,100,000 has gone from the balance.
    expect(again.totalcases).toBe(1e9 - 25_100_000);

    await _removeData(again);
    const afterReset = reload(again);
    expect(afterReset.caseUpgradeVisible.every(Boolean)).toBe(true);
    expect(afterReset.caseUpgradeList.every((r) => r.bool)).toBe(true);
    expect([afterReset.indicatorLevel[4], afterReset.timerLevel[4], afterReset.dividerPrestige]).toEqual([
      0, 16000, 0.01,
    ]);
    expect(afterReset.totalcases).toBe(0);
  });
});
