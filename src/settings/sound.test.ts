/*
 * Checks which file each sound request hands to the platform's audio, at what volume, and how the
 * two stored switches gate effects and music separately. Each test builds a record over a test
 * platform, lets the request finish, then reads the recorded effects or the music player's calls.
 * Effect volumes come from the record's field, so those tests start from a loaded record, while
 * the music tests need only the store.
 */
import { describe, expect, test } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { SOUNDS } from "../core/manifest";
import { K } from "../core/keys";
import { loadedRecord, newGame, settle } from "../testing/gameFixture";
import * as sound from "./sound";

useFakeTimersEachTest();

const EFFECTS = [
  ["playStart", SOUNDS.start],
  ["playIn", SOUNDS.in],
  ["playOut", SOUNDS.out],
  ["playTap", SOUNDS.tap],
  ["playTick", SOUNDS.tick],
  ["playFlushbar", SOUNDS.flushbar],
  ["playCoin1", SOUNDS.coin1],
  ["playCoin2", SOUNDS.coin2],
  ["playCoin3", SOUNDS.coin3],
  ["playPrestige", SOUNDS.prestige],
] as const;

describe("sound effects", () => {
  test.each(EFFECTS)("%s plays %s at the effects volume", async (name, path) => {
    const { s, platform } = await loadedRecord({ [K.sfxVolume]: 0.4 });
    await sound[name](s);
    expect(platform.audio.effects).toEqual([{ path, volume: 0.4 }]);
  });

  test.each(EFFECTS)("%s is silent while the effects switch is stored off", async (name) => {
    const { s, platform } = await loadedRecord({ [K.sfxMusic]: false });
    await sound[name](s);
    expect(platform.audio.effects).toEqual([]);
  });

  test("the switch is read when the request is served, so a switch written right after the request counts", async () => {
    const { s, platform } = await loadedRecord({ [K.sfxMusic]: false });
    // At this point playEffect is still waiting for the store. Its await yields even when the
    // store is ready, so the setBool below lands before storedBool reads the switch.
    const req = sound.playStart(s);
    platform.prefs.setBool(K.sfxMusic, true);
    await req;
    expect(platform.audio.effects.map((e) => e.path)).toEqual([SOUNDS.start]);
  });

  test("effects asked for together all play, overlapping", async () => {
    const { s, platform } = await loadedRecord();
    void sound.playIn(s);
    void sound.playFlushbar(s);
    for (let i = 0; i < 3; i++) void sound.playTick(s);
    // None of the five requests was awaited, so they must be let through before the list is read.
    // They are served in the order they were asked for.
    await settle();
    expect(platform.audio.effects.map((e) => e.path)).toEqual([
      SOUNDS.in,
      SOUNDS.flushbar,
      SOUNDS.tick,
      SOUNDS.tick,
      SOUNDS.tick,
    ]);
  });

  test("research sounds cover research1 to research13 and nothing else", async () => {
    const { s, platform } = await loadedRecord();
    // With even draws, 400 requests miss a given one of the 13 sounds with a chance of
    // (12/13)^400, about 1 in 10^14.
    for (let i = 0; i < 400; i++) void sound.playResearch(s);
    await settle();
    const seen = new Set(platform.audio.effects.map((e) => e.path));
    expect([...seen].sort()).toEqual(
      Array.from({ length: 13 }, (_, i) => `assets/research${i + 1}.wav`).sort(),
    );
  });

  test.each([
    [0, "assets/0.wav"],
    [9, "assets/9.wav"],
  ])("line %i unlocks with %s", async (line, path) => {
    const { s, platform } = await loadedRecord();
    await sound.playLevel(s, line);
    expect(platform.audio.effects.map((e) => e.path)).toEqual([path]);
  });
});

describe("music", () => {
  test("starts looping from the beginning when the switch is on; a second start restarts it", async () => {
    const { s, platform } = newGame();
    await sound.playBackround(s);
    await sound.playBackround(s);
    // playBackround never asks whether a track is already playing, so two starts give the same
    // pair of calls twice.
    expect(platform.audio.music.calls).toEqual([
      "loop true",
      "open " + SOUNDS.backround,
      "loop true",
      "open " + SOUNDS.backround,
    ]);
  });

  test("stays silent when the switch is stored off, and the effects don't care", async () => {
    const { s, platform } = newGame({ [K.backroundMusic]: false });
    await sound.playBackround(s);
    await sound.playTick(s);
    expect(platform.audio.music.calls).toEqual([]);
    expect(platform.audio.effects).toHaveLength(1);
  });

  // The empty store covers the missing key, for which storedDouble answers 0.85.
  test.each([
    [{}, 0.85],
    [{ [K.backroundVolume]: 0.3 }, 0.3],
  ])("setVolume gives the player the stored volume (%o → %d)", async (values, volume) => {
    const { s, platform } = newGame(values);
    await sound.setVolume(s);
    expect(platform.audio.music.volume).toBe(volume);
  });
});
