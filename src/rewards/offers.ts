// The cooldowns of the two recurring offers: the triple-profit offer opens two
// minutes after it starts, the sponsorship gift after 140 seconds.

import type { _MyHomePageState } from "../core/state";

export const PROFITX3_COOLDOWN_S = 120;
export const PROFITX3_BOOST_S = 300;
export const BONUSX3_COOLDOWN_S = 140;

export function startProfitx3Timer(s: _MyHomePageState): void {
  s.update(() => {
    s.profitx3OfferSeconds = PROFITX3_COOLDOWN_S;
  });
  s.profitx3Timer.periodic(1000, (slot) => {
    s.update(() => {
      if (s.profitx3OfferSeconds > 0) {
        s.profitx3OfferSeconds -= 1;
      } else {
        slot.cancel();
        s.update(() => {
          s.profitx3Seconds = PROFITX3_BOOST_S;
          s.profitx3Available = true;
        });
      }
    });
  });
}

export function startBonusx3Timer(s: _MyHomePageState): void {
  s.update(() => {
    s.bonusx3Available = false;
    s.bonusx3Seconds = BONUSX3_COOLDOWN_S;
  });
  s.bonusx3Timer.periodic(1000, (slot) => {
    s.update(() => {
      if (s.bonusx3Seconds > 0) {
        s.bonusx3Seconds -= 1;
      } else {
        slot.cancel();
        s.update(() => {
          s.bonusx3Available = true;
        });
      }
    });
  });
}
