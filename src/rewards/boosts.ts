// Boosts, bought with coins: permanent income multipliers (repeatable), a
// larger share of offline earnings (each once) and time warps that pay days
// of production at once (repeatable).

import { K, keyBoostVisible, storedDouble, type GamePrefs } from "../core/keys";
import type { _MyHomePageState } from "../core/state";
import { BOOST_EFFECTS, type BoostEffect } from "../core/tables";
import { paidAmount } from "../core/amounts";
import { _flushBarUpgrade } from "../settings/notification";
import { productionOver } from "./offline";

const DAY_MS = 86_400_000;

/** Money one day of production yields (no offline share applied). */
export function getWarpScore(s: _MyHomePageState): number {
  return productionOver(s, DAY_MS);
}

/** What the tile of a time warp of `days` says it pays at `warpScore` a day; 0 when that is not a finite amount. */
export function warpPayout(warpScore: number, days: number): number {
  const amount = warpScore * days;
  return Number.isFinite(amount) ? amount : 0;
}

/** The row's price button is active while the row is offered and the coins cover its price (equal is enough). */
export function canBuyBoost(s: _MyHomePageState, index: number): boolean {
  const row = s.boostList[index];
  return row !== undefined && row.bool && s.boostVisible[index] && s.coinMarket >= row.price;
}

function applyBoost(s: _MyHomePageState, p: GamePrefs, effect: BoostEffect, warpScore: number): void {
  switch (effect.kind) {
    case "multiplier":
      s.multiplicatorPermanent = storedDouble(p, K.multiplicatorPermanent) * effect.factor;
      p.setDouble(K.multiplicatorPermanent, s.multiplicatorPermanent);
      break;
    case "offline":
      s.dividerOffline = storedDouble(p, K.dividerOffline) + effect.share;
      p.setDouble(K.dividerOffline, s.dividerOffline);
      break;
    case "warp":
      // Only the balance grows: the run's and the game's totals stay.
      s.score = storedDouble(p, K.score) + paidAmount(s, warpScore * effect.days, "The time warp");
      p.setDouble(K.score, s.score);
      break;
  }
}

/**
 * Buys boost `index`; a time warp pays `warpScore` a day, the figure its tile
 * showed. Resolves true when it bought. With the store at hand it checks again
 * that the row is offered and that the stored coins cover its price, so a
 * second tap before the page redraws buys only what the coins still pay for;
 * when the check fails nothing happens at all. Otherwise: the notification,
 * then the effect and the payment in one state update; an offline row is
 * withdrawn with it.
 */
export async function buyBoost(s: _MyHomePageState, index: number, warpScore: number): Promise<boolean> {
  const p = await s.platform.getStore();
  if (s.disposed) return false;
  const row = s.boostList[index];
  const effect = BOOST_EFFECTS[index];
  if (row === undefined || effect === undefined || !canBuyBoost(s, index)) return false;
  const coins = storedDouble(p, K.coinMarket);
  if (!(coins >= row.price)) return false;

  _flushBarUpgrade(s, row.icon, row.name, row.flushbar);
  s.update(() => {
    applyBoost(s, p, effect, warpScore);
    if (effect.kind === "offline") {
      row.bool = false;
      s.boostVisible[index] = false;
      p.setBool(keyBoostVisible(index), false);
    }
    s.coinMarket = coins - row.price;
    p.setDouble(K.coinMarket, s.coinMarket);
  });
  return true;
}
