/*
 * Covers the money shop from the purchase call to the saved result, on a record built over
 * in-memory storage. A purchase must pass the button's rule on the in-memory balance and also be
 * covered by the stored balance; it then marks the row sold, applies the effect and queues one
 * notification. The tests check those results in the record and in its preferences, then try
 * stacked rows, refused purchases, double taps and restarts. Fake timers drive the production
 * cycles, which shows when a shorter cycle takes hold.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createTestPlatform, type TestPlatform } from "../platform";
import { MemoryStorage } from "../platform/prefs";
import { SOUNDS } from "../core/manifest";
import { _starttimerLevel } from "../production/payout";
import { _unlockLevel } from "../production/research";
import { flushBars } from "../core/flushbar";
import {
  K,
  gameSchema,
  keyIndicatorLevel,
  keyMultiplicatorLevel,
  keyTimerLevel,
  keyUpgradeVisible,
} from "../core/keys";
import { _removeData, applySave } from "../core/persist";
import { MyHomePage, type _MyHomePageState } from "../core/state";
import { MONEY_EFFECTS, _buyUpgrade, canBuyUpgrade, type MoneyEffect } from "./moneyShop";

function fresh(storage = new MemoryStorage()): _MyHomePageState {
  const s = MyHomePage.createState(createTestPlatform(gameSchema, { storage }));
  // Loads the saved values into the new record; without this a reopened game would show starting
  // values instead of what was bought.
  applySave(s, s.platform.prefs);
  return s;
}

/** Sets the money balance in memory and in the store. */
function setScore(s: _MyHomePageState, score: number) {
  // Keeps the two balances equal for tests that aren't about their difference. A purchase is
  // checked against both, so funding one alone isn't enough.
  s.score = score;
  s.platform.prefs.setDouble(K.score, score);
}

