// The prestige: the cases a run yields, their doubling by an ad, and the
// prestige itself, which banks the cases for a new multiplier, resets the run
// in the store, shortens every research, raises the rank and triples the
// condition for the next run. The caller then opens a fresh main screen,
// which loads what the prestige wrote.
//
// The prestige runs to its end on the store in hand: opening the fresh screen
// disposes this record at once, and nothing of a disposed record may still be
// waiting to write. A record prestiges at most once.

import { gameHost } from "../core/host";
import {
  K,
  keyInitialCountDownLevel,
  keyStartCountDownLevel,
  prestigeWrites,
  storedDouble,
  writeSaved,
  type GamePrefs,
} from "../core/keys";
import type { _MyHomePageState } from "../core/state";
import { playPrestige } from "../settings/sound";
import { LINE_COUNT } from "../core/rules";

/** Cases that `money` earned in a run yields. */
export function casesOf(money: number): number {
  return (money - 1) * 1e-10;
}

/** The prestige multiplier that `cases` banked at once give; it replaces the last one. */
export function prestigeMultiplier(cases: number): number {
  return 1 + Math.pow(cases + 0.75, 1 / 3) - Math.pow(0.75, 1 / 3);
}

/** The research time of the next run for one of `seconds` now, at `divisor`. */
export function shortenedResearch(seconds: number, divisor: number): number {
  return Math.round(seconds / divisor) + 2;
}

/** Sets the run's cases once its money passes the condition; otherwise leaves them as they are. */
export async function PrestigeCalculation(s: _MyHomePageState): Promise<void> {
  const p = await s.platform.getStore();
  if (s.disposed) return;
  if (!(s.totalscoresession > s.prestigecondition)) return;
  s.update(() => {
    s.currentcases = casesOf(s.totalscoresession);
    p.setDouble(K.currentcases, s.currentcases);
  });
}

const prestiged = new WeakSet<_MyHomePageState>();

/** This record may still prestige: it is live and has not prestiged yet. */
export function canPrestige(s: _MyHomePageState): boolean {
  return !s.disposed && !prestiged.has(s);
}

/** The ad's doubling of the run's cases, before the prestige banks them. */
export function DoublePrestige(s: _MyHomePageState, p: GamePrefs): void {
  if (!canPrestige(s)) return;
  s.currentcases = s.currentcases * 2;
  p.setDouble(K.currentcases, s.currentcases);
}

/**
 * The prestige, with the store in hand, in one uninterrupted step. Returns
 * false, doing nothing, when this record is disposed or has prestiged already.
 */
export function _PrestigeFuntion(s: _MyHomePageState, p: GamePrefs): boolean {
  if (!canPrestige(s)) return false;
  prestiged.add(s);

  s.update(() => {
    s.multiplicatorPrestige = prestigeMultiplier(s.currentcases);
    p.setDouble(K.multiplicatorPrestige, s.multiplicatorPrestige);
    s.totalcases = s.totalcases + s.currentcases;
    p.setDouble(K.totalcases, s.totalcases);
  });

  // The run's reset, as the key table says: every key the prestige stores as it is.
  for (const { key, value } of prestigeWrites()) writeSaved(p, key, value);

  for (const t of s.countDownTimerLevel) t.cancel();

  let divisor = 3.0;
  s.update(() => {
    divisor = s.ranklevel > 1 ? 1.5 : 3.0;
    s.platform.log.print(divisor === 1.5 ? "split 1.5 ???" : "split 3 ???");
  });

  for (let i = 0; i < LINE_COUNT; i++) {
    s.update(() => {
      s.remainingCountDownLevel[i] = s.initialCountDownLevel[i];
    });
    const t = shortenedResearch(s.initialCountDownLevel[i], divisor);
    p.setInt(keyInitialCountDownLevel(i), t);
    p.setInt(keyStartCountDownLevel(i), t);
  }

  s.update(() => {
    s.ranklevel = storedDouble(p, K.ranklevel) + 1;
    p.setDouble(K.ranklevel, s.ranklevel);
    s.prestigecondition = storedDouble(p, K.prestigecondition) * 3;
    p.setDouble(K.prestigecondition, s.prestigecondition);
  });

  for (const t of s.productionTimerLevel) t.cancel();
  return true;
}

/** The fresh main screen that follows a prestige; the old record is disposed by it. */
function openFreshMainScreen(): void {
  gameHost().openFreshMainScreen();
}

/**
 * "Claim Cases": the prestige sound, the prestige, then the fresh main screen.
 * Only while the run has cases; a second tap finds the record gone and does nothing.
 */
export async function claimCases(s: _MyHomePageState): Promise<void> {
  const p = await s.platform.getStore();
  if (!canPrestige(s) || s.currentcases === 0) return;
  void playPrestige(s);
  if (_PrestigeFuntion(s, p)) openFreshMainScreen();
}

/**
 * The "Prestige" ad reward, with the store in hand: the doubled cases, the
 * prestige, its sound, then the fresh main screen. A record that has already
 * prestiged pays nothing.
 */
export function prestigeAdReward(s: _MyHomePageState, p: GamePrefs): boolean {
  if (!canPrestige(s)) return false;
  DoublePrestige(s, p);
  _PrestigeFuntion(s, p);
  void playPrestige(s);
  openFreshMainScreen();
  return true;
}
