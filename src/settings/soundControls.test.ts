/*
 * Drives the settings page's sound handlers on a started game and checks the stored keys, the
 * record's fields and the calls that reach the audio platform. A handler's promise covers only its
 * own state update; the music start or start sound it sets off finishes later, so the tests settle
 * before they read the audio. Slider tests call the step handler before the release handler, as a
 * drag does, because the release takes the audible volume from the field that the step wrote.
 */
import { describe, expect, test, vi } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { SAVE_KEY } from "../platform/prefs";
import { startedGame, settle, type Game } from "../testing/gameFixture";
import * as controls from "./soundControls";

useFakeTimersEachTest();

const MUSIC = "assets/backround.mp3";
const START = "assets/start.wav";

/** What the save document holds once flushed. */
function savedValues(g: Game): Record<string, unknown> {
  // The flush has to come first, so that the document read below holds the latest writes.
  g.platform.prefs.flush(true);
  return JSON.parse(g.platform.storage.getItem(SAVE_KEY)!).values;
}

/** A started game with these sound settings stored, its start-up sounds cleared away. */
async function game(values: Record<string, number | boolean> = {}) {
  const g = await startedGame(values);
  // Setting the length to 0 empties the platform's own arrays in place, so later calls are still
  // recorded in them. The player keeps its state: with the music on, it is still playing here.
  g.platform.audio.music.calls.length = 0;
  g.platform.audio.effects.length = 0;
  return g;
}

describe("the sound controls write exactly the four sound keys", () => {
  // Each row: the control, the stored values after it, the fields after it.
  const ROWS: [string, (g: Game) => Promise<void>, Record<string, number | boolean>][] = [
    ["music ON", (g) => controls.musicOn(g.s), { backroundMusic: true }],
    ["music OFF", (g) => controls.musicOff(g.s), { backroundMusic: false }],
    ["music step", (g) => controls.musicVolumeChanged(g.s, 0.35), { backroundVolume: 0.35 }],
    ["music release at 0.35", (g) => controls.musicVolumeReleased(g.s, 0.35), { backroundMusic: true }],
    ["music release at 0", (g) => controls.musicVolumeReleased(g.s, 0), { backroundMusic: false }],
    ["effects ON", (g) => controls.sfxOn(g.s), { sfxMusic: true }],
    ["effects OFF", (g) => controls.sfxOff(g.s), { sfxMusic: false }],
    ["effects step", (g) => controls.sfxVolumeChanged(g.s, 0.15), { sfxVolume: 0.15 }],
    ["effects release at 0.15", (g) => controls.sfxVolumeReleased(g.s, 0.15), { sfxMusic: true }],
    ["effects release at 0", (g) => controls.sfxVolumeReleased(g.s, 0), { sfxMusic: false }],
  ];

  test.each(ROWS)("%s", async (_name, act, written) => {
    // The opposite of what the control writes, so every write shows.
    const before = { backroundMusic: false, sfxMusic: false, backroundVolume: 0.6, sfxVolume: 0.7 };
    // Only a switch needs flipping: "music OFF" writes false, so its game starts with true. The
    // volume rows already differ from the start, 0.35 against 0.6 and 0.15 against 0.7.
    for (const [k, v] of Object.entries(written)) if (typeof v === "boolean") before[k as "sfxMusic"] = !v;
    // The score and the coin market are bystanders that must come through the save unchanged.
    const g = await game({ ...before, score: 42, coinMarket: 3 });
    const writes: [string, unknown][] = [];
    const prefs = g.platform.prefs;
    // The spies go in after start-up, so its own writes stay out of the list. A control that wrote
    // a second key, or its own key twice, would make the list longer than the row allows.
    for (const m of ["setBool", "setInt", "setDouble"] as const) {
      // Taken and bound before spyOn replaces the method, so the spy can pass the write on.
      // Without that, the saved document checked below would lack the control's write.
      const original = prefs[m].bind(prefs) as (k: string, v?: unknown) => void;
      vi.spyOn(prefs, m).mockImplementation(((k: string, v?: unknown) => {
        writes.push([k, v]);
        original(k, v);
      }) as never);
    }
    const renders = g.s.version;

    await act(g);
    await settle();

    // (every regular save refreshes the exit time on its own)
    expect(writes.filter(([k]) => k !== "SavedExitTime")).toEqual(Object.entries(written));
    // The later spread wins: after "music OFF" the document must hold false for backroundMusic and
    // the starting values for the other three sound keys.
    expect(savedValues(g)).toMatchObject({ ...before, ...written, score: 42, coinMarket: 3 });
    // the field and the key agree, and the page was asked to redraw
    for (const [k, v] of Object.entries(written)) expect(g.s[k as "sfxMusic"]).toBe(v);
    expect(g.s.version).toBeGreaterThan(renders);
  });
});

