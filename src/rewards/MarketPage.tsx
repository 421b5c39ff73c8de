// The market page: three tabs, "Market" (coming soon), "Earn Coins" (two ads
// for a coin) and "Boosts" (what coins buy). The selected tab lives in the
// record, so the page opens again on the tab it was left on.

import "./market.css";
import type { JSX } from "preact";
import { IMAGES, assetUrl } from "../core/manifest";
import { Numeral } from "../core/numeral";
import { Styles } from "../core/styles";
import { PageFrame, TITLE_HEADING, scrollRegion } from "../core/view";
import type { _MyHomePageState } from "../core/state";
import { TabBar, TabContent } from "../core/Tabs";
import { buyBoost, canBuyBoost, getWarpScore, warpPayout } from "./boosts";
import { ADS_PER_COIN, MARKET_TABS, adsLabel, claimCoin, selectMarketTab, watchCoinAd } from "./market";

function Heading({ text }: { text: string }) {
  return (
    <div class="market-heading t28" style={Styles.boxBorderWhite} {...TITLE_HEADING}>
      {text}
    </div>
  );
}

/** The "Market" tab's panel. */
function comingSoon() {
  // Called as a plain function, not used as a component, so it must stay free of hooks of its own.
  return (
    <div class="market-soon">
      <img class="market-coin" src={assetUrl(IMAGES.coinMarket)} alt="" />
      <div class="t24">Coming soon!</div>
      <div class="t16">We are working on this page</div>
      <div class="market-note t16" style={Styles.boxBorderWhite}>
        {'You can EARN coins by watching Ads \non "Earn Coins" section.'}
      </div>
    </div>
  );
}

function MarketTab() {
  return (
    <div class="market-list" data-testid="market-tab">
      <Heading text="Coins Market" />
      {comingSoon()}
    </div>
  );
}

function EarnCoinsTab({ s }: { s: _MyHomePageState }) {
  // At least, not equal: a count above the goal still gives the claim button. Below it, the bar
  // fills by share, so 1 ad of 2 scales it to 0.5, and the scale is capped at 1.
  const full = s.adsNumber >= ADS_PER_COIN;
  // Read while drawing, not inside the click handler, so two clicks on one drawing hand claimCoin
  // the same offer. Reading it at click time could pass the second click a newer offer.
  const offer = s.coinOffer;
  return (
    <div class="market-list" data-testid="earn-coins-tab">
      <Heading text="Earn Coins" />
      <img class="market-coin" src={assetUrl(IMAGES.coinMarket)} alt="" />
      <div class="market-note-plain t16">
        {"Earn coins by watching Ads. \nYou'll get 1 coin when you watch 2 Ads."}
      </div>
      <div class="market-panel" style={Styles.boxBorderWhite}>
        <div class="t24">Ads Manager</div>
        <div class="t16">In order to claim your prize, complete the task.</div>
        <div
          class="market-bar"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={ADS_PER_COIN}
          aria-valuenow={s.adsNumber}
          aria-valuetext={adsLabel(s.adsNumber)}
          aria-label="Ads watched"
          data-testid="ads-bar"
        >
          <div
            class="market-bar-fill"
            style={{ transform: `scaleX(${Math.min(1, s.adsNumber / ADS_PER_COIN)})` }}
          />
          <span class="market-bar-label t16">{adsLabel(s.adsNumber)}</span>
        </div>
        {full ? (
          <button type="button" class="label-button market-action" onClick={() => claimCoin(s, offer)}>
            <img src={assetUrl(IMAGES.coinMarket)} alt="" />
            <span>Claim reward</span>
          </button>
        ) : (
          <button type="button" class="label-button market-action" onClick={() => watchCoinAd(s)}>
            <img src={assetUrl(IMAGES.watch)} alt="" />
            <span>Watch Ad</span>
          </button>
        )}
      </div>
    </div>
  );
}

