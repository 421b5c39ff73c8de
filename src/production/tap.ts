// The tap pad: every tap pays the tap value times the tap multipliers, plays a
// tick, counts toward the next tap level and brings the player back to the
// main screen. Taps are never debounced: each one pays. The floating "$" value
// follows the finger while it is down.

import { IMAGES } from "../core/manifest";
import { K, storedDouble } from "../core/keys";
import { _flushBarUpgrade } from "../settings/notification";
import { openPage, showMainScreenOnly } from "../core/pages";
import { paidAmount } from "../core/amounts";
import type { _MyHomePageState } from "../core/state";
import { playTick } from "../settings/sound";
import { showSecondResearch, showTutorialResearch } from "../settings/tutorial";

export const TAP_LEVEL_TITLE = "Tap Level UP !";
export const TAP_LEVEL_MESSAGE = "Increased Tap Value x2";

/** The four tap multipliers applied to a tap value (the ad multiplier never applies to taps). */
export function tapMultiplied(s: _MyHomePageState, tap: number): number {
  return (
    tap * s.multiplicatorTap * s.multiplicatorGlobal * s.multiplicatorPermanent * s.multiplicatorPrestige
  );
}

/** What the floating value shows: the in-memory tap value with its multipliers. */
export function tapValue(s: _MyHomePageState): number {
  return tapMultiplied(s, s.tap);
}

/** The pad pulses gold only in the first run, before line 0 is unlocked, while the balance is at most 30. */
export function isTapPadPulsing(s: _MyHomePageState): boolean {
  return s.ranklevel === 1 && s.rewardLevel[0] === 0 && s.score <= 30;
}

/** The pad carries its coach-mark anchor only on a brand-new game. */
export function tapPadAnchored(s: _MyHomePageState): boolean {
  return s.indicatorLevel[0] === 0 && s.score === 0 && s.tutorialVisible;
}

/** Fraction of the tap-level bar, kept in [0, 1]. */
export function tapLevelFraction(s: _MyHomePageState): number {
  const f = s.counttap / s.tapxp;
  return Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
}

/** Finger down at (x, y) in the frame's coordinates: the floating value shows there. */
export function onTapDown(s: _MyHomePageState, x: number, y: number): void {
  s.update(() => {
    s.tapX = x;
    s.tapY = y;
    s.tapValueOpacity = 1;
  });
}

/** Finger up, or the pointer was cancelled: the floating value fades out. */
export function onTapUp(s: _MyHomePageState): void {
  s.update(() => {
    s.tapValueOpacity = 0;
  });
}

/**
 * One tap: back to the main screen, then the tick, the payout and the count.
 * Leaving a page is drawn in a task of its own right after the tap's, so that
 * drawing the main screen afresh and the layout the browser ends the tap with
 * are not one long task.
 */
export function tapPad(s: _MyHomePageState): void {
  if (openPage(s) === undefined) s.update(() => showMainScreenOnly(s));
  else
    s.platform.nextTask(() => {
      if (!s.disposed) s.update(() => showMainScreenOnly(s));
    });
  void playTick(s);
  void _incrementScoreTap(s);
  void _incrementLevelTap(s);
}

/** Pays one tap into the three balances. */
export async function _incrementScoreTap(s: _MyHomePageState): Promise<void> {
  const p = await s.platform.getStore();
  if (s.disposed) return;
  s.update(() => {
    const payout = paidAmount(s, tapMultiplied(s, storedDouble(p, K.tap)), "A tap's payout");
    s.score = storedDouble(p, K.score) + payout;
    p.setDouble(K.score, s.score);
    s.totalscoresession = storedDouble(p, K.totalscoresession) + payout;
    p.setDouble(K.totalscoresession, s.totalscoresession);
    s.totalscoregame = storedDouble(p, K.totalscoregame) + payout;
    p.setDouble(K.totalscoregame, s.totalscoregame);
    if (s.score === 4) showTutorialResearch(s);
    if (s.score >= 60 && s.indicatorLevel[1] === 0) showSecondResearch(s);
  });
}

/** Counts one tap toward the tap level; a full bar doubles the tap value. */
export async function _incrementLevelTap(s: _MyHomePageState): Promise<void> {
  const p = await s.platform.getStore();
  if (s.disposed) return;
  s.update(() => {
    // The count goes on from the stored value, 0 when none (the load's default is 1).
    s.counttap = (p.getDouble(K.counttap) ?? 0) + 1;
    p.setDouble(K.counttap, s.counttap);
  });
  if (s.counttap >= s.tapxp) {
    s.update(() => {
      s.taplevel = storedDouble(p, K.taplevel) + 1;
      p.setDouble(K.taplevel, s.taplevel);
      s.tapxp = storedDouble(p, K.tapxp) + 10;
      p.setDouble(K.tapxp, s.tapxp);
      s.counttap = 0;
      p.setDouble(K.counttap, 0);
      s.tap = storedDouble(p, K.tap) * 2;
      p.setDouble(K.tap, s.tap);
    });
    _flushBarUpgrade(s, IMAGES.coin, TAP_LEVEL_TITLE, TAP_LEVEL_MESSAGE);
  }
}
