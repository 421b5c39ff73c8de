// The two recurring offers paid by a rewarded ad. The triple-profit offer
// opens two minutes after its cooldown starts; its reward runs a five-minute
// boost that triples every line's payout, and two minutes after the boost
// ends the offer opens again. The sponsorship gift is offered 140 seconds
// after its cooldown starts; its reward adds seven times the money it showed.
// Neither offer is saved: every fresh record starts both cooldowns anew.

import { paidAmount } from "../core/amounts";
import type { TimerSlot } from "../platform/timers";
import { K, storedDouble, type GamePrefs } from "../core/keys";
import type { _MyHomePageState } from "../core/state";
import { researchTimeText } from "../production/research";
import { playOut, playStart } from "../settings/sound";
import { PROFITX3_MULTIPLIER } from "../core/rules";

export const PROFITX3_COOLDOWN_S = 120;
export const PROFITX3_BOOST_S = 300;
export const BONUSX3_COOLDOWN_S = 140;
/** The gift is seven times the money (the page's title says "x3", the amount is x7). */
export const GIFT_FACTOR = 7;

type OfferSeconds = "profitx3OfferSeconds" | "profitx3Seconds" | "bonusx3Seconds";

/**
 * A one-second countdown of `field` in `slot`: each tick, in a state update,
 * takes a second off while any is left; the tick that finds 0 stops the timer
 * and runs `end`. `after` runs at the end of every tick and sets what the
 * screen shows of the countdown; without it no view shows the seconds, and a
 * tick draws nothing (`end` draws what it changes).
 */
function countDown(
  s: _MyHomePageState,
  slot: TimerSlot,
  field: OfferSeconds,
  end: () => void,
  after?: () => void,
): void {
  const tick = (timer: TimerSlot) => () => {
    if (s[field] > 0) {
      s[field] -= 1;
    } else {
      timer.cancel();
      end();
    }
    after?.();
  };
  slot.periodic(1000, (timer) => (after ? s.update(tick(timer)) : s.quietly(tick(timer))));
}

/** The triple-profit cooldown: the offer opens on the 121st tick. */
export function startProfitx3Timer(s: _MyHomePageState): void {
  s.update(() => {
    s.profitx3OfferSeconds = PROFITX3_COOLDOWN_S;
  });
  countDown(s, s.profitx3Timer, "profitx3OfferSeconds", () =>
    s.update(() => {
      s.profitx3Seconds = PROFITX3_BOOST_S;
      s.profitx3Available = true;
    }),
  );
}

/** A boost can start: its offer is open and none runs. */
export function canStartBoost(s: _MyHomePageState): boolean {
  return s.profitx3Available && !s.profitx3Active;
}

/**
 * Starts the five-minute boost, with the store in hand: 300 ticks count down,
 * the 301st ends it, closes its page, puts the multiplier back to 1 and
 * starts the next cooldown.
 */
export function inProgressProfitx3Timer(s: _MyHomePageState, p: GamePrefs): void {
  void playStart(s);
  s.update(() => {
    s.profitx3Seconds = PROFITX3_BOOST_S;
    s.profitx3Active = true;
    s.multiplicatorReclama = PROFITX3_MULTIPLIER;
    p.setDouble(K.multiplicatorReclama, PROFITX3_MULTIPLIER);
  });
  const end = () => {
    s.update(() => {
      s.profitx3Active = false;
      s.profitx3Available = false;
      s.mainScreenVisible = true;
      s.watchAdPageVisible = false;
      s.multiplicatorReclama = 1.0;
      p.setDouble(K.multiplicatorReclama, 1.0);
    });
    startProfitx3Timer(s);
  };
  countDown(s, s.profitx3Timer, "profitx3Seconds", end, () => {
    s.profitx3TimeText = researchTimeText(s.profitx3Seconds);
  });
}

/** The sponsorship cooldown: closes the offer; the gift is offered again on the 141st tick. */
export function startBonusx3Timer(s: _MyHomePageState): void {
  s.update(() => {
    s.bonusx3Available = false;
    s.bonusx3Seconds = BONUSX3_COOLDOWN_S;
  });
  countDown(s, s.bonusx3Timer, "bonusx3Seconds", () =>
    s.update(() => {
      s.bonusx3Available = true;
    }),
  );
}

/** The sponsorship amount for the money `score`: seven times the money. */
export function CalculateTriple(score: number): number {
  return score * GIFT_FACTOR;
}

/**
 * Adds the sponsorship amount to the stored money (0 when none is stored),
 * with the store in hand. Only the balance grows: the run's and the game's
 * money stay as they are.
 */
export function ClaimTriple(s: _MyHomePageState, p: GamePrefs, amount: number): void {
  s.score = storedDouble(p, K.score) + paidAmount(s, amount, "The sponsorship gift");
  p.setDouble(K.score, s.score);
}

/** "No thanks" on the triple-profit page: back to the main screen; the offer stays open. */
export function declineBoost(s: _MyHomePageState): void {
  void playOut(s);
  s.update(() => {
    s.mainScreenVisible = true;
    s.watchAdPageVisible = false;
  });
}
