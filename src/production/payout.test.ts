/*
 * Checks how much production lines pay, when, and in which order, by moving a fake clock to the
 * millisecond. The speed factor and period are tested as plain functions. The other tests load a
 * record from saved values, start lines one by one or through a whole game start, advance the
 * clock, then read the balances or the recorded writes to the preferences. Tests that start a
 * whole game dispose of it at the end, so its timers don't outlive the test.
 */
import { describe, expect, test, vi } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { K, keyIndicatorLevel, keyRewardLevel, keyTimerLevel } from "../core/keys";
import { dispose } from "../shell/lifecycle";
import { liveTimers, loadedRecord, settle, startedGame } from "../testing/gameFixture";
import { _starttimerLevel, productionPeriod, speedFactor } from "./payout";

useFakeTimersEachTest();

describe("speed factor and period", () => {
  // The rows sit on both sides of each boundary: 501 pays x1 but 500 pays x2, 250 still x2 but 249
  // x4, and so on down to 31, where the factor reaches 32 and stays there even for a cycle of 0.
  test.each([
    [4000, 1, 4000],
    [501, 1, 501],
    [500, 2, 500],
    [250, 2, 500],
    [249, 4, 500],
    [125, 4, 500],
    [124, 8, 500],
    [63, 8, 500],
    [62, 16, 500],
    [32, 16, 500],
    [31, 32, 500],
    [0, 32, 500],
  ])("a cycle of %i ms pays x%i on a %i ms timer", (cycle, factor, period) => {
    expect(speedFactor(cycle)).toBe(factor);
    // With no stored cycle the in-memory one decides alone: 4000 and 501 are kept as they are,
    // anything from 500 down runs on 500.
    expect(productionPeriod(cycle, undefined)).toBe(period);
  });

  test("the period is the stored cycle while the in-memory one is above 500 ms, never below 500", () => {
    // A stored 2000 wins over 4000 in memory, and a stored 300 is raised to 500. In the last case
    // memory holds 400, already at or below 500, so the stored 4000 is not used.
    expect(productionPeriod(4000, 2000)).toBe(2000);
    expect(productionPeriod(4000, 300)).toBe(500);
    expect(productionPeriod(400, 4000)).toBe(500);
  });
});

