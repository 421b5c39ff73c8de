// Research: the payment that starts a line's countdown, the one-second
// countdown itself, the unlock that starts production, and the research ad's
// halving. The remaining seconds are saved at the payment, at every tick and
// at the ad's halving, so a research under way carries on after a reload.

import { levelIcon } from "../core/manifest";
import {
  K,
  keyIndicatorLevel,
  keyPriceLevel,
  keyRewardLevel,
  keyStartCountDownLevel,
  storedDouble,
  type GamePrefs,
} from "../core/keys";
import { _flushBarUpgrade } from "../settings/notification";
import { nameLevel, type _MyHomePageState } from "../core/state";
import { playLevel, playResearch } from "../settings/sound";
import { showTutorialIntro } from "../settings/tutorial";
import { _starttimerLevel, isLine } from "./payout";
import { LINE_COUNT } from "../core/rules";

export const UNLOCK_MESSAGE = "Production Started !";

/** Time-left text of a research with `r` seconds left: "2 min.", "1 min. 59 sec.", "59 sec.". */
export function researchTimeText(r: number): string {
  const m = Math.trunc(r / 60);
  const sec = r % 60;
  if (sec === 0) return m + " min.";
  if (r > 60) return m + " min. " + sec + " sec.";
  return r + " sec.";
}

/** A research has been paid and has not ended yet. */
export function isResearching(s: _MyHomePageState, level: number): boolean {
  return s.remainingCountDownLevel[level] < s.initialCountDownLevel[level];
}

/** The research card is offered (not unaffordable) while the balance covers the price. */
export function canResearch(s: _MyHomePageState, level: number): boolean {
  return s.score >= s.priceLevel[level];
}

/**
 * The research button: pays the price it showed and starts the countdown.
 * Pays only once: a line already researched or under research, a price that
 * changed, or a balance that no longer covers it leave everything as it was.
 */
export async function _researchLevel(
  s: _MyHomePageState,
  level: number,
  shownPrice?: number,
): Promise<boolean> {
  if (!isLine(level)) return false;
  const p = await s.platform.getStore();
  if (s.disposed) return false;
  const price = shownPrice ?? s.priceLevel[level];
  if (s.indicatorLevel[level] !== 0 || isResearching(s, level) || s.countDownTimerLevel[level].isActive)
    return false;
  if (s.priceLevel[level] !== price) return false;
  const balance = storedDouble(p, K.score);
  if (!(balance >= price)) return false;

  void playResearch(s);
  s.update(() => {
    s.score = balance - price;
    p.setDouble(K.score, s.score);
    s.remainingCountDownLevel[level] -= 1;
    p.setInt(keyStartCountDownLevel(level), s.remainingCountDownLevel[level]);
    startCountDownLevel(s, level);
  });
  return true;
}

/** Starts line `level`'s one-second research countdown. */
export function startCountDownLevel(s: _MyHomePageState, level: number): void {
  if (!isLine(level)) return;
  const p = s.platform.prefs;
  s.countDownTimerLevel[level].periodic(1000, (slot) => {
    s.update(() => {
      if (s.remainingCountDownLevel[level] >= 1) {
        s.remainingCountDownLevel[level] -= 1;
      } else {
        slot.cancel();
        void _unlockLevel(s, level);
        s.remainingCountDownLevel[level] = s.initialCountDownLevel[level];
      }
      p.setInt(keyStartCountDownLevel(level), s.remainingCountDownLevel[level]);
      s.countDownText[level] = researchTimeText(s.remainingCountDownLevel[level]);
    });
  });
}

/** Ends a research: the line's sound, the notice, its first stage, then its production timer. */
export async function _unlockLevel(s: _MyHomePageState, level: number): Promise<void> {
  const p = await s.platform.getStore();
  if (s.disposed) return;
  void playLevel(s, level);
  _flushBarUpgrade(s, levelIcon(level), nameLevel[level + 1], UNLOCK_MESSAGE);
  s.update(() => {
    // An absent price counts as the one in memory.
    s.priceLevel[level] = (p.getDouble(keyPriceLevel(level)) ?? s.priceLevel[level]) * 1.1;
    p.setDouble(keyPriceLevel(level), s.priceLevel[level]);
    s.rewardLevel[level] = storedDouble(p, keyRewardLevel(level)) + s.baseRewardLevel[level];
    p.setDouble(keyRewardLevel(level), s.rewardLevel[level]);
    s.indicatorLevel[level] = storedDouble(p, keyIndicatorLevel(level)) + 1;
    p.setDouble(keyIndicatorLevel(level), s.indicatorLevel[level]);
    if (s.rewardLevel[0] === 1) showTutorialIntro(s);
  });
  void _starttimerLevel(s, level);
}

/**
 * The research ad's reward: every running research is halved, rounding down,
 * and the new time is saved at once, so a reload right after the ad keeps it.
 */
export function halveResearch(s: _MyHomePageState, p: GamePrefs): void {
  for (let i = 0; i < LINE_COUNT; i++) {
    if (s.remainingCountDownLevel[i] !== s.initialCountDownLevel[i]) {
      s.remainingCountDownLevel[i] = Math.floor(s.remainingCountDownLevel[i] / 2);
      p.setInt(keyStartCountDownLevel(i), s.remainingCountDownLevel[i]);
    }
  }
}

/**
 * At start-up: carries on every research that was under way when the game
 * last ran, also on a line that has stages already (a case-shop grant during
 * the research), so the money paid for it is never lost.
 */
export async function resumeResearch(s: _MyHomePageState): Promise<void> {
  await s.platform.getStore();
  if (s.disposed) return;
  for (let i = 0; i < LINE_COUNT; i++) {
    if (isResearching(s, i)) startCountDownLevel(s, i);
  }
}
