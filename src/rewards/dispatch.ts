// The reward dispatch: what a watched ad pays, by `adRewardKind`. Every kind
// has exactly one handler in the table below, and the type of the table makes
// leaving one out a compile error. Each handler first prints its own log line.

import type { GamePrefs } from "../core/keys";
import type { AdEvent } from "../platform/ads";
import type { _MyHomePageState, RewardKind } from "../core/state";
import { halveResearch } from "../production/research";
import { incrementAdsNumber } from "./market";
import { ClaimTriple, canStartBoost, inProgressProfitx3Timer, startBonusx3Timer } from "./offers";
import { payDoubledOffline } from "./offline";
import { prestigeAdReward } from "./prestige";

/** Runs inside the dispatch's state update, with the store at hand. */
export type RewardHandler = (s: _MyHomePageState, p: GamePrefs, event: AdEvent) => void;

/** A reward whose offer is no longer there (a second reward for one ad, a boost already running). */
function refused(s: _MyHomePageState): void {
  s.platform.log.print("Reward not paid, its offer is gone: " + s.adRewardKind);
}

export const REWARD_HANDLERS: Readonly<Record<RewardKind, RewardHandler>> = {
  Offline: (s, p, event) => {
    s.platform.log.print("///////////// rewardAdOffline State " + event);
    // Pays only while the offer its button was pressed for is open.
    if (!payDoubledOffline(s, p)) refused(s);
  },
  Research: (s, p, event) => {
    s.platform.log.print("///////////// rewardAdResearch State " + event);
    halveResearch(s, p);
  },
  Bonusx3: (s, p, event) => {
    s.platform.log.print("///////////// rewardAdBonusX3 State " + event);
    // Pays only while the offer is open and no boost runs: one boost per offer.
    if (!canStartBoost(s)) return refused(s);
    inProgressProfitx3Timer(s, p);
    s.update(() => {
      s.mainScreenVisible = true;
      s.watchAdPageVisible = false;
    });
  },
  Gift: (s, p, event) => {
    s.platform.log.print("///////////// rewardAdGift State " + event);
    // The gift on offer is the token: taken here, before the cooldown clears it.
    if (!s.bonusx3Available) return refused(s);
    startBonusx3Timer(s);
    ClaimTriple(s, p, s.tripleBonus);
    s.update(() => {
      s.mainScreenVisible = true;
      s.x3BonusPageVisible = false;
    });
  },
  Prestige: (s, p, event) => {
    s.platform.log.print("///////////// Prestige State " + event);
    if (!prestigeAdReward(s, p)) refused(s);
  },
  EarnCoins: (s, _p, event) => {
    s.platform.log.print("///////////// Earn Coins State " + event);
    incrementAdsNumber(s);
  },
};

/** Pays the reward that `adRewardKind` names, in one state update. */
export async function rewardDispatch(s: _MyHomePageState, event: AdEvent): Promise<void> {
  const p = await s.platform.getStore();
  if (s.disposed) return;
  const handler = REWARD_HANDLERS[s.adRewardKind];
  s.update(() => handler(s, p, event));
}
