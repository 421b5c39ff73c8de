// The settings page's sound controls: the music and effects switches and
// their volume sliders. These are the only writers of the four sound keys.
// Each handler obtains the store, then changes the field and its key together
// in one state update, so the page shows the new highlight and position.
//
// A slider reports every step it reaches while dragging (the volume follows
// at once) and the value it is released at; only the release decides the
// switch: above 0 switches it on, 0 switches it off.

import { K, type GamePrefs } from "../core/keys";
import type { _MyHomePageState } from "../core/state";
import { playBackround, playStart } from "./sound";

async function withStore(s: _MyHomePageState, work: (p: GamePrefs) => void): Promise<void> {
  const p = await s.platform.getStore();
  if (s.disposed) return;
  s.update(() => work(p));
}

/** Music "ON": switches the music on and starts it from its beginning, also while it plays. */
export const musicOn = (s: _MyHomePageState) =>
  withStore(s, (p) => {
    s.backroundMusic = true;
    p.setBool(K.backroundMusic, true);
    void playBackround(s);
  });

/** Music "OFF": switches the music off and stops it. */
export const musicOff = (s: _MyHomePageState) =>
  withStore(s, (p) => {
    s.backroundMusic = false;
    p.setBool(K.backroundMusic, false);
    s.platform.audio.music.stop();
  });

/** The music slider reached a new step: the volume follows; the switch stays. */
export const musicVolumeChanged = (s: _MyHomePageState, v: number) =>
  withStore(s, (p) => {
    s.backroundVolume = v;
    p.setDouble(K.backroundVolume, v);
    s.platform.audio.music.setVolume(v);
  });

/**
 * The music slider was let go at `v`: above 0 the music is switched on and
 * carries on where it was (a track never opened, because the music was off
 * since start-up, is opened now); at 0 it is switched off and paused.
 */
export function musicVolumeReleased(s: _MyHomePageState, v: number): Promise<void> {
  const music = s.platform.audio.music;
  music.setVolume(s.backroundVolume);
  return withStore(s, (p) => {
    if (v !== 0) {
      s.backroundMusic = true;
      p.setBool(K.backroundMusic, true);
      if (music.hasTrack) music.play();
      else void playBackround(s);
    } else {
      s.backroundMusic = false;
      music.pause();
      p.setBool(K.backroundMusic, false);
    }
  });
}

/** Effects "ON": switches the effects on and plays the start sound. */
export const sfxOn = (s: _MyHomePageState) =>
  withStore(s, (p) => {
    s.sfxMusic = true;
    p.setBool(K.sfxMusic, true);
    void playStart(s);
  });

/** Effects "OFF": switches the effects off, silently. */
export const sfxOff = (s: _MyHomePageState) =>
  withStore(s, (p) => {
    s.sfxMusic = false;
    p.setBool(K.sfxMusic, false);
  });

/** The effects slider reached a new step: later effects play at it; the switch stays. */
export const sfxVolumeChanged = (s: _MyHomePageState, v: number) =>
  withStore(s, (p) => {
    s.sfxVolume = v;
    p.setDouble(K.sfxVolume, v);
  });

/** The effects slider was let go at `v`: above 0 the effects are on and the start sound plays; 0 is off. */
export const sfxVolumeReleased = (s: _MyHomePageState, v: number) =>
  withStore(s, (p) => {
    if (v !== 0) {
      s.sfxMusic = true;
      p.setBool(K.sfxMusic, true);
      void playStart(s);
    } else {
      s.sfxMusic = false;
      p.setBool(K.sfxMusic, false);
    }
  });