/** A fresh record over the same save, as after closing and opening the game. */
function reload(s: _MyHomePageState): _MyHomePageState {
  // Pushes pending writes to the storage before the second record reads it.
  s.platform.prefs.flush(true);
  return fresh((s.platform as TestPlatform).storage);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// What each row does, as the shop's design lists it.
const speed = (line: number) => ({ kind: "speed", line }) as const;
const tap = (factor: number) => ({ kind: "tap", factor }) as const;
const line = (l: number) => ({ kind: "line", line: l }) as const;
/**
 * Carries no factor, unlike the case shop's global rows; the row test below expects each purchase
 * to triple the multiplier.
 */
const global = { kind: "global" } as const;
/**
 * An independent copy of the shop's table, ordered by row index. Adding, moving or changing a row
 * in the shop means changing it here too.
 */
const EFFECTS: readonly MoneyEffect[] = [
  speed(0), // 0 Ammunition
  tap(2), // 1 Bullet Tap
  speed(0), // 2 Ammunition
  speed(1), // 3 Grenade
  speed(2), // 4 Equipment
  tap(2), // 5 Bullet Tap
  line(0), // 6 Ammunition
  line(1), // 7 Grenade
  line(2), // 8 Equipment
  line(3), // 9 Pistol
  line(4), // 10 Heavy
  line(5), // 11 SMG
  line(6), // 12 Rifle
  line(7), // 13 Sniper
  line(8), // 14 Gloves
  line(9), // 15 Knife
  global, // 16 All Upgrade
  tap(3), // 17 Bullet Tap
  line(0), // 18 Ammunition
  line(1), // 19 Grenade
  line(2), // 20 Equipment
  line(3), // 21 Pistol
  line(4), // 22 Heavy
  line(5), // 23 SMG
  line(6), // 24 Rifle
  line(7), // 25 Sniper
  line(8), // 26 Gloves
  line(9), // 27 Knife
  global, // 28 All Upgrade
];

describe("every money row, through its effect", () => {
  const rows = EFFECTS.map((effect, index) => ({ index, effect }));

  test("the shop's effects are these, row by row", () => {
    expect(MONEY_EFFECTS).toEqual(EFFECTS);
  });

  test.each(rows)("row $index", async ({ index, effect }) => {
    const s = fresh();
    const price = s.upgradeList[index].price;
    // With twice the price the balance is strictly above it, and exactly one price remains after
    // paying.
    setScore(s, price * 2);
    expect(await _buyUpgrade(s, index)).toBe(true);
    const p = s.platform.prefs;
    switch (effect.kind) {
      case "speed":
        expect(s.timerLevel[effect.line]).toBe(s.initialTimerLevel[effect.line] / 2);
        expect(p.getInt(keyTimerLevel(effect.line))).toBe(s.timerLevel[effect.line]);
        break;
      case "tap":
        expect(s.tap).toBe(effect.factor);
        expect(p.getDouble(K.tap)).toBe(effect.factor);
        break;
      case "line":
        expect(s.multiplicatorLevel[effect.line]).toBe(3);
        expect(p.getDouble(keyMultiplicatorLevel(effect.line))).toBe(3);
        // Ten lines exist, so nine multipliers still at 1 prove that the purchase touched no other
        // line.
        expect(s.multiplicatorLevel.filter((m) => m === 1)).toHaveLength(9);
        break;
      case "global":
        expect(s.multiplicatorGlobal).toBe(3);
        expect(p.getDouble(K.multiplicatorGlobal)).toBe(3);
        break;
    }
    expect(s.score).toBe(price);
    expect(p.getDouble(K.score)).toBe(price);
    expect(s.upgradeList[index].bool).toBe(false);
    expect(s.upgradeVisible[index]).toBe(false);
    expect(p.getBool(keyUpgradeVisible(index))).toBe(false);
    const row = s.upgradeList[index];
    // Compares the whole queue, so an extra notification from the effect itself would fail too.
    expect(flushBars(s).map((b) => [b.icon, b.title, b.message])).toEqual([
      [row.icon, row.name, row.flushbar],
    ]);
  });

  test("the table names the lines its rows are titled after", () => {
    const s = fresh();
    MONEY_EFFECTS.forEach((e, i) => {
      if (e.kind === "speed" || e.kind === "line") {
        // Ties the two tables together through the icon path, which contains the line number. A
        // row moved in only one of them would speed up or multiply a different line from the one
        // it shows.
        expect(s.upgradeList[i].icon).toBe("images/Level" + e.line + "-icon.png");
      }
    });
    expect(MONEY_EFFECTS).toHaveLength(s.upgradeList.length);
  });
});

describe("speed-ups", () => {
  test("halve the stored cycle, not the in-memory one, dropping the remainder", async () => {
    const s = fresh();
    // The stored 125 halves to 62.5 and is cut to 62. Had the 3000 in memory been used, the result
    // would be 1500.
    s.platform.prefs.setInt(keyTimerLevel(0), 125);
    s.timerLevel[0] = 3000;
    setScore(s, 1e6);
    await _buyUpgrade(s, 0);
    expect(s.timerLevel[0]).toBe(62);
  });

  test("rows 0 and 2 take line 0 from 4000 ms to 2000 ms and then 1000 ms", async () => {
    const s = fresh();
    setScore(s, 1e6);
    await _buyUpgrade(s, 0);
    expect(s.timerLevel[0]).toBe(2000);
    await _buyUpgrade(s, 2);
    expect(s.timerLevel[0]).toBe(1000);
  });

  test("a locked line gets the shorter cycle too, and produces on it once researched", async () => {
    const s = fresh();
    setScore(s, 1e6);
    await _buyUpgrade(s, 4);
    expect(s.platform.prefs.getInt(keyTimerLevel(2))).toBe(4000);
    // The speed-up changes only the cycle; a line that hasn't been researched must not begin to
    // produce because of it.
    expect(s.productionTimerLevel[2].isActive).toBe(false);

    await _unlockLevel(s, 2);
    // Read after the unlock, so whatever the unlock does to the balance doesn't enter the
    // comparison.
    const before = s.score;
    // One millisecond short of the new 4000 ms cycle nothing may be paid; the next millisecond
    // brings the first base reward.
    await vi.advanceTimersByTimeAsync(3999);
    expect(s.score).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.score).toBe(before + s.baseRewardLevel[2]);
    s.stopAllTimers();
  });

  test("a running line keeps its period until its timer is next started", async () => {
    const s = fresh();
    const p = s.platform.prefs;
    s.indicatorLevel[0] = 1;
    s.rewardLevel[0] = 1;
    p.setDouble(keyIndicatorLevel(0), 1);
    await _starttimerLevel(s, 0);
    // Half a unit above the price of 2000, because a balance equal to the price is refused. It
    // leaves 0.5 after paying.
    setScore(s, 2000.5);
    await _buyUpgrade(s, 0);
    expect(s.score).toBe(0.5);
    // The cycle is now 2000 ms in the record, but the timer started earlier still runs on 4000 ms,
    // so nothing is paid before then.
    await vi.advanceTimersByTimeAsync(3999);
    expect(s.score).toBe(0.5);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.score).toBe(1.5);
    // Starting the timer again picks up the shorter cycle, and the next reward arrives after 2000
    // ms.
    await _starttimerLevel(s, 0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.score).toBe(2.5);
    s.stopAllTimers();
  });
});

describe("multipliers stack", () => {
  test("rows 16 and 28 raise the global multiplier to 9", async () => {
    const s = fresh();
    setScore(s, 1e17);
    await _buyUpgrade(s, 16);
    await _buyUpgrade(s, 28);
    // Each row triples the stored multiplier, so two purchases give 1 * 3 * 3 = 9.
    expect(s.multiplicatorGlobal).toBe(9);
  });

  test("tap rows multiply the tap value a tap level gave: 4 becomes 48", async () => {
    const s = fresh();
    s.tap = 4;
    s.platform.prefs.setDouble(K.tap, 4);
    setScore(s, 1e17);
    // The purchases run one after another, each starting from the tap value the previous one
    // stored: 4 * 2 = 8, 8 * 2 = 16, 16 * 3 = 48.
    for (const row of [1, 5, 17]) await _buyUpgrade(s, row);
    expect(s.tap).toBe(48);
  });

  test("a line's two rows make its multiplier 9", async () => {
    const s = fresh();
    setScore(s, 1e17);
    await _buyUpgrade(s, 9);
    await _buyUpgrade(s, 21);
    expect(s.multiplicatorLevel[3]).toBe(9);
  });
});

