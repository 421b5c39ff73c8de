// The panel a sold-out upgrade tab shows instead of its list. Its "Review
// game" box opens the game's store page for a rating, as the settings page's
// review button does.

import "./upgrades.css";
import { IMAGES, assetUrl } from "../core/manifest";
import { launchURL, ratingLink } from "../settings/links";
import type { _MyHomePageState } from "../core/state";
import { ButtonFill, Styles, argb } from "../core/styles";

export const ALL_DONE_TEXT =
  "You have purchased all upgrades.\nYou are one of the best players on this game!";
export const RATE_TEXT =
  "Do you enjoy Brakmor Factory ? You can show us your love and give us a 5 star rating and a small review.We thank you in advance!";

const REVIEW_FILL = { background: argb(ButtonFill.gold) };

export function AllUpgradesDone({ s, percent }: { s: _MyHomePageState; percent: string }) {
  // Where there is no store to rate the game in, the box is a plain label.
  const link = ratingLink(s);
  return (
    <div class="up-done" data-testid="all-upgrades-done">
      <div class="up-done-inner">
        <img class="up-tint" src={assetUrl(IMAGES.achievements)} alt="" width={40} height={40} />
        <div class="t28">Congratulations!</div>
        <div class="up-done-rank t20" style={Styles.boxBorderWhite} data-testid="all-done-rank">
          {"You're on top " + percent + "% Players "}
        </div>
        <div class="up-done-text t16">{ALL_DONE_TEXT}</div>
        <div class="up-done-rate" style={Styles.boxBorderWhite}>
          <img class="up-tint" src={assetUrl(IMAGES.star)} alt="" width={25} height={25} />
          <div class="up-done-rate-title up-t22">Enjoy playing? Rate our Game!</div>
          <div class="t12">{RATE_TEXT}</div>
          {link === undefined ? (
            <div class="up-review t20" style={REVIEW_FILL}>
              Review game
            </div>
          ) : (
            <button
              type="button"
              class="up-review t20"
              style={REVIEW_FILL}
              onClick={() => launchURL(s, link)}
            >
              Review game
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
