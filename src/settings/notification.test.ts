/*
 * Follows notification bars through their life on a fake clock: shown, leaving, gone. The tests
 * raise bars through _flushBarUpgrade or notifySaveFailed and read them back with flushBars. The
 * sound waits for the store while the bar is added at once, so settle() is needed before looking
 * at the effects but not before looking at the bars.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { IMAGES, SOUNDS } from "../core/manifest";
import { K } from "../core/keys";
import { loadedRecord, settle } from "../testing/gameFixture";
import { clearFlushBars, dismissFlushBar, flushBars } from "../core/flushbar";
import { _flushBarUpgrade, _resetSaveFailureNotice, notifySaveFailed } from "./notification";

// The save-failure flag lives in the module, not on the record, so without this reset a notice
// shown in one test would silence it in the next.
beforeEach(() => {
  vi.useFakeTimers();
  _resetSaveFailureNotice();
});
afterEach(() => vi.useRealTimers());

const titles = (s: Parameters<typeof flushBars>[0]) =>
  flushBars(s).map((b) => b.title + (b.leaving ? " (leaving)" : ""));

describe("notification bar", () => {
  test("shows with its sound, starts leaving 1.4 s after the call and is gone 1 s later", async () => {
    const { s, platform } = await loadedRecord();
    _flushBarUpgrade(s, IMAGES.coin, "Title", "Message");
    await settle();
    expect(platform.audio.effects.map((e) => e.path)).toEqual([SOUNDS.flushbar]);
    expect(flushBars(s)[0]).toMatchObject({ icon: IMAGES.coin, title: "Title", message: "Message" });
    // 1399 and then 1 more: the two steps pin the change to exactly 1400 ms.
    await vi.advanceTimersByTimeAsync(1399);
    expect(titles(s)).toEqual(["Title"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(titles(s)).toEqual(["Title (leaving)"]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(titles(s)).toEqual([]);
  });

  test("with effects off the bar still shows, silently", async () => {
    const { s, platform } = await loadedRecord({ [K.sfxMusic]: false });
    _flushBarUpgrade(s, IMAGES.coin, "Quiet", "");
    await settle();
    expect(titles(s)).toEqual(["Quiet"]);
    expect(platform.audio.effects).toEqual([]);
  });

  test("two bars in quick succession stack, each leaving on its own clock", async () => {
    const { s } = await loadedRecord();
    _flushBarUpgrade(s, IMAGES.coin, "A", "");
    await vi.advanceTimersByTimeAsync(500);
    _flushBarUpgrade(s, IMAGES.coin, "B", "");
    expect(titles(s)).toEqual(["A", "B"]);
    await vi.advanceTimersByTimeAsync(900);
    expect(titles(s)).toEqual(["A (leaving)", "B"]);
    // A was raised at 0 and B at 500. At 1400 A starts leaving; B does so at 1900. This step ends
    // at 2400, when A is gone, and B follows at 2900, 500 ms later.
    await vi.advanceTimersByTimeAsync(1000);
    expect(titles(s)).toEqual(["B (leaving)"]);
    await vi.advanceTimersByTimeAsync(500);
    expect(titles(s)).toEqual([]);
  });

  test("a tap sends a bar away at once; clearing leaves no timer behind", async () => {
    const { s } = await loadedRecord();
    _flushBarUpgrade(s, IMAGES.coin, "A", "");
    _flushBarUpgrade(s, IMAGES.coin, "B", "");
    dismissFlushBar(s, flushBars(s)[0].id);
    expect(titles(s)).toEqual(["A (leaving)", "B"]);
    // The dismissed bar still takes its second to go. B, at 1000 of its 1400 ms, hasn't started
    // leaving.
    await vi.advanceTimersByTimeAsync(1000);
    expect(titles(s)).toEqual(["B"]);
    clearFlushBars(s);
    s.platform.prefs.flush(true);
    expect(titles(s)).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  test("a refused save is told once per page load", async () => {
    const { s } = await loadedRecord();
    notifySaveFailed(s);
    notifySaveFailed(s);
    expect(flushBars(s).map((b) => [b.title, b.message])).toEqual([
      ["Saving failed", "Progress can't be saved on this device"],
    ]);
  });
});
