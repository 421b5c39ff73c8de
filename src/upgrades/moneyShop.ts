// The money upgrade shop: twenty-nine one-time rows paid from the money
// balance. A row's effect is fixed by its index (the table below); the row
// texts, icons and prices live in the shell's tables.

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
import { buyShopRow, type Shop } from "./shopPurchase";

/** What a money row does when bought. */
export type MoneyEffect =
  /** Halves the line's cycle (the running timer keeps its period until its next start). */
  | { readonly kind: "speed"; readonly line: number }
  /** Multiplies the tap value. */
  | { readonly kind: "tap"; readonly factor: number }
  /** Triples the line's own profit multiplier. */
  | { readonly kind: "line"; readonly line: number }
  /** Triples the global profit multiplier. */
  | { readonly kind: "global" };

const speed = (line: number): MoneyEffect => ({ kind: "speed", line });
const tap = (factor: number): MoneyEffect => ({ kind: "tap", factor });
const line = (l: number): MoneyEffect => ({ kind: "line", line: l });
const global: MoneyEffect = { kind: "global" };

/** The effect of each money row, by row index. */
export const MONEY_EFFECTS: readonly MoneyEffect[] = Object.freeze([
  speed(0), // 0 Ammunition
  tap(2), // 1 Bullet Tap
  speed(0), // 2 Ammunition
  speed(1), // 3 Grenade
  speed(2), // 4 Equipment
  tap(2), // 5 Bullet Tap
  ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map(line), // 6 – 15, one per line
  global, // 16 All Upgrade
  tap(3), // 17 Bullet Tap
  ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map(line), // 18 – 27, one per line
  global, // 28 All Upgrade
]);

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

const SHOP: Shop<(typeof MONEY_EFFECTS)[number]> = {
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