describe("line timers", () => {
  test("a researched line pays once per cycle with every multiplier", async () => {
    const { s } = await loadedRecord({
      [keyIndicatorLevel(0)]: 1,
      [keyRewardLevel(0)]: 2,
      multiplicatorLevel0: 1.5,
      [K.multiplicatorGlobal]: 2,
      [K.multiplicatorPermanent]: 3,
      [K.multiplicatorPrestige]: 1.25,
    });
    // Not awaited: the start finishes while the clock advances. Stopping at 3999 ms and then
    // adding 1 ms pins the payout to exactly 4000 ms.
    void _starttimerLevel(s, 0);
    await vi.advanceTimersByTimeAsync(3999);
    expect(s.score).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // 2 x 1.5 x 2 x 3 x 1 x 1.25
    expect(s.score).toBe(22.5);
    // One payout adds the same amount to the balance, the run's total and the game's total, and
    // the saved copies already match without a separate save.
    expect([s.totalscoresession, s.totalscoregame]).toEqual([22.5, 22.5]);
    expect(s.platform.prefs.getDouble(K.score)).toBe(22.5);
    expect(s.platform.prefs.getDouble(K.totalscoregame)).toBe(22.5);
  });

  test("the triple-profit multiplier triples line payouts", async () => {
    const { s } = await loadedRecord({ [keyIndicatorLevel(0)]: 1, [keyRewardLevel(0)]: 1 });
    s.multiplicatorReclama = 3;
    void _starttimerLevel(s, 0);
    // Two cycles of 4000 ms, each paying 1 x 3, make 6.
    await vi.advanceTimersByTimeAsync(8000);
    expect(s.score).toBe(6);
  });

  test("a short cycle ticks every 500 ms and pays through the speed factor", async () => {
    // The 60 stages don't enter the sum: the reward of 1 is the base, and the 62 ms cycle gives
    // x16 on a 500 ms tick.
    const { s } = await loadedRecord({
      [keyIndicatorLevel(0)]: 60,
      [keyRewardLevel(0)]: 1,
      [keyTimerLevel(0)]: 62,
    });
    void _starttimerLevel(s, 0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.score).toBe(32); // two ticks x 16
  });

  test("repeated starts leave one live timer whose cycle begins at the last start", async () => {
    const { s } = await loadedRecord({ [keyIndicatorLevel(0)]: 1, [keyRewardLevel(0)]: 1 });
    void _starttimerLevel(s, 0);
    void _starttimerLevel(s, 0);
    await vi.advanceTimersByTimeAsync(3000);
    // The third start comes 3000 ms in. Had an earlier timer survived, it would pay 1000 ms later,
    // inside the 3999 ms wait that expects 0; the payout comes 4000 ms after this start instead.
    void _starttimerLevel(s, 0);
    await settle();
    expect(liveTimers(s)).toBe(1);
    await vi.advanceTimersByTimeAsync(3999);
    expect(s.score).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.score).toBe(1);
  });

  test("a line whose stored stage count is 0 keeps no timer, whatever memory says", async () => {
    const { s } = await loadedRecord({ [keyIndicatorLevel(0)]: 1, [keyRewardLevel(0)]: 1 });
    void _starttimerLevel(s, 0);
    await settle();
    // Saved count and memory are set to disagree, 0 against 5. The restart has to follow the saved
    // one and also end the timer that the first start left running.
    s.platform.prefs.setDouble(keyIndicatorLevel(0), 0);
    s.indicatorLevel[0] = 5;
    void _starttimerLevel(s, 0);
    await settle();
    expect(s.productionTimerLevel[0].isActive).toBe(false);
  });

  test("a line with no reward still ticks and writes unchanged balances", async () => {
    const { s } = await loadedRecord({ [K.score]: 7, [keyIndicatorLevel(3)]: 1 });
    void _starttimerLevel(s, 3);
    await settle();
    // Spied on only after the start has settled, so the list holds nothing but the writes of the
    // tick. Exactly three writes and one version step mean a single tick within the 12 seconds.
    const writes = vi.spyOn(s.platform.prefs, "setDouble");
    const version = s.version;
    await vi.advanceTimersByTimeAsync(12_000);
    expect(s.version).toBe(version + 1);
    expect(writes.mock.calls).toEqual([
      [K.score, 7],
      [K.totalscoresession, 0],
      [K.totalscoregame, 0],
    ]);
    expect(s.score).toBe(7);
  });

  test("levels outside 0 to 9 start nothing", async () => {
    const { s } = await loadedRecord({});
    await _starttimerLevel(s, 10);
    await _starttimerLevel(s, -1);
    expect(liveTimers(s)).toBe(0);
  });
});

