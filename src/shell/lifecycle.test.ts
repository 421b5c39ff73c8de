import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SOUNDS } from "../core/manifest";
import { K, keyIndicatorLevel, keyRewardLevel } from "../core/keys";
import { liveTimers, newGame, savedStorage, settle, startedGame } from "../testing/gameFixture";
import { isOfflineDialogShown } from "../rewards/offline";
import { didChangeAppLifecycleState, dispose, initState, offlineTimeTextOf } from "./lifecycle";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-01-01T12:00:00Z"));
});
afterEach(() => vi.useRealTimers());

const HOUR = 3_600_000;

describe("time away as text", () => {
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
  test("a first launch measures no time away, starts music and offers, and plays the start sound", async () => {
    const { s, platform } = await startedGame();
    expect([s.offlineTime, s.offlineTimeText, s.offlineScore]).toEqual([0, "0 Minute", 0]);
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

  test("a clock set back gives no time away and no earnings", async () => {
    const { s } = await startedGame({
      [K.SavedExitTime]: Date.now() + HOUR,
      [keyIndicatorLevel(0)]: 5,
      [keyRewardLevel(0)]: 10,
    });
    expect([s.offlineTime, s.offlineScore, s.offlineTimeText]).toEqual([0, 0, "0 Minute"]);
    dispose(s);
  });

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
    await vi.advanceTimersByTimeAsync(1000);
    const hiddenAt = Date.now();
    platform.lifecycle.emit("paused");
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
    didChangeAppLifecycleState(s, "paused");
    didChangeAppLifecycleState(s, "resumed");
    expect(platform.audio.music.calls).not.toContain("play");
    dispose(s);
  });
});

describe("back button and tear-down", () => {
  test("the back button is always handled, on any page", async () => {
    const { s, platform } = await startedGame();
    s.upgradesPageVisible = true;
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
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(vi.getTimerCount()).toBe(0);
    const score = s.score;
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