/** Boost row `index`'s tile, or nothing once the row is withdrawn (the list closes up). */
export function buildBoosts(s: _MyHomePageState, index: number, warpScore: number): JSX.Element | null {
  // The index is the row's place in the full boostList. The test id, the affordability check and
  // the purchase all use it, so it must not be swapped for the place on screen.
  const row = s.boostList[index];
  // The optional chaining also covers an index outside the list, which draws nothing.
  if (!row?.bool) return null;
  // Decides the button's look, its disabled state and whether it has a click handler, so the three
  // can't disagree within one drawing.
  const active = canBuyBoost(s, index);
  // Formatted once for both the visible price and the button's spoken label.
  const price = Numeral(row.price);
  // The key is the list index too, so when a row is withdrawn the tiles after it keep their
  // identity. The gain line appears only for rows with a warp above 0, and its figure uses the
  // same warpScore that the click passes to buyBoost.
  return (
    <div key={index} class="market-tile" style={Styles.boxBorderWhite} data-testid={"boost-" + index}>
      <img class="market-tile-icon" src={assetUrl(row.icon)} alt="" />
      <div class="market-tile-mid">
        <div class="t20">{row.name}</div>
        <div class="market-tile-sub t12" style={Styles.boxBorderWhite}>
          {row.subtext}
        </div>
        {row.warp > 0 && (
          <div class="t12" data-testid={"boost-gain-" + index}>
            {"You will get: $ " + Numeral(warpPayout(warpScore, row.warp))}
          </div>
        )}
      </div>
      <button
        type="button"
        class={"price-button market-price" + (active ? " market-price-on" : "")}
        disabled={!active}
        aria-label={"Buy " + row.name + " " + row.subtext + " for " + price + " coins"}
        onClick={active ? () => void buyBoost(s, index, warpScore) : undefined}
      >
        <img src={assetUrl(IMAGES.coinMarket)} alt="" />
        <span>{price}</span>
      </button>
    </div>
  );
}

function BoostsTab({ s }: { s: _MyHomePageState }) {
  // The money of one day of production, for the figures of this drawing and what their warps pay.
  const warpScore = getWarpScore(s);
  // Every row goes through the map, and withdrawn ones come back as null. Filtering the list first
  // would shift the indexes: with row 5 gone, row 6 would be drawn, priced and bought as row 5.
  return (
    <div class="market-list" data-testid="boosts-tab" data-focus-list {...scrollRegion("Boosts")}>
      {/* The tab's name is its only title on screen. */}
      <div class="visually-hidden" {...TITLE_HEADING}>
        Boosts
      </div>
      {s.boostList.map((_, i) => buildBoosts(s, i, warpScore))}
    </div>
  );
}

function MarketContent({ s }: { s: _MyHomePageState }) {
  // A stored tab outside the range falls back to the first: with three tabs, both -1 and 3 give 0.
  // The record itself is not corrected here; only the drawing uses the fallback.
  const tab = s.marketTab >= 0 && s.marketTab < MARKET_TABS.length ? s.marketTab : 0;
  // Shared by the tab bar and the content area, so a choice made in either goes through
  // selectMarketTab. No copy of the selection is kept in this component.
  const onSelect = (i: number) => selectMarketTab(s, i);
  // Only the selected panel is built. The day's production is therefore worked out for this page
  // only while the Boosts tab is the one shown.
  return (
    <div class="page-col">
      <TabBar group="market" labels={MARKET_TABS} selected={tab} onSelect={onSelect} />
      <TabContent group="market" count={MARKET_TABS.length} selected={tab} onSelect={onSelect}>
        {tab === 0 ? <MarketTab /> : tab === 1 ? <EarnCoinsTab s={s} /> : <BoostsTab s={s} />}
      </TabContent>
    </div>
  );
}

export function Market({ s }: { s: _MyHomePageState }) {
  // While the page is hidden its whole tree is absent, so anything that must outlast a closing has
  // to be kept in the record, not in component state.
  if (!s.marketPageVisible) return null;
  return (
    <PageFrame s={s} page="market" title="Market" class="market-page">
      <MarketContent s={s} />
    </PageFrame>
  );
}
