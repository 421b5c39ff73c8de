// Every sound of the game. Effects play once on a fresh one-shot player at the
// effects volume, only while the effects switch is stored as on; they may
// overlap freely. The music is the one long-lived looping player.
//
// Each request obtains the store first, so it is served after the work that
// asked for it, and reads the switch as it stands then.

import { SOUNDS, researchSound, unlockSound } from "../core/manifest";
import { K, storedBool, storedDouble } from "../core/keys";
import type { _MyHomePageState } from "../core/state";

async function playEffect(s: _MyHomePageState, path: () => string): Promise<void> {
  const p = await s.platform.getStore();
  if (!storedBool(p, K.sfxMusic)) return;
  s.platform.audio.playEffect(path(), s.sfxVolume);
}

export const playStart = (s: _MyHomePageState) => playEffect(s, () => SOUNDS.start);
export const playIn = (s: _MyHomePageState) => playEffect(s, () => SOUNDS.in);
export const playOut = (s: _MyHomePageState) => playEffect(s, () => SOUNDS.out);
export const playTap = (s: _MyHomePageState) => playEffect(s, () => SOUNDS.tap);
export const playTick = (s: _MyHomePageState) => playEffect(s, () => SOUNDS.tick);
export const playFlushbar = (s: _MyHomePageState) => playEffect(s, () => SOUNDS.flushbar);
export const playCoin1 = (s: _MyHomePageState) => playEffect(s, () => SOUNDS.coin1);
export const playCoin2 = (s: _MyHomePageState) => playEffect(s, () => SOUNDS.coin2);
export const playCoin3 = (s: _MyHomePageState) => playEffect(s, () => SOUNDS.coin3);
export const playPrestige = (s: _MyHomePageState) => playEffect(s, () => SOUNDS.prestige);

/** One of the thirteen research sounds, drawn afresh for every request. */
export const playResearch = (s: _MyHomePageState) =>
  playEffect(s, () => researchSound(s.platform.random.intBetween(1, 13)));

/** The unlock sound of line `level` (0 to 9). */
export const playLevel = (s: _MyHomePageState, level: number) => playEffect(s, () => unlockSound(level));

/** Starts the music from its beginning, looping, when the stored music switch is on. */
export async function playBackround(s: _MyHomePageState): Promise<void> {
  const p = await s.platform.getStore();
  if (!storedBool(p, K.backroundMusic)) return;
  const music = s.platform.audio.music;
  music.setLoop(true);
  music.open(SOUNDS.backround);
}

/** Gives the music player the stored music volume. */
export async function setVolume(s: _MyHomePageState): Promise<void> {
  const p = await s.platform.getStore();
  s.platform.audio.music.setVolume(storedDouble(p, K.backroundVolume));
}
