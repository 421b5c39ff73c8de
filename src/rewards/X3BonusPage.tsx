// The sponsorship page: the sponsor, a link to its page, and seven times the
// money for watching an ad. The amount follows the money at every build; the
// gift pays the amount of the page's last build, the one the player saw.

import "./rewardPages.css";
import { useLayoutEffect } from "preact/hooks";
import { IMAGES, assetUrl } from "../core/manifest";
import { showRewardedAd } from "../core/ads";
import { Numeral } from "../core/numeral";
import { Styles } from "../core/styles";
import { PAGE_HEADING, PageFrame } from "../core/view";
import type { _MyHomePageState } from "../core/state";
import { LINKS, launchURL } from "../settings/links";
import { CalculateTriple } from "./offers";

export const SPONSOR_TEXT = [
  "A new Brakmor eSport League will begin! It will be high demand for ammunition, equipments, guns, gloves and knives!",
  "Your factory will be sponsorized by Brakmor Guide Vantrel to expand your business!",
];

export function x3Bonus({ s }: { s: _MyHomePageState }) {
  const visible = s.x3BonusPageVisible;
  const amount = CalculateTriple(s.score);
  // Remembered once the build is on screen, never while drawing.
  useLayoutEffect(() => {
    if (visible) s.tripleBonus = amount;
  });
  if (!visible) return null;
  return (
    <PageFrame s={s} page="x3Bonus" title="Sponsorship gift">
      <div class="rw-column" data-testid="x3-bonus-page">
        <div class="rw-title rw-pulse t28" style={Styles.boxBorderWhite} {...PAGE_HEADING}>
          Sponsorship Available
        </div>
        <div class="t16">From</div>
        <button
          type="button"
          class="rw-sponsor"
          style={Styles.boxBorderWhite}
          aria-label="Vantrel, visit website"
          onClick={() => launchURL(s, LINKS.instagram)}
        >
          <img src={assetUrl(IMAGES.vantrelLogo)} alt="" />
          <span class="rw-box t16" style={Styles.boxBorderWhite}>
            Visit Website
          </span>
        </button>
        <div class="t16">
          {SPONSOR_TEXT.map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
        <div class="rw-dark rw-amount t28" data-testid="gift-amount">
          <img src={assetUrl(IMAGES.moneybag)} alt="" />
          {"  $ " + Numeral(amount)}
        </div>
        <button
          type="button"
          class="pill-button rw-button rw-green"
          onClick={() => showRewardedAd(s, "Gift")}
        >
          Accept Sponsorship
        </button>
        <div class="t16">{"Watch an Ad and you will get" + " $ " + Numeral(amount)}</div>
      </div>
    </PageFrame>
  );
}