describe("music", () => {
  test("OFF stops the music; ON opens it anew from the beginning, also while it plays", async () => {
    const g = await game();
    // Start-up has already opened the track, so the false below can only come from the stop.
    expect(g.platform.audio.music.playing).toBe(true);
    await controls.musicOff(g.s);
    await settle();
    expect(g.platform.audio.music.playing).toBe(false);
    await controls.musicOn(g.s);
    await controls.musicOn(g.s);
    await settle();
    expect(g.platform.audio.music.calls).toEqual([
      "stop",
      "loop true",
      "open " + MUSIC,
      "loop true",
      "open " + MUSIC,
    ]);
    expect(g.platform.audio.music.playing).toBe(true);
  });

  test("a drag moves the volume step by step; only the release decides the switch", async () => {
    const g = await game({ backroundVolume: 0.5 });
    for (const v of [0.45, 0.4, 0.35]) await controls.musicVolumeChanged(g.s, v);
    await settle();
    expect(g.s.backroundMusic).toBe(true);
    expect(g.platform.audio.music.volume).toBe(0.35);

    await controls.musicVolumeReleased(g.s, 0.35);
    await settle();
    // The second 0.35 comes from the release, which sends the field's volume to the player again
    // before it obtains the store. A track is loaded, so the release ends in play and not in a new
    // open, which would start from the beginning.
    expect(g.platform.audio.music.calls).toEqual([
      "volume 0.45",
      "volume 0.4",
      "volume 0.35",
      "volume 0.35",
      "play",
    ]);
    expect(g.platform.audio.music.playing).toBe(true);
  });

  test("released at 0 the music pauses and is off; ON then restarts it at volume 0; a release above 0 plays on", async () => {
    const g = await game();
    await controls.musicVolumeChanged(g.s, 0);
    await controls.musicVolumeReleased(g.s, 0);
    await settle();
    expect(g.platform.audio.music.playing).toBe(false);
    expect(g.platform.audio.music.calls.at(-1)).toBe("pause");
    expect(savedValues(g)).toMatchObject({ backroundMusic: false, backroundVolume: 0 });

    await controls.musicOn(g.s);
    await settle();
    // Switching on sends no volume, only the loop and the open, so the player keeps the 0 it was
    // left at.
    expect(g.platform.audio.music.calls.slice(-2)).toEqual(["loop true", "open " + MUSIC]);
    expect(g.platform.audio.music.volume).toBe(0); // on, but silent until the slider moves

    await controls.musicVolumeChanged(g.s, 0.4);
    await controls.musicVolumeReleased(g.s, 0.4);
    await settle();
    expect(g.platform.audio.music.volume).toBe(0.4);
    expect(g.platform.audio.music.calls.at(-1)).toBe("play");
  });

  test("with the music off since start-up, a release above 0 opens the track at the chosen volume", async () => {
    const g = await game({ backroundMusic: false, backroundVolume: 0.85 });
    // No track was opened at start-up, which sends the release below through playBackround instead
    // of play.
    expect(g.platform.audio.music.hasTrack).toBe(false);
    await controls.musicVolumeChanged(g.s, 0.3);
    await controls.musicVolumeReleased(g.s, 0.3);
    await settle();
    expect(g.s.backroundMusic).toBe(true);
    expect(g.platform.audio.music.playing).toBe(true);
    expect(g.platform.audio.music.path).toBe(MUSIC);
    expect(g.platform.audio.music.volume).toBe(0.3);
  });

  test("after OFF a release above 0 plays the stopped track again", async () => {
    const g = await game();
    await controls.musicOff(g.s);
    // The argument only decides the switch. The 0.85 in the calls below is the field's value,
    // which the load filled in because nothing was stored.
    await controls.musicVolumeReleased(g.s, 0.85);
    await settle();
    // Stopping leaves the track loaded, so hasTrack is still true and no open follows.
    expect(g.platform.audio.music.calls).toEqual(["stop", "volume 0.85", "play"]);
    expect(g.platform.audio.music.playing).toBe(true);
  });
});

