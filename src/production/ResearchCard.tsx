// The research card of a locked line: offered (a gold research button with the
// price) or researching (the time left and the offer to halve it with an ad).
// A tap anywhere along the bottom of a researching card shows the ad.

import "./production.css";
import { IMAGES, assetUrl, levelIcon } from "../core/manifest";
import { showRewardedAd } from "../core/ads";
import { Numeral } from "../core/numeral";
import { Styles } from "../core/styles";
import { nameLevel, type _MyHomePageState } from "../core/state";
import { _researchLevel, isResearching } from "./research";
import { useRecord } from "../core/useRecord";
import { LINE_COUNT } from "../core/rules";

function anchorOf(s: _MyHomePageState, level: number): string | undefined {
  if (!s.tutorialVisible) return undefined;
  if (level === 0) return s.researchButtonKey.name;
  if (level === 1) return s.secondResearchButtonKey.name;
  return undefined;
}

/**
 * Draws one of two bodies from the same frame. While the line is researching, the research button
 * isn't rendered at all, so this card can't start the research a second time; its place is taken
 * by the countdown and the button that shows the ad.
 */
export function ResearchCard({ s, level }: { s: _MyHomePageState; level: number }) {
  useRecord(s);
  const researching = isResearching(s, level);
  // Read once per render, so the price on the button and the price its tap passes to
  // _researchLevel are the same number.
  const price = s.priceLevel[level];
  // The last line, LINE_COUNT - 1, goes without the shade. An empty countdown text falls back to
  // "Starting Research...", so the time box isn't blank before the first text is there.
  return (
    <div class="research-card" data-testid={`research-card-${level}`}>
      <img class="research-card-bg" src={assetUrl(IMAGES.level2BgBlur)} alt="" />
      {level !== LINE_COUNT - 1 && <div class="research-card-shade" data-testid="research-card-shade" />}
      <div class="research-card-badge">
        <img src={assetUrl(levelIcon(level))} alt="" />
      </div>
      {researching ? (
        <>
          <div class="research-card-column">
            <div class="boxed" style={Styles.boxBorderWhite}>
              Research Time left
            </div>
            <div class="time" data-testid={`research-time-${level}`}>
              {s.countDownText[level] || "Starting Research..."}
            </div>
            <div class="research-card-skip">
              <img src={assetUrl(IMAGES.stopwatch)} alt="" />
              Skip waiting
            </div>
            <div class="boxed" style={Styles.boxBorderWhite}>
              Split time watching an Ad
            </div>
          </div>
          <button
            type="button"
            class="research-card-ad-area"
            aria-label="Skip waiting: watch an ad to halve the research time"
            data-testid={`research-ad-${level}`}
            onClick={() => showRewardedAd(s, "Research")}
          />
        </>
      ) : (
        <button
          type="button"
          class="research-card-button"
          data-testid={`research-button-${level}`}
          data-anchor={anchorOf(s, level)}
          onClick={() => void _researchLevel(s, level, price)}
        >
          <div class="name">{nameLevel[level + 1]}</div>
          <div class="price">{"Research for $ " + Numeral(price)}</div>
        </button>
      )}
    </div>
  );
}
