// Coins from ads: two rewarded "EarnCoins" ads make one coin, which the
// player then claims on the market's "Earn Coins" tab. The count of ads is
// kept in memory only, so a restart before the claim forgets it.

import { K, storedDouble } from "../core/keys";
import { showRewardedAd } from "../core/ads";
import type { _MyHomePageState } from "../core/state";
import { playPrestige } from "../settings/sound";

/** Ads watched for one coin. */
export const ADS_PER_COIN = 2;

/** The market's tabs, in order. */
export const MARKET_TABS: readonly string[] = Object.freeze(["Market", "Earn Coins", "Boosts"]);

/** One more rewarded ad toward the next coin; the count stops at two until the coin is claimed. */
export function incrementAdsNumber(s: _MyHomePageState): void {
  s.update(() => {
    s.adsNumber = Math.min(ADS_PER_COIN, s.adsNumber + 1);
  });
}

/** The label on the ads bar. */
export function adsLabel(adsNumber: number): string {
  if (adsNumber === 0) return "2 Ads left to watch";
  if (adsNumber === 1) return "1 Ad left to watch";
  return "Reward coin available";
}

/** "Watch Ad" on the "Earn Coins" tab. */
export function watchCoinAd(s: _MyHomePageState): void {
  showRewardedAd(s, "EarnCoins");
}

/**
 * "Claim reward", with the offer the button was drawn with: one coin for the
 * two ads, and the count back to 0. Only the first tap on an offer pays.
 */
export function claimCoin(s: _MyHomePageState, offer: number): void {
  if (s.disposed || offer !== s.coinOffer || s.adsNumber < ADS_PER_COIN) return;
  s.coinOffer += 1;
  void payCoin(s);
}

async function payCoin(s: _MyHomePageState): Promise<void> {
  void playPrestige(s);
  const p = await s.platform.getStore();
  if (s.disposed) return;
  s.update(() => {
    s.adsNumber = 0;
    s.coinMarket = storedDouble(p, K.coinMarket) + 1;
    p.setDouble(K.coinMarket, s.coinMarket);
  });
}

/** Selects a market tab; the choice outlives the page. */
export function selectMarketTab(s: _MyHomePageState, tab: number): void {
  if (s.marketTab !== tab) s.update(() => (s.marketTab = tab));
}