describe("effects", () => {
  test("ON plays the start sound at the effects volume, also when already on; OFF is silent", async () => {
    const g = await game({ sfxVolume: 0.25 });
    await controls.sfxOn(g.s);
    await controls.sfxOn(g.s);
    await controls.sfxOff(g.s);
    await settle();
    // The second start sound asked for the store before sfxOff did, so it still finds the switch
    // on. sfxOff itself adds no entry.
    expect(g.platform.audio.effects).toEqual([
      { path: START, volume: 0.25 },
      { path: START, volume: 0.25 },
    ]);
  });

  test("a release above 0 switches them on and plays the start sound at the new volume; 0 switches them off silently", async () => {
    const g = await game({ sfxMusic: false, sfxVolume: 0.85 });
    await controls.sfxVolumeChanged(g.s, 0.6);
    await controls.sfxVolumeReleased(g.s, 0.6);
    await settle();
    // The step wrote 0.6 to the field before the release asked for the start sound, so the old
    // 0.85 is never heard.
    expect(g.platform.audio.effects).toEqual([{ path: START, volume: 0.6 }]);

    await controls.sfxVolumeChanged(g.s, 0);
    await controls.sfxVolumeReleased(g.s, 0);
    await settle();
    expect(g.s.sfxMusic).toBe(false);
    // This is still the one entry from the first release, as the branch for 0 asks for no sound.
    expect(g.platform.audio.effects).toHaveLength(1);
  });

  test("a step alone changes the volume of later effects and not the switch", async () => {
    const g = await game({ sfxMusic: false });
    await controls.sfxVolumeChanged(g.s, 0.2);
    await settle();
    expect(g.s.sfxMusic).toBe(false);
    await controls.sfxOn(g.s);
    await settle();
    expect(g.platform.audio.effects).toEqual([{ path: START, volume: 0.2 }]);
  });
});

describe("before the load", () => {
  test("the music player only ever gets the stored volume, never the record's initial 0.5", async () => {
    // Uses startedGame directly, because game() would clear away the very start-up calls this test
    // looks at.
    const g = await startedGame({ backroundVolume: 0.3 });
    expect(g.platform.audio.music.calls.filter((c) => c.startsWith("volume"))).toEqual(["volume 0.3"]);
    expect(g.s.backroundVolume).toBe(0.3);
  });

  test("a launch with nothing stored plays music and the start sound at 0.85", async () => {
    const g = await startedGame();
    expect(g.platform.audio.music.volume).toBe(0.85);
    expect(g.platform.audio.effects).toEqual([{ path: START, volume: 0.85 }]);
  });
});

describe("a record that is gone", () => {
  test("changes nothing", async () => {
    const g = await game();
    // The handler is now waiting for the store. The record is marked disposed before it continues,
    // so withStore returns ahead of the update and neither the player nor the key is touched.
    const pending = controls.musicOff(g.s);
    g.s.disposed = true;
    await pending;
    expect(g.platform.audio.music.playing).toBe(true);
    // Nothing was stored at the start, so even a written false would show up here.
    expect(g.platform.prefs.getBool("backroundMusic")).toBeUndefined();
  });
});
