// The triple-profit page: the offer of a five-minute boost for an ad, or,
// while a boost runs, the time it has left.

import "./rewardPages.css";
import { IMAGES, assetUrl } from "../core/manifest";
import { showRewardedAd } from "../core/ads";
import { Styles } from "../core/styles";
import { PAGE_HEADING, PageFrame } from "../core/view";
import type { _MyHomePageState } from "../core/state";
import { declineBoost } from "./offers";

export const BOOST_NOTE =
  "*During this time, your Ads Multiplier is x3. \nYou can check this in Statistics Page.";

/** The offer: "Claim Bonus" shows the ad, "No thanks" closes the page and keeps the offer open. */
function beforeStarting(s: _MyHomePageState) {
  return (
    <>
      <div class="rw-box t20" style={Styles.boxBorderWhite}>
        Get 5 min boost with a video
      </div>
      <div class="t16">Watch an Ad and you will get 5 min of TRIPLE Profits</div>
      <button
        type="button"
        class="pill-button rw-button rw-green"
        onClick={() => showRewardedAd(s, "Bonusx3")}
      >
        Claim Bonus
      </button>
      <button type="button" class="pill-button rw-button rw-red" onClick={() => declineBoost(s)}>
        No thanks
      </button>
    </>
  );
}

/** The boost that runs: its blinking status and the time it has left. */
function afterStarting(s: _MyHomePageState) {
  return (
    <>
      <div class="rw-active rw-pulse t20">BOOST Currently Active</div>
      <div class="t20">Time left</div>
      <div class="rw-time t24" style={Styles.boxBorderWhite}>
        <img src={assetUrl(IMAGES.stopwatch)} alt="" />
        <span data-testid="boost-time">{s.profitx3TimeText ?? "Loading..."}</span>
      </div>
      <div class="t12 rw-lines">{BOOST_NOTE}</div>
    </>
  );
}

export function watchAd({ s }: { s: _MyHomePageState }) {
  if (!s.watchAdPageVisible) return null;
  return (
    <PageFrame s={s} page="watchAd" title="Triple profit">
      <div class="rw-column" data-testid="watch-ad-page">
        <div class="rw-title t28" style={Styles.boxBorderWhite} {...PAGE_HEADING}>
          Triple Profits BONUS
        </div>
        <img class="rw-picture" src={assetUrl(IMAGES.moneybagStash)} alt="" />
        {s.profitx3Active ? afterStarting(s) : beforeStarting(s)}
      </div>
    </PageFrame>
  );
}
