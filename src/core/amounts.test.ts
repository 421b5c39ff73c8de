/*
 * Runs whole games from damaged saves and checks that a NaN or infinite amount never reaches a
 * balance. Each test builds a save with `hostile`, starts a game on it under a fake clock, drives
 * one way of earning (line payout, tap or offline reward) and then reads the balances and the log.
 * The log checks rely on `paidAmount` remembering its labels per record, so each test starts its
 * own game and disposes it at the end.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { MemoryStorage } from "../platform/prefs";
import { collectOfflineReward } from "../rewards/offline";
import { tapPad } from "../production/tap";
import { dispose } from "../shell/lifecycle";
import { savedStorage, startedGame } from "../testing/gameFixture";

beforeEach(() => {
  vi.useFakeTimers();
  // With the clock pinned, `Date.now() - 3_600_000` in the offline test is exactly one hour before
  // the game starts.
  vi.setSystemTime(new Date("2026-01-01T12:00:00Z"));
});
afterEach(() => vi.useRealTimers());

const INF = { inf: 1 };

/** A hostile save, written as the store writes infinities. */
function hostile(values: Record<string, unknown>): MemoryStorage {
  return savedStorage({
    score: 50,
    totalscoresession: 50,
    totalscoregame: 50,
    tutorialVisible: false,
    ...values,
  });
}

describe("an amount that is not a finite number pays nothing", () => {
  // Infinity times 0 is NaN, while 1e308 times 10 passes the largest double (about 1.8e308) and
  // becomes Infinity. `what` is that result as the log prints it.
  test.each([
    ["an infinite reward times a line multiplier of 0", { rewardLevel0: INF, multiplicatorLevel0: 0 }, "NaN"],
    ["a reward that overflows", { rewardLevel0: 1e308, multiplicatorLevel0: 10 }, "Infinity"],
  ])("a line payout from %s: the balance stays, one log line", async (_name, values, what) => {
    const { s, platform } = await startedGame({}, { storage: hostile({ indicatorLevel0: 1, ...values }) });
    await vi.advanceTimersByTimeAsync(5 * 4000);
    expect([s.score, s.totalscoresession, s.totalscoregame]).toEqual([50, 50, 50]);
    expect(platform.prefs.getDouble("score")).toBe(50);
    // Exact equality also proves the line is logged once, however many payouts fall due in the 20
    // seconds advanced above.
    expect(platform.log.lines.filter((l) => l.startsWith("The payout of line 0"))).toEqual([
      `The payout of line 0 is not a finite number (${what}); nothing paid`,
    ]);
    dispose(s);
  });

  test("a tap worth an infinite value times a tap multiplier of 0 pays nothing and still counts", async () => {
    const { s, platform } = await startedGame({}, { storage: hostile({ tap: INF, multiplicatorTap: 0 }) });
    for (let i = 0; i < 3; i++) tapPad(s);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.score).toBe(50);
    // The refused payout must not cancel the tap itself: three taps count as three, yet share one
    // log line.
    expect(s.counttap).toBe(3);
    expect(platform.log.lines.filter((l) => l.startsWith("A tap's payout"))).toHaveLength(1);
    dispose(s);
  });

  test("an offline amount from an infinite reward: the dialog offers 0 and collecting adds nothing", async () => {
    const { s, platform } = await startedGame(
      {},
      {
        storage: hostile({
          indicatorLevel0: 1,
          rewardLevel0: INF,
          multiplicatorLevel0: 0,
          SavedExitTime: Date.now() - 3_600_000,
          offlineVisible: true,
        }),
      },
    );
    expect([s.offlineScore, s.offlineScoreDouble]).toEqual([0, 0]);
    await collectOfflineReward(s);
    expect(s.score).toBe(50);
    expect(s.offlineVisible).toBe(false);
    expect(platform.log.lines.filter((l) => l.startsWith("The offline amount"))).toHaveLength(1);
    dispose(s);
  });
});
