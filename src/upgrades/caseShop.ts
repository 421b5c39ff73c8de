// The case upgrade shop: thirty one-time rows paid in cases. A row's effect is
// fixed by its index (the table below); the row texts, icons and prices live
// in the shell's tables.

import { _addStagesLevel } from "../production/stages";
import {
  K,
  keyCaseUpgradeVisible,
  keyMultiplicatorLevel,
  keyPriceLevel,
  storedDouble,
  type GamePrefs,
} from "../core/keys";
import type { _MyHomePageState } from "../core/state";
import { buyShopRow, type Shop } from "./shopPurchase";

/** What a case row does when bought. */
export type CaseEffect =
  /** Cuts the line's price by a tenth of its current price (the research price while locked). */
  | { readonly kind: "priceCut"; readonly line: number }
  /** Multiplies the global profit multiplier. */
  | { readonly kind: "global"; readonly factor: number }
  /** Raises the case bonus by 0.02. */
  | { readonly kind: "caseBonus" }
  /** Grants stages to a line, with the speed-ups of the thresholds they pass. */
  | { readonly kind: "stages"; readonly line: number; readonly count: number }
  /** Triples the tap value. */
  | { readonly kind: "tap" }
  /** Triples line 1's own profit multiplier. */
  | { readonly kind: "line1" };

const cut = (line: number): CaseEffect => ({ kind: "priceCut", line });
const global = (factor: number): CaseEffect => ({ kind: "global", factor });
const bonus: CaseEffect = { kind: "caseBonus" };
const stages = (line: number, count: number): CaseEffect => ({ kind: "stages", line, count });

/** The effect of each case row, by row index. */
export const CASE_EFFECTS: readonly CaseEffect[] = Object.freeze([
  cut(9), // 0 Knife
  cut(8), // 1 Gloves
  cut(7), // 2 Sniper
  cut(6), // 3 Rifle
  global(3), // 4 All Upgrade
  bonus, // 5 Cases Upgrade
  cut(5), // 6 SMG
  cut(4), // 7 Heavy
  cut(3), // 8 Pistol
  stages(4, 10), // 9 Heavy
  stages(3, 10), // 10 Pistol
  stages(1, 10), // 11 Grenade
  stages(2, 10), // 12 Equipment
  bonus, // 13 Cases Upgrade
  cut(2), // 14 Equipment
  stages(1, 50), // 15 Grenade
  stages(2, 50), // 16 Equipment
  stages(3, 50), // 17 Pistol
  stages(4, 50), // 18 Heavy
  global(5), // 19 All Upgrade
  cut(1), // 20 Grenade
  cut(0), // 21 Ammunition
  stages(3, 100), // 22 Pistol
  stages(4, 100), // 23 Heavy
  stages(1, 100), // 24 Grenade
  stages(2, 100), // 25 Equipment
  global(9), // 26 All Upgrade
  global(11), // 27 All Upgrade
  { kind: "tap" }, // 28 Bullet Tap
  { kind: "line1" }, // 29 Grenade
]);

/** The row's buy button: active only while the row is for sale and the case balance is above its price. */
export function canBuyCaseUpgrade(s: _MyHomePageState, index: number): boolean {
  const row = s.caseUpgradeList[index];
  return row !== undefined && row.bool && s.caseUpgradeVisible[index] && s.totalcases > row.price;
}

/**
 * Applies one case effect. The stage grants go through the shared stage rule
 * with the line's starting cycle as the cycle to halve when none is stored, so
 * a grant to a locked line that reaches 10 stages starts its production.
 * Line 1's grants halve its cycle like every other line's.
 */
export function applyCaseEffect(s: _MyHomePageState, p: GamePrefs, effect: CaseEffect): void {
  switch (effect.kind) {
    case "priceCut": {
      const k = effect.line;
      s.priceLevel[k] = storedDouble(p, keyPriceLevel(k)) - 0.1 * s.priceLevel[k];
      p.setDouble(keyPriceLevel(k), s.priceLevel[k]);
      break;
    }
    case "global":
      s.multiplicatorGlobal = storedDouble(p, K.multiplicatorGlobal) * effect.factor;
      p.setDouble(K.multiplicatorGlobal, s.multiplicatorGlobal);
      break;
    case "caseBonus":
      s.dividerPrestige = storedDouble(p, K.dividerPrestige) + 0.02;
      p.setDouble(K.dividerPrestige, s.dividerPrestige);
      break;
    case "tap":
      s.tap = storedDouble(p, K.tap) * 3;
      p.setDouble(K.tap, s.tap);
      break;
    case "line1":
      s.multiplicatorLevel[1] = storedDouble(p, keyMultiplicatorLevel(1)) * 3;
      p.setDouble(keyMultiplicatorLevel(1), s.multiplicatorLevel[1]);
      break;
    case "stages":
      _addStagesLevel(s, effect.line, effect.count, s.initialTimerLevel[effect.line]);
      break;
  }
}

const SHOP: Shop<(typeof CASE_EFFECTS)[number]> = {
  rows: (s) => s.caseUpgradeList,
  visible: (s) => s.caseUpgradeVisible,
  effects: CASE_EFFECTS,
  canBuy: canBuyCaseUpgrade,
  balanceKey: K.totalcases,
  setBalance: (s, v) => (s.totalcases = v),
  visibleKey: keyCaseUpgradeVisible,
  apply: applyCaseEffect,
};

/** Buys case row `index` once; a second tap before the page redraws buys nothing. */
export function _buyCaseUpgrade(s: _MyHomePageState, index: number): Promise<boolean> {
  return buyShopRow(s, index, SHOP);
}