describe("paying", () => {
  test("takes the price from the stored balance", async () => {
    const s = fresh();
    // Row 0 costs 2000. Paying from the stored 2500 leaves 500; the 2600 in memory would have left
    // 600. Memory takes the new stored balance afterwards.
    s.platform.prefs.setDouble(K.score, 2500);
    s.score = 2600;
    await _buyUpgrade(s, 0);
    expect(s.score).toBe(500);
  });

  test.each([
    ["equals the price", 2000, 2000],
    ["is below the price", 1999, 1999],
    ["is above in memory but the stored balance is short", 2001, 1000],
  ])("does nothing when the balance %s", async (_, memory, stored) => {
    const s = fresh();
    s.score = memory;
    s.platform.prefs.setDouble(K.score, stored);
    expect(await _buyUpgrade(s, 0)).toBe(false);
    expect([s.score, s.timerLevel[0], s.upgradeVisible[0]]).toEqual([memory, 4000, true]);
    // Undefined rather than true: a refused purchase must not write the row's key at all.
    expect(s.platform.prefs.getBool(keyUpgradeVisible(0))).toBeUndefined();
    // Gives a delayed notification or sound time to appear before checking that there was none.
    await vi.advanceTimersByTimeAsync(10);
    expect(flushBars(s)).toEqual([]);
    expect((s.platform as TestPlatform).audio.effects).toEqual([]);
  });

  test("the button is active only while the balance is strictly above the price", () => {
    const s = fresh();
    s.score = 2000;
    expect(canBuyUpgrade(s, 0)).toBe(false);
    // A hundredth above the price is enough, because balances can hold fractions.
    s.score = 2000.01;
    expect(canBuyUpgrade(s, 0)).toBe(true);
  });

  test("a double tap buys once and applies the effect once", async () => {
    const s = fresh();
    setScore(s, 10_000);
    // The second call starts while the first is still pending. The balance of 10,000 could pay for
    // both, so it is the sold row, not a lack of money, that stops it.
    const both = await Promise.all([_buyUpgrade(s, 0), _buyUpgrade(s, 0)]);
    expect(both).toEqual([true, false]);
    expect([s.score, s.timerLevel[0]]).toEqual([8000, 2000]);
    expect(flushBars(s)).toHaveLength(1);
    // The notification's sound is the only one: the purchase plays none of its own.
    await vi.advanceTimersByTimeAsync(10);
    expect((s.platform as TestPlatform).audio.effects.map((e) => e.path)).toEqual([SOUNDS.flushbar]);
  });

  test("a row that is not in the shop buys nothing", async () => {
    const s = fresh();
    setScore(s, 1e20);
    // The table has 29 rows, so 29 is the first index past the end and -1 lies before the start.
    // The huge balance rules out the price as the reason for refusing.
    expect(await _buyUpgrade(s, 29)).toBe(false);
    expect(await _buyUpgrade(s, -1)).toBe(false);
    expect(s.score).toBe(1e20);
  });

  test("a record that is gone buys nothing", async () => {
    const s = fresh();
    setScore(s, 1e6);
    // A disposed record must refuse even with enough money, leaving its balance as it was.
    s.disposed = true;
    expect(await _buyUpgrade(s, 0)).toBe(false);
    expect(s.score).toBe(1e6);
  });
});

describe("across restarts", () => {
  test("a bought row stays bought with its effect; a factory reset offers it again with the effect undone", async () => {
    const s = fresh();
    setScore(s, 1e6);
    await _buyUpgrade(s, 0);
    await _buyUpgrade(s, 6);

    const again = reload(s);
    expect([again.upgradeVisible[0], again.upgradeList[0].bool, again.upgradeVisible[6]]).toEqual([
      false,
      false,
      false,
    ]);
    expect([again.timerLevel[0], again.multiplicatorLevel[0], again.score]).toEqual([2000, 3, 1e6 - 252_000]);
    // The remaining balance is far above the price, so the row stays closed because it was sold.
    expect(canBuyUpgrade(again, 0)).toBe(false);

    await _removeData(again);
    const afterReset = reload(again);
    expect(afterReset.upgradeVisible.every(Boolean)).toBe(true);
    expect(afterReset.upgradeList.every((r) => r.bool)).toBe(true);
    expect([afterReset.timerLevel[0], afterReset.multiplicatorLevel[0]]).toEqual([4000, 1]);
  });
});
