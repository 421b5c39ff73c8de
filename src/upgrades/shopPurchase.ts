// The one way a one-time shop row is bought, for the money and the case shop.

import { _flushBarUpgrade } from "../settings/notification";
import type { _MyHomePageState } from "../core/state";
import type { UpgradeRow } from "../core/tables";
import { storedDouble, type BoolKey, type DoubleKey, type GamePrefs } from "../core/keys";

export interface Shop<E> {
  rows(s: _MyHomePageState): UpgradeRow[];
  /** The sale flags kept beside the rows. */
  visible(s: _MyHomePageState): boolean[];
  effects: readonly E[];
  canBuy(s: _MyHomePageState, index: number): boolean;
  /** The stored balance the row is paid from, and the field that mirrors it. */
  balanceKey: DoubleKey;
  setBalance(s: _MyHomePageState, value: number): void;
  visibleKey(index: number): BoolKey;
  apply(s: _MyHomePageState, p: GamePrefs, effect: E): void;
}

/**
 * Buys row `index` of `shop`. Resolves true when it bought. With the store at
 * hand it checks again that the row is still for sale and that the balance is
 * above the price, so a second tap before the page redraws buys nothing and
 * the balance never goes below zero; when the check fails nothing happens at
 * all. Otherwise: the notification, then the effect, the payment and the
 * row's flag in one state update. No sound of its own, no timer restart.
 */
export async function buyShopRow<E>(s: _MyHomePageState, index: number, shop: Shop<E>): Promise<boolean> {
  const p = await s.platform.getStore();
  if (s.disposed) return false;
  const row = shop.rows(s)[index];
  const effect = shop.effects[index];
  if (row === undefined || effect === undefined || !shop.canBuy(s, index)) return false;
  const balance = storedDouble(p, shop.balanceKey);
  if (!(balance >= row.price)) return false;

  _flushBarUpgrade(s, row.icon, row.name, row.flushbar);
  s.update(() => {
    shop.apply(s, p, effect);
    shop.setBalance(s, balance - row.price);
    p.setDouble(shop.balanceKey, balance - row.price);
    row.bool = false;
    shop.visible(s)[index] = false;
    p.setBool(shop.visibleKey(index), false);
  });
  return true;
}
