/*
 * Runs game records through start, hide, show, crash, reset and tear-down on a fake clock, and
 * checks the time away, the stored exit time, the music and the timers. Most tests start a record
 * on a fake platform, emit a lifecycle state, advance the clock and read back the record or the
 * platform's store. The lifecycle handlers start their store work without awaiting it, so a settle
 * or a clock advance has to come before stored or measured values are read. Records are disposed
 * before their test ends, because their timers would otherwise keep running on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SOUNDS } from "../core/manifest";
import { K, keyIndicatorLevel, keyRewardLevel } from "../core/keys";
import { liveTimers, newGame, savedStorage, settle, startedGame } from "../testing/gameFixture";
import { collectOfflineReward, isOfflineDialogShown } from "../rewards/offline";
import { MemoryStorage, SAVE_KEY } from "../platform/prefs";
import type { _MyHomePageState } from "../core/state";
import { didChangeAppLifecycleState, dispose, initState, offlineTimeTextOf } from "./lifecycle";
import { _removeData } from "../core/persist";

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start time lets the tests compare stored times and time away exactly; the clock moves
  // only when a test advances it.
  vi.setSystemTime(new Date("2026-01-01T12:00:00Z"));
});
afterEach(() => vi.useRealTimers());

const HOUR = 3_600_000;

describe("time away as text", () => {
  // The rows sit on both sides of the changes at 120, 3600 and 86400 seconds. For 90061 s the
  // totals are 1 day, 25 hours and 1501 minutes; taking off 24 hours and 25 * 60 minutes leaves 1
  // and 1.
  test.each([
    [0, "0 Minute"],
    [59, "0 Minute"],
    [119, "1 Minute"],
    [120, "2 Minutes"],
    [3599, "59 Minutes"],
    [3600, "1 Hours  0 Minutes"],
    [3601, "1 Hours  0 Minutes"],
    [86399, "23 Hours  59 Minutes"],
    [86400, "1 Days  0 Hours  0 Minutes"],
    [86401, "1 Days  0 Hours  0 Minutes"],
    [90061, "1 Days  1 Hours  1 Minutes"],
  ])("%i s away reads %s", (sec, text) => {
    expect(offlineTimeTextOf(sec * 1000)).toBe(text);
  });
});

describe("start", () => {
  // With no stored exit time the stored value reads as 0, which loadOfflineTime takes as no time
  // away instead of counting from the epoch.
  test("a first launch measures no time away, starts music and offers, and plays the start sound", async () => {
    const { s, platform } = await startedGame();
    expect([s.offlineTime, s.offlineTimeText, s.offlineScore]).toEqual([0, "0 Minute", 0]);
    // The volume is set before the track opens because initState calls setVolume ahead of
    // playBackround.
    expect(platform.audio.music.calls).toEqual(["volume 0.85", "loop true", "open " + SOUNDS.backround]);
    expect(platform.audio.effects).toEqual([{ path: SOUNDS.start, volume: 0.85 }]);
    expect([s.profitx3Timer.isActive, s.bonusx3Timer.isActive]).toEqual([true, true]);
    expect([s.rankName, s.rankImage]).toEqual(["Silver I", "images/rank1.png"]);
    expect(platform.ads.loads).toBe(1);
    expect(s.tutorialIntroTargets).toHaveLength(5);
    dispose(s);
  });

  test("with the music switched off a launch opens no track", async () => {
    const { s, platform } = await startedGame({ [K.backroundMusic]: false });
    expect(platform.audio.music.calls).toEqual(["volume 0.85"]);
    dispose(s);
  });

  // The exit time is seeded exactly 3,600,000 ms back, so the text comes out as 1 hour and 60 - 60
  // = 0 minutes. The doubled offer is 2 * 900 = 1800.
  test("a return after an hour pays the offline share of an hour's production", async () => {
    const now = Date.now();
    const { s } = await startedGame({
      [K.SavedExitTime]: now - HOUR,
      [K.offlineVisible]: true,
      [keyIndicatorLevel(0)]: 5,
      [keyRewardLevel(0)]: 10,
    });
    expect(s.offlineTime).toBe(HOUR);
    expect(s.offlineTimeText).toBe("1 Hours  0 Minutes");
    expect([s.offlineScore, s.offlineScoreDouble]).toEqual([900, 1800]);
    expect(isOfflineDialogShown(s)).toBe(true);
    dispose(s);
  });

  // An exit time one hour ahead gives now - exit = -3,600,000, which loadOfflineTime raises to 0,
  // so no negative earnings can follow.
  test("a clock set back gives no time away and no earnings", async () => {
    const { s } = await startedGame({
      [K.SavedExitTime]: Date.now() + HOUR,
      [keyIndicatorLevel(0)]: 5,
      [keyRewardLevel(0)]: 10,
    });
    expect([s.offlineTime, s.offlineScore, s.offlineTimeText]).toEqual([0, 0, "0 Minute"]);
    dispose(s);
  });

  // The dialog's threshold is twenty minutes inclusive: 20 * 60,000 = 1,200,000 ms shows it and
  // one millisecond less does not. The visible flag is seeded in both rows, so only the time
  // decides.
  test.each([
    [1_200_000, true],
    [1_199_999, false],
  ])("after %i ms away the dialog shows: %s", async (away, shown) => {
    const { s } = await startedGame({ [K.SavedExitTime]: Date.now() - away, [K.offlineVisible]: true });
    expect(isOfflineDialogShown(s)).toBe(shown);
    dispose(s);
  });
});

describe("hide and show", () => {
  test("hiding stores the exit time, arms the dialog and pauses the music; showing measures and plays on", async () => {
    const { s, platform } = await startedGame();
    // Moves the clock off the start time, so the stored exit time can only match if it was taken
    // at the hide.
    await vi.advanceTimersByTimeAsync(1000);
    const hiddenAt = Date.now();
    platform.lifecycle.emit("paused");
    // saveExitTime waits for the store before it writes, so the exit time and the flag are not
    // there until the pending promises have run.
    await settle();
    expect(platform.prefs.getInt(K.SavedExitTime)).toBe(hiddenAt);
    expect([s.savedExitTime, s.offlineVisible]).toEqual([hiddenAt, true]);
    expect(platform.prefs.getBool(K.offlineVisible)).toBe(true);
    expect(platform.audio.music.playing).toBe(false);

    await vi.advanceTimersByTimeAsync(25 * 60_000);
    platform.lifecycle.emit("resumed");
    await settle();
    expect(s.offlineTime).toBe(25 * 60_000);
    expect(s.offlineTimeText).toBe("25 Minutes");
    expect(platform.audio.music.playing).toBe(true);
    expect(platform.log.lines).toContain("////////////////////////////////////////paused");
    expect(platform.log.lines).toContain("////////////////////////////////////////resumed");
    dispose(s);
  });

  // All three states take the same branch; only the logged name differs.
  test.each(["paused", "inactive", "detached"] as const)(
    "%s stores the exit time, arms the dialog, pauses the music and logs its name",
    async (state) => {
      const { s, platform } = await startedGame();
      await vi.advanceTimersByTimeAsync(5000);
      didChangeAppLifecycleState(s, state);
      await settle();
      expect([platform.prefs.getInt(K.SavedExitTime), s.offlineVisible]).toEqual([Date.now(), true]);
      expect(platform.audio.music.calls.at(-1)).toBe("pause");
      expect(platform.log.lines.at(-1)).toBe("////////////////////////////////////////" + state);
      dispose(s);
    },
  );

  // Each departure overwrites the exit time: paused at 0 min, detached at 10 and resumed at 15
  // gives 15 - 10 = 5 minutes, not 15.
  test("several departures in a row: the last one counts", async () => {
    const { s, platform } = await startedGame();
    platform.lifecycle.emit("paused");
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    platform.lifecycle.emit("detached");
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    platform.lifecycle.emit("resumed");
    await settle();
    expect(s.offlineTime).toBe(5 * 60_000);
    dispose(s);
  });

  test("with the music switched off, showing the page again leaves it silent", async () => {
    const { s, platform } = await startedGame({ [K.backroundMusic]: false });
    // No settle is needed, because the choice to play music is made synchronously in the handler.
    // The store work still pending stops at its disposed check.
    didChangeAppLifecycleState(s, "paused");
    didChangeAppLifecycleState(s, "resumed");
    expect(platform.audio.music.calls).not.toContain("play");
    dispose(s);
  });
});

describe("the exit time while the game plays", () => {
  const producing = { [keyIndicatorLevel(0)]: 1, [keyRewardLevel(0)]: 1, [K.tutorialVisible]: false };
  const MINUTE = 60_000;

  /** What a crash leaves: the save as last flushed, nothing written on the way out. */
  const crash = (s: _MyHomePageState, storage: MemoryStorage) => {
    // The copy is taken before dispose, so nothing the old record does afterwards reaches it.
    // Disposing then stops the old timers, which would go on saving on the same clock.
    const left = new MemoryStorage();
    for (const [k, v] of storage.map) left.map.set(k, v);
    dispose(s);
    return left;
  };

  // Counting from the hide would give 1 + 30 + 5 = 36 minutes. The minute away is too short for
  // the dialog, so after the return the regular saves move the exit time up to the crash.
  test("away a minute, half an hour of play, a crash, five minutes: five minutes away", async () => {
    const { s, platform } = await startedGame(producing);
    platform.lifecycle.emit("paused");
    await vi.advanceTimersByTimeAsync(MINUTE);
    platform.lifecycle.emit("resumed");
    await settle();
    expect(s.offlineTime).toBe(MINUTE);
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    const left = crash(s, platform.storage);

    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    const next = await startedGame({}, { storage: left });
    // the last save of the played half hour came at most a cycle and a flush before the crash
    expect(next.s.offlineTime).toBeGreaterThanOrEqual(5 * MINUTE);
    // One production cycle of 4000 ms plus a flush delay of 500 ms may separate the last save from
    // the crash. Even 304.5 seconds still reads as 5 minutes.
    expect(next.s.offlineTime).toBeLessThanOrEqual(5 * MINUTE + 4000 + 500);
    expect(next.s.offlineTimeText).toBe("5 Minutes");
    dispose(next.s);
  });

  test("a crash right after half an hour of play shows no offline dialog", async () => {
    const { s, platform } = await startedGame(producing);
    platform.lifecycle.emit("paused");
    await vi.advanceTimersByTimeAsync(MINUTE);
    platform.lifecycle.emit("resumed");
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    // The argument is evaluated first, so the old record is copied and disposed before the new one
    // starts. The time away is then only the few seconds since the last save, and the armed flag
    // alone does not open the dialog.
    const next = await startedGame({}, { storage: crash(s, platform.storage) });
    expect(next.s.offlineVisible).toBe(true); // armed by the hide, as before
    expect(isOfflineDialogShown(next.s)).toBe(false);
    dispose(next.s);
  });

  test("while the page is hidden the saves keep the time it was hidden", async () => {
    const { s, platform } = await startedGame(producing);
    await vi.advanceTimersByTimeAsync(10_000);
    const hiddenAt = Date.now();
    platform.lifecycle.emit("paused");
    // Fifteen minutes is also short of the dialog's twenty, so after the return no open offer
    // holds the exit time back and the check at the end can see it move.
    await vi.advanceTimersByTimeAsync(15 * MINUTE); // the line ticks and saves in the background
    // Reads the saved document itself, since that is what a reload would start from.
    expect(JSON.parse(platform.storage.getItem(SAVE_KEY)!).values[K.SavedExitTime]).toBe(hiddenAt);
    platform.lifecycle.emit("resumed");
    await settle();
    expect(s.offlineTime).toBe(15 * MINUTE);
    // playing again moves it with the next save
    await vi.advanceTimersByTimeAsync(10_000);
    expect(platform.prefs.getInt(K.SavedExitTime)).toBeGreaterThan(hiddenAt + 15 * MINUTE);
    dispose(s);
  });

  // An open offer makes refreshExitTime return early. The reload therefore still measures from the
  // hide: 60 minutes away plus 1 minute with the dialog open gives 61.
  test("an offer still on screen keeps its exit time: a reload offers it again", async () => {
    const { s, platform } = await startedGame(producing);
    const hiddenAt = Date.now();
    platform.lifecycle.emit("paused");
    await vi.advanceTimersByTimeAsync(60 * MINUTE);
    platform.lifecycle.emit("resumed");
    await settle();
    expect(isOfflineDialogShown(s)).toBe(true);
    // the dialog stays open while the saves go on; then the tab is reloaded
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(JSON.parse(platform.storage.getItem(SAVE_KEY)!).values[K.SavedExitTime]).toBe(hiddenAt);
    const next = await startedGame({}, { storage: crash(s, platform.storage) });
    expect(isOfflineDialogShown(next.s)).toBe(true);
    expect(next.s.offlineTime).toBe(61 * MINUTE);
    dispose(next.s);
  });

  test("once the offer is collected, the saves move the exit time again", async () => {
    const { s, platform } = await startedGame(producing);
    platform.lifecycle.emit("paused");
    await vi.advanceTimersByTimeAsync(60 * MINUTE);
    platform.lifecycle.emit("resumed");
    await settle();
    // Collecting closes the dialog, which lifts the hold on the exit time; the ten seconds that
    // follow leave room for a cycle and its flush.
    await collectOfflineReward(s);
    const collectedAt = Date.now();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(platform.prefs.getInt(K.SavedExitTime)).toBeGreaterThanOrEqual(collectedAt);
    dispose(s);
  });

  // A stored 0 means no exit time, so the start after a reset measures no time away. A regular
  // save writing the current time here would break that.
  test("the factory reset's stored exit time of 0 stays 0", async () => {
    const { s, platform } = await startedGame(producing);
    await vi.advanceTimersByTimeAsync(10_000);
    await _removeData(s);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(JSON.parse(platform.storage.getItem(SAVE_KEY)!).values[K.SavedExitTime]).toBe(0);
    dispose(s);
  });
});