describe("ten lines on one timer", () => {
  /** Lines 1 to 9 pay 10^line a stage on 500 ms cycles (x2); line 0 pays 1 on a 62 ms cycle (x16), ticking every 500 ms. */
  function tenLines(): Record<string, number> {
    const values: Record<string, number> = {};
    for (let line = 0; line < 10; line++) {
      values[keyIndicatorLevel(line)] = 1;
      values[keyRewardLevel(line)] = 10 ** line;
      values[keyTimerLevel(line)] = line === 0 ? 62 : 500;
    }
    return values;
  }

  test("due together, they pay every 500 ms in the start order, lines 1 to 9 then 0, each its own amount", async () => {
    const { s } = await startedGame(tenLines());
    const scores = vi.spyOn(s.platform.prefs, "setDouble");
    // Each write of the balance is a running total, not the amount of one line, so the list shows
    // both the order and the size of the payouts.
    const paid = () => scores.mock.calls.filter(([k]) => k === K.score).map(([, v]) => v);
    await vi.advanceTimersByTimeAsync(499);
    expect(paid()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const tick = [
      20,
      220,
      2220,
      22220,
      222220,
      2222220,
      22222220,
      222222220,
      2222222220,
      2222222236, // line 0: 1 x 16
    ];
    expect(paid()).toEqual(tick);
    await vi.advanceTimersByTimeAsync(499);
    expect(paid()).toHaveLength(10);
    await vi.advanceTimersByTimeAsync(1);
    // The second round starts from 2222222236, so each running total is the first round's plus
    // that sum.
    expect(paid().slice(10)).toEqual(tick.map((v) => v + 2222222236));
    expect([s.score, s.totalscoresession, s.totalscoregame]).toEqual([4444444472, 4444444472, 4444444472]);
    dispose(s);
  });

  test("the views that follow money hear of the ten payouts of one moment once, after the last", async () => {
    const { s } = await startedGame(tenLines());
    const heard: number[] = [];
    const stop = s.subscribe(() => heard.push(s.score));
    await vi.advanceTimersByTimeAsync(500);
    expect(heard).toEqual([2222222236]);
    await vi.advanceTimersByTimeAsync(500);
    expect(heard).toEqual([2222222236, 4444444472]);
    stop();
    dispose(s);
  });

  test("the ten lines hold one timer between them, and none once they stop", async () => {
    const { s } = await loadedRecord(tenLines());
    for (let line = 0; line < 10; line++) void _starttimerLevel(s, line);
    await settle();
    // Two different counts: ten lines are running, yet the fake clock holds just one pending timer
    // for them all.
    expect(liveTimers(s)).toBe(10);
    expect(vi.getTimerCount()).toBe(1);
    s.stopAllTimers();
    expect(vi.getTimerCount()).toBe(0);
  });

  test("lines on other cycles keep their own times; those due in the same moment pay in the start order", async () => {
    // Line 1 every 6 s, line 0 every 4 s, as a new factory's first two lines are; started 1 then 0.
    const { s } = await startedGame({
      [keyIndicatorLevel(0)]: 1,
      [keyRewardLevel(0)]: 1,
      [keyIndicatorLevel(1)]: 1,
      [keyRewardLevel(1)]: 100,
    });
    const scores = vi.spyOn(s.platform.prefs, "setDouble");
    const seen: [number, number[]][] = [];
    for (const ms of [4000, 6000, 8000, 12000]) {
      // Times count from the start, so the last checked time is subtracted: for 6000 that is 6000
      // - 1 - 4000 = 1999 ms. The writes are counted there, and the next millisecond's payouts are
      // cut out from that point.
      await vi.advanceTimersByTimeAsync(ms - 1 - (seen.length ? seen[seen.length - 1][0] : 0));
      const before = scores.mock.calls.length;
      await vi.advanceTimersByTimeAsync(1);
      seen.push([
        ms,
        scores.mock.calls
          .slice(before)
          .filter(([k]) => k === K.score)
          .map(([, v]) => v),
      ]);
      expect(scores.mock.calls.length, `nothing before ${ms} ms`).toBeGreaterThan(before);
    }
    expect(seen).toEqual([
      [4000, [1]],
      [6000, [101]],
      [8000, [102]],
      [12000, [202, 203]],
    ]);
    dispose(s);
  });
});

describe("start-up", () => {
  test("starts lines 1 to 9, then 0, from the loaded save", async () => {
    const values: Record<string, number> = {};
    for (const line of [0, 2, 9]) {
      values[keyIndicatorLevel(line)] = 1;
      values[keyRewardLevel(line)] = 1;
    }
    const { s } = await startedGame(values);
    // One flag per line, by index: only the lines saved with a stage, 0, 2 and 9, are running.
    const running = s.productionTimerLevel.map((t) => t.isActive);
    expect(running).toEqual([true, false, true, false, false, false, false, false, false, true]);
    dispose(s);
  });

  test("the start order is 1..9 then 0", async () => {
    const { s } = await loadedRecord({});
    const order: number[] = [];
    // Starting a line reads its saved stage count, so the order of these reads stands for the
    // order of the starts. Returning undefined makes the save look empty, and the order is
    // recorded without any line having stages.
    const spy = vi.spyOn(s.platform.prefs, "getDouble").mockImplementation((key: string) => {
      const m = /^indicatorLevel(\d)$/.exec(key);
      if (m) order.push(Number(m[1]));
      return undefined;
    });
    const { initState } = await import("../shell/lifecycle");
    initState(s);
    await settle();
    spy.mockRestore();
    // Only the last ten reads count, so earlier reads of the same keys during start-up can't
    // disturb the result.
    const starts = order.slice(-10);
    expect(starts).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 0]);
    dispose(s);
  });
});
