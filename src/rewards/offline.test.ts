/*
 * Checks the offline earnings in two parts: the amount worked out for a given time away, and the
 * dialog that offers it. The dialog tests start from a game returning after an hour with 900 on
 * offer, then collect, close, double or abandon that offer and compare the balances. Time away
 * comes from the clock, so the tests run on a faked one that moves only when they advance it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SOUNDS } from "../core/manifest";
import { K, keyIndicatorLevel, keyRewardLevel, keyTimerLevel } from "../core/keys";
import { didChangeAppLifecycleState, dispose } from "../shell/lifecycle";
import { loadedRecord, returningGame, settle } from "../testing/gameFixture";
import {
  closeOfflineDialog,
  collectOfflineReward,
  getOfflineScore,
  isOfflineDialogShown,
  offlineEarnings,
  watchOfflineAd,
} from "./offline";

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start keeps each time away exact; the fake timers have to be installed first for the
  // clock to be settable.
  vi.setSystemTime(new Date("2026-01-01T12:00:00Z"));
});
afterEach(() => vi.useRealTimers());

const HOUR = 3_600_000;

describe("offline amount", () => {
  test("sums every line at the offline share, without the ad or prestige multiplier or the speed factor", async () => {
    const { s } = await loadedRecord({
      [keyRewardLevel(0)]: 10,
      [keyRewardLevel(1)]: 60,
      [keyTimerLevel(1)]: 100,
      [K.multiplicatorGlobal]: 2,
      [K.multiplicatorPrestige]: 5,
    });
    // Set along with the prestige multiplier of 5 to show that neither counts: the result is
    // 433,800, not 3 or 5 times that.
    s.multiplicatorReclama = 3;
    // line 0: 900 cycles x 10 x 2; line 1: 36000 cycles x 60 x 2; share 0.1
    expect(offlineEarnings(s, HOUR)).toBeCloseTo(0.1 * (18000 + 4320000), 6);
  });

  test("thirty days away pay thirty days at the share, uncapped", async () => {
    const { s } = await loadedRecord({ [keyRewardLevel(0)]: 10 });
    // Each hour gives 900 cycles of 10 at a share of 0.1, so 900 an hour and 648,000 over the 720
    // hours.
    expect(offlineEarnings(s, 30 * 24 * HOUR)).toBeCloseTo(30 * 24 * 900, 6);
  });

  test("an amount that is not a finite number pays 0", async () => {
    const { s } = await loadedRecord({ [keyRewardLevel(0)]: 10 });
    s.timerLevel[0] = 0;
    // With the cycle time also 0 the division is 0 / 0, which gives NaN; paidAmount turns that
    // into 0, so the double is 0 too.
    s.offlineTime = 0;
    getOfflineScore(s);
    expect([s.offlineScore, s.offlineScoreDouble]).toEqual([0, 0]);
  });
});

describe("the dialog", () => {
  test("Collect Reward pays the amount once, closes the dialog and remembers it is closed", async () => {
    const { s, platform } = await returningGame(HOUR);
    expect(isOfflineDialogShown(s)).toBe(true);
    const a = collectOfflineReward(s);
    // The first call has already run up to its wait for the store and set offlineVisible to false,
    // so this one finds no offer and returns.
    const b = collectOfflineReward(s);
    await Promise.all([a, b]);
    // The 900 lands once in each total: 100 to 1000 for the balance and the session, 1000 to 1900
    // for the game.
    expect([s.score, s.totalscoresession, s.totalscoregame]).toEqual([1000, 1000, 1900]);
    expect(platform.prefs.getDouble(K.score)).toBe(1000);
    expect(platform.prefs.getBool(K.offlineVisible)).toBe(false);
    expect(isOfflineDialogShown(s)).toBe(false);
    await settle();
    expect(platform.audio.effects.map((e) => e.path)).toContain(SOUNDS.coin3);
    dispose(s);
  });

  test("with no researched line it pays 0 and still closes", async () => {
    const { s } = await returningGame(HOUR, { [keyIndicatorLevel(0)]: 0, [keyRewardLevel(0)]: 0 });
    await collectOfflineReward(s);
    expect([s.score, s.offlineVisible]).toEqual([100, false]);
    dispose(s);
  });

  test("the close button pays nothing and plays out", async () => {
    const { s, platform } = await returningGame(HOUR);
    await closeOfflineDialog(s);
    await settle();
    expect([s.score, s.offlineVisible]).toEqual([100, false]);
    expect(platform.audio.effects.map((e) => e.path)).toContain(SOUNDS.out);
    dispose(s);
  });

  test("the doubled reward pays what was offered, even after the ad's own hide and show", async () => {
    const { s, platform } = await returningGame(HOUR);
    // Stores 1800, twice the 900 shown, in offlineAdOffer before the ad opens.
    watchOfflineAd(s);
    expect([s.adRewardKind, platform.ads.shows]).toEqual(["Offline", 1]);
    // The ad hides the game for a while; the return recomputes a smaller amount.
    didChangeAppLifecycleState(s, "paused");
    await vi.advanceTimersByTimeAsync(60_000);
    didChangeAppLifecycleState(s, "resumed");
    await settle();
    // A minute holds 15 cycles of 10, which at 0.1 makes 15, doubled to 30.
    expect(s.offlineScoreDouble).toBe(30);
    // Taken after the return, so the difference below is the ad reward alone.
    const before = [s.score, s.totalscoresession, s.totalscoregame];
    platform.ads.watch();
    await settle();
    // Pays the stored 1800 and not the recomputed 30.
    expect([s.score, s.totalscoresession, s.totalscoregame]).toEqual(before.map((v) => v + 1800));
    expect([s.offlineVisible, platform.prefs.getBool(K.offlineVisible)]).toEqual([false, false]);
    expect(platform.log.lines).toContain("///////////// rewardAdOffline State rewarded");
    dispose(s);
  });

  test("an ad closed without its reward leaves the dialog as it was", async () => {
    const { s, platform } = await returningGame(HOUR);
    watchOfflineAd(s);
    platform.ads.emit("opened");
    platform.ads.emit("closed");
    await settle();
    // watchOfflineAd leaves offlineVisible true, so without a reward event the offer can still be
    // collected.
    expect([s.score, isOfflineDialogShown(s)]).toEqual([100, true]);
    dispose(s);
  });

  test("leaving again and returning within 20 minutes hides the dialog and drops the old amount", async () => {
    const { s, platform } = await returningGame(HOUR);
    platform.lifecycle.emit("paused");
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    platform.lifecycle.emit("resumed");
    await settle();
    expect(isOfflineDialogShown(s)).toBe(false);
    // Five minutes are 75 cycles of 10 at 0.1, and the result replaces the earlier 900.
    expect(s.offlineScore).toBe(75);
    // The flag stays true; the dialog is hidden because 300,000 ms away is under
    // OFFLINE_DIALOG_MIN_MS.
    expect(s.offlineVisible).toBe(true);
    dispose(s);
  });
});
