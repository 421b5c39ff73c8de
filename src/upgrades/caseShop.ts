// The case upgrade shop: one-time rows paid in cases. Each row's texts,
// icon, price and effect are one entry of the case-upgrade table
// (core/tables.ts); this shop applies the effects.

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
import { CASE_EFFECTS, type CaseEffect } from "../core/tables";
import { buyShopRow, type Shop } from "./shopPurchase";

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

const SHOP: Shop<CaseEffect> = {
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
