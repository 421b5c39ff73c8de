// The money upgrade shop: one-time rows paid from the money
// balance. Each row's texts, icon, price and effect are one entry of the
// money-upgrade table (core/tables.ts); this shop applies the effects.

import { halvedCycle } from "../production/stages";
import {
  K,
  keyMultiplicatorLevel,
  keyTimerLevel,
  keyUpgradeVisible,
  storedDouble,
  storedInt,
  type GamePrefs,
} from "../core/keys";
import type { _MyHomePageState } from "../core/state";
import { MONEY_EFFECTS, type MoneyEffect } from "../core/tables";
import { buyShopRow, type Shop } from "./shopPurchase";

/** The row's buy button: active only while the row is for sale and the balance is above its price. */
export function canBuyUpgrade(s: _MyHomePageState, index: number): boolean {
  const row = s.upgradeList[index];
  return row !== undefined && row.bool && s.upgradeVisible[index] && s.score > row.price;
}

/** Applies one money effect: read the stored value, compute, set the field and write it back. */
export function applyMoneyEffect(s: _MyHomePageState, p: GamePrefs, effect: MoneyEffect): void {
  switch (effect.kind) {
    case "speed": {
      const k = effect.line;
      // Halves the stored cycle (the starting cycle when none is stored), not the in-memory one.
      s.timerLevel[k] = halvedCycle(storedInt(p, keyTimerLevel(k)));
      p.setInt(keyTimerLevel(k), s.timerLevel[k]);
      break;
    }
    case "tap":
      s.tap = storedDouble(p, K.tap) * effect.factor;
      p.setDouble(K.tap, s.tap);
      break;
    case "line": {
      const k = effect.line;
      s.multiplicatorLevel[k] = storedDouble(p, keyMultiplicatorLevel(k)) * 3;
      p.setDouble(keyMultiplicatorLevel(k), s.multiplicatorLevel[k]);
      break;
    }
    case "global":
      s.multiplicatorGlobal = storedDouble(p, K.multiplicatorGlobal) * 3;
      p.setDouble(K.multiplicatorGlobal, s.multiplicatorGlobal);
      break;
  }
}

const SHOP: Shop<MoneyEffect> = {
  rows: (s) => s.upgradeList,
  visible: (s) => s.upgradeVisible,
  effects: MONEY_EFFECTS,
  canBuy: canBuyUpgrade,
  balanceKey: K.score,
  setBalance: (s, v) => (s.score = v),
  visibleKey: keyUpgradeVisible,
  apply: applyMoneyEffect,
};

/** Buys money row `index` once; a second tap before the page redraws buys nothing. */
export function _buyUpgrade(s: _MyHomePageState, index: number): Promise<boolean> {
  return buyShopRow(s, index, SHOP);
}
