// Offline earnings: the share of production earned while away, the dialog
// that offers it after 20 minutes or more, and its three ways out: collect,
// double it with an ad, or close. Each offer pays at most once.

import { K, type GamePrefs } from "../core/keys";
import { paidAmount } from "../core/amounts";
import type { _MyHomePageState } from "../core/state";
import { playCoin3, playOut } from "../settings/sound";
import { showRewardedAd } from "../core/ads";
import { LINE_COUNT } from "../core/rules";

/** The dialog shows only after at least this long away. */
export const OFFLINE_DIALOG_MIN_MS = 1_200_000;

/**
 * What the lines produce over `ms` milliseconds at their stored cycle times,
 * fractional cycles included: money per cycle times the line, global and
 * permanent multipliers, without the ad and prestige multipliers or the
 * short-cycle speed factor. Time away and time warps are paid from it.
 */
export function productionOver(s: _MyHomePageState, ms: number): number {
  let sum = 0;
  for (let i = 0; i < LINE_COUNT; i++) {
    sum +=
      (ms / s.timerLevel[i]) *
      s.rewardLevel[i] *
      s.multiplicatorLevel[i] *
      s.multiplicatorGlobal *
      s.multiplicatorPermanent;
  }
  return sum;
}

/** Money earned over `offlineTime` ms at the offline share; 0 (and a log line) when it is not a finite number. */
export function offlineEarnings(s: _MyHomePageState, offlineTime: number): number {
  return paidAmount(s, s.dividerOffline * productionOver(s, offlineTime), "The offline amount");
}

/** Computes the offline amount and its double from `offlineTime`. */
export function getOfflineScore(s: _MyHomePageState): void {
  const e = offlineEarnings(s, s.offlineTime);
  s.update(() => {
    s.offlineScore = e;
    s.offlineScoreDouble = e * 2;
  });
  s.platform.log.print(String(s.offlineScore));
}

/** Whether the dialog is on screen. */
export function isOfflineDialogShown(s: _MyHomePageState): boolean {
  return s.offlineTime >= OFFLINE_DIALOG_MIN_MS && s.offlineVisible === true;
}

function credit(s: _MyHomePageState, p: GamePrefs, amount: number): void {
  s.score += amount;
  p.setDouble(K.score, s.score);
  s.totalscoresession += amount;
  p.setDouble(K.totalscoresession, s.totalscoresession);
  s.totalscoregame += amount;
  p.setDouble(K.totalscoregame, s.totalscoregame);
}

/**
 * Takes the offer on screen: the first of "Collect Reward", the close button
 * and the doubled reward to get here takes it, at once and before any wait, so
 * two taps in one frame never both find it open. False when it was gone.
 */
function takeOffer(s: _MyHomePageState): boolean {
  if (!s.offlineVisible) return false;
  s.update(() => {
    s.offlineVisible = false;
    s.offlineAdOffer = undefined;
  });
  return true;
}

/** "Collect Reward": pays the amount shown, once. */
export async function collectOfflineReward(s: _MyHomePageState): Promise<void> {
  const amount = s.offlineScore ?? 0;
  if (!takeOffer(s)) return;
  void playCoin3(s);
  const p = await s.platform.getStore();
  if (s.disposed) return;
  s.update(() => {
    credit(s, p, amount);
    p.setBool(K.offlineVisible, false);
  });
}

/** The close button: nothing is paid. */
export async function closeOfflineDialog(s: _MyHomePageState): Promise<void> {
  takeOffer(s);
  const p = await s.platform.getStore();
  if (s.disposed) return;
  void playOut(s);
  p.setBool(K.offlineVisible, false);
}

/**
 * The watch-ad button: while the offer is open, remembers the doubled amount
 * on screen, then shows the ad. The offer stays open, so an ad closed before
 * its end leaves the dialog as it was.
 */
export function watchOfflineAd(s: _MyHomePageState): void {
  if (!s.offlineVisible) return;
  s.offlineAdOffer = s.offlineScoreDouble ?? 0;
  showRewardedAd(s, "Offline");
}

/**
 * The "Offline" ad reward: while the offer its watch-ad button was pressed for
 * is still open, takes it and pays the doubled amount offered then (not one
 * recomputed after the ad's own hide and show). False, paying nothing, when
 * that offer was collected, closed or already paid.
 */
export function payDoubledOffline(s: _MyHomePageState, p: GamePrefs): boolean {
  const amount = s.offlineAdOffer;
  if (amount === undefined) return false;
  s.offlineAdOffer = undefined;
  s.offlineVisible = false;
  credit(s, p, paidAmount(s, amount, "The doubled offline amount"));
  p.setBool(K.offlineVisible, false);
  return true;
}