describe("back button and tear-down", () => {
  test("the back button is always handled, on any page", async () => {
    const { s, platform } = await startedGame();
    s.upgradesPageVisible = true;
    // The press gives false while myInterceptor claims it, and true once dispose has removed the
    // interceptor.
    expect(platform.backButton.press()).toBe(false);
    expect(s.upgradesPageVisible).toBe(true);
    dispose(s);
    expect(platform.backButton.press()).toBe(true);
  });

  test("tear-down ends every timer, the observers, the interceptor and the ad listener", async () => {
    const { s, platform } = await startedGame({ [keyIndicatorLevel(0)]: 1, [K.score]: 1000 });
    s.update(() => {
      s.remainingCountDownLevel[1] = 10;
    });
    const { startCountDownLevel } = await import("../production/research");
    startCountDownLevel(s, 1);
    expect(liveTimers(s)).toBe(4);
    dispose(s);
    expect(liveTimers(s)).toBe(0);
    expect([platform.lifecycle.count, platform.backButton.count, platform.ads.listener]).toEqual([
      0,
      0,
      null,
    ]);
    platform.prefs.flush(true);
    // Ten minutes let one-shot timeouts run out, so a count of 0 afterwards shows that nothing
    // keeps re-arming itself.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(vi.getTimerCount()).toBe(0);
    const score = s.score;
    // The observer is gone, so this notice must not reach the disposed record.
    platform.lifecycle.emit("paused");
    await settle();
    expect(s.score).toBe(score);
  });

  test("a record torn down before its load finished starts nothing", async () => {
    const { s } = newGame(
      { [keyIndicatorLevel(0)]: 1 },
      { storage: savedStorage({ [keyIndicatorLevel(0)]: 1 }) },
    );
    initState(s);
    dispose(s);
    await settle();
    expect(liveTimers(s)).toBe(0);
  });
});
