// The stage bar of a line and its short "New Product !" overlay.

import { assetUrl } from "../core/manifest";
import { Styles } from "../core/styles";
import { anchor } from "../core/view";
import { stageThresholds, type _MyHomePageState } from "../core/state";
import { productName, productPicture, showsStageUp, stageFraction, stageLabel } from "./products";

/**
 * The product picture of line `level`, 80 wide; nothing while the line has no stage. Its name
 * stands beside it wherever it shows (the card's caption, the overlay's name box), so the picture
 * itself says nothing more to a screen reader.
 */
export function getLeveldesign(s: _MyHomePageState, level: number) {
  const src = productPicture(level, s.indicatorLevel[level]);
  if (src === undefined) return null;
  return <img class="product-img" src={assetUrl(src)} alt="" />;
}

/** The current product's name. */
export function getLevelsubtext(s: _MyHomePageState, level: number): string {
  return productName(level, s.indicatorLevel[level]);
}

/**
 * The stage bar: "Stage N" over a fill that restarts near empty at each
 * threshold, white over the empty bar and dark over the fill. Line 0's bar on the card is a coach-mark target in the first
 * stages; the copy inside the showcase never is.
 */
export function StageBar(props: { s: _MyHomePageState; level: number; inShowcase?: boolean }) {
  const { s, level, inShowcase = false } = props;
  const stages = s.indicatorLevel[level];
  const anchored =
    !inShowcase && level === 0 && s.tutorialVisible && !s.showcaseVisible[0] && stages < stageThresholds[0];
  const fraction = stageFraction(stages);
  return (
    <div
      class="stage-bar"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={fraction}
      aria-label={stageLabel(stages)}
      {...anchor(s.stageIndicatorKey, anchored)}
    >
      <div class="stage-fill" style={{ transform: `scaleX(${fraction})` }} />
      <span class="stage-label" style={{ clipPath: `inset(0 0 0 ${fraction * 100}%)` }}>
        {stageLabel(stages)}
      </span>
      <span
        class="stage-label stage-label-full"
        style={{ clipPath: `inset(0 ${(1 - fraction) * 100}% 0 0)` }}
        data-label={stageLabel(stages)}
        aria-hidden="true"
      />
    </div>
  );
}

/** One run of the overlay; a fresh element plays it from the start. */
function StageUpOverlay({ s, level }: { s: _MyHomePageState; level: number }) {
  return (
    <div class="stage-up" aria-live="polite">
      <div class="stage-up-shade" />
      <div class="stage-up-content">
        {getLeveldesign(s, level)}
        <div class="stage-up-title">New Product !</div>
        <div class="stage-up-name" style={Styles.boxBorderWhite}>
          {getLevelsubtext(s, level)}
        </div>
      </div>
    </div>
  );
}

/**
 * The "New Product !" overlay, at exactly 10, 25, 50 and 75 stages. It plays
 * once when it appears and keeps its element across rebuilds, also when one
 * purchase lands on the next threshold; it plays again only when its card is
 * made anew (the main screen shown again).
 */
export function getStageUp(s: _MyHomePageState, level: number) {
  if (!showsStageUp(s.indicatorLevel[level])) return null;
  return <StageUpOverlay key="stage-up" s={s} level={level} />;
}
