// Stages: the buy button's purchase of 1, 5, 25 or 50 stages, and the shared
// rule that adds stages to a line, halving its cycle at each speed-up
// threshold. The price rule and the thresholds live here and nowhere else.

import { levelIcon } from "../core/manifest";
import {
  K,
  keyIndicatorLevel,
  keyPriceLevel,
  keyRewardLevel,
  keyTimerLevel,
  storedDouble,
} from "../core/keys";
import { _flushBarUpgrade } from "../settings/notification";
import { nameLevel, stageThresholds, type _MyHomePageState } from "../core/state";
import { playCoin1, playCoin2, playCoin3 } from "../settings/sound";
import { showDailyReward, showSecondResearch, showTutorialPrestigeButton } from "../settings/tutorial";
import { _starttimerLevel } from "./payout";

/** The buy quantities the tag steps through, in order. */
export const BUY_QUANTITIES: readonly number[] = Object.freeze([1, 5, 25, 50]);

/** Stage counts that halve a line's cycle: the first six thresholds (250 is not one). */
export const SPEED_UP_STAGES: readonly number[] = Object.freeze(stageThresholds.slice(0, 6));

export const SPEED_UP_MESSAGE = "Increased Speed x2";

export function isSpeedUpStage(count: number): boolean {
  return SPEED_UP_STAGES.includes(count);
}

/** What `quantity` stages cost at the stage price `price`. */
export function stageCost(price: number, quantity: number): number {
  return price * quantity;
}

/** The stage price after buying `quantity` stages: linear in the quantity, not compound. */
export function raisedStagePrice(price: number, quantity: number): number {
  return price * 1.1 * quantity;
}

/** A cycle halved, the remainder dropped. */
export function halvedCycle(cycle: number): number {
  return Math.trunc(cycle / 2);
}

/** What a buy button offered when it was drawn: the stage price and the quantity. */
export interface StageOffer {
  readonly price: number;
  readonly quantity: number;
}

export function currentOffer(s: _MyHomePageState, level: number): StageOffer {
  return { price: s.priceLevel[level], quantity: s.buyQuantity };
}

/** The next buy quantity after `q`: 1, 5, 25, 50, then 1 again. */
export function nextBuyQuantity(q: number): number {
  const i = BUY_QUANTITIES.indexOf(q);
  return BUY_QUANTITIES[(i + 1) % BUY_QUANTITIES.length];
}

/**
 * Adds `count` stages to line `level`: the reward grows by one base reward per
 * stage, and each stage count that reaches a speed-up threshold halves the
 * stored cycle (`fallbackCycle` when none is stored), announces it and
 * restarts the line's timer. Call it with the store at hand.
 */
export function _addStagesLevel(
  s: _MyHomePageState,
  level: number,
  count: number,
  fallbackCycle: number,
): void {
  const p = s.platform.prefs;
  s.rewardLevel[level] = storedDouble(p, keyRewardLevel(level)) + s.baseRewardLevel[level] * count;
  p.setDouble(keyRewardLevel(level), s.rewardLevel[level]);
  for (let n = 0; n < count; n++) {
    s.indicatorLevel[level] += 1;
    if (isSpeedUpStage(s.indicatorLevel[level])) {
      _flushBarUpgrade(s, levelIcon(level), nameLevel[level + 1], SPEED_UP_MESSAGE);
      s.update(() => {
        s.timerLevel[level] = halvedCycle(p.getInt(keyTimerLevel(level)) ?? fallbackCycle);
        p.setInt(keyTimerLevel(level), s.timerLevel[level]);
      });
      void _starttimerLevel(s, level);
    }
  }
  s.update(() => {
    p.setInt(keyTimerLevel(level), s.timerLevel[level]);
    p.setDouble(keyIndicatorLevel(level), s.indicatorLevel[level]);
  });
}

/**
 * Buys stages of line `level` at the offer its button showed (the current one
 * when none is given). Resolves true when it bought. The purchase goes through
 * only while the line is researched, the offer is still the current one and
 * the balance covers its cost; otherwise nothing at all happens, so two taps
 * in one frame buy once and a tag tap in the same frame can't raise the cost.
 */
export async function _actionLevel(s: _MyHomePageState, level: number, offer?: StageOffer): Promise<boolean> {
  const p = await s.platform.getStore();
  if (s.disposed) return false;
  const { price, quantity } = offer ?? currentOffer(s, level);
  if (!(s.indicatorLevel[level] >= 1)) return false;
  if (s.priceLevel[level] !== price || s.buyQuantity !== quantity) return false;
  const cost = stageCost(price, quantity);
  const balance = storedDouble(p, K.score);
  if (!(balance >= cost)) return false;

  if (s.score >= 60 && s.indicatorLevel[1] === 0) showSecondResearch(s);
  if (quantity === 1) void playCoin1(s);
  else if (quantity === 5) void playCoin2(s);
  else if (quantity >= 25) void playCoin3(s);
  s.update(() => {
    s.score = balance - cost;
    p.setDouble(K.score, s.score);
    s.priceLevel[level] = raisedStagePrice(
      p.getDouble(keyPriceLevel(level)) ?? s.priceLevel[level],
      quantity,
    );
    p.setDouble(keyPriceLevel(level), s.priceLevel[level]);
  });
  _addStagesLevel(s, level, quantity, s.timerLevel[level]);
  if (s.indicatorLevel[0] === stageThresholds[1]) showDailyReward(s);
  if (s.totalscoresession >= 1e12 && s.currentcases === 0) showTutorialPrestigeButton(s);
  return true;
}

/** The buy button's tap: the purchase, then (when it bought) the line's timer restart. */
export function buyStages(s: _MyHomePageState, level: number, offer: StageOffer): Promise<boolean> {
  return _actionLevel(s, level, offer).then((bought) => {
    if (bought) void _starttimerLevel(s, level);
    return bought;
  });
}
