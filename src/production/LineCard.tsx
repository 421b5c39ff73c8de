// A production line's card: the research card while it is locked, or the
// producing card with its belt, name, buy button, payout bar, stage bar,
// showcase panel and "New Product !" overlay. Also the teaser card of a slot
// that can't be researched yet.
//
// Cards keep their elements across rebuilds, so the belt and the payout bar
// run on without restarting; they start afresh only when the card is created
// again (the main screen shown again after a page).

import "./lineCard.css";
import { useRef } from "preact/hooks";
import { usePausedOutOfView } from "../platform/inView";
import { IMAGES, assetUrl, levelIcon } from "../core/manifest";
import { Numeral } from "../core/numeral";
import { argb, Styles } from "../core/styles";
import { anchor } from "../core/view";
import { nameLevel, type _MyHomePageState } from "../core/state";
import { BuyButton } from "./BuyButton";
import { ResearchCard } from "./ResearchCard";
import { cyclePayout } from "./payout";
import { beltDuration, payoutBarAnimated } from "./products";
import { canResearch, isResearching } from "./research";
import { infoPlace, openShowcase, showShowcase } from "./Showcase";
import { FitLine } from "./FitLine";
import { StageBar, getLeveldesign, getLevelsubtext, getStageUp } from "./StageBar";
import { PROFITX3_MULTIPLIER } from "../core/rules";

export const PAYOUT_BOOSTED_COLOR = 0xccadc646;
export const PAYOUT_COLOR = 0xcce0c485;
const PAYOUT_BOOSTED_CSS = argb(PAYOUT_BOOSTED_COLOR);
const PAYOUT_CSS = argb(PAYOUT_COLOR);

/** Which card line `level` shows now. */
export type CardKind = "producing" | "research" | "unaffordable";

export function cardKind(s: _MyHomePageState, level: number): CardKind {
  if (s.indicatorLevel[level] !== 0) return "producing";
  if (canResearch(s, level)) return "research";
  if (isResearching(s, level)) return "research";
  return "unaffordable";
}

/**
 * The payout bar: fills once per cycle, green with a pulsing x3 badge while profits are tripled.
 * Its label is white over the bar's dark empty part and dark over the light fill.
 */
function Payout({ s, level }: { s: _MyHomePageState; level: number }) {
  const t = s.timerLevel[level];
  const boosted = s.multiplicatorReclama === PROFITX3_MULTIPLIER;
  const animated = payoutBarAnimated(t);
  const anchored = level === 0 && s.tutorialVisible && animated && !s.showcaseVisible[level];
  const label = "$" + Numeral(cyclePayout(s, level));
  // The label's halves over the empty bar and over the fill move with the fill's edge.
  const run = animated ? { animationDuration: `${t}ms` } : undefined;
  return (
    <div class="payout">
      <div class="payout-bar" data-testid={`payout-bar-${level}`} {...anchor(s.profitIndicatorKey, anchored)}>
        <div
          class={animated ? "payout-fill payout-run" : "payout-fill"}
          data-animated={animated ? "true" : "false"}
          style={{
            background: boosted ? PAYOUT_BOOSTED_CSS : PAYOUT_CSS,
            animationDuration: animated ? `${t}ms` : undefined,
          }}
        />
        <span class="payout-part payout-part-empty" style={run}>
          <span class="payout-label" style={run} data-testid={`payout-label-${level}`}>
            {label}
          </span>
        </span>
        <span class="payout-part payout-part-full" style={run} aria-hidden="true">
          <span class="payout-label payout-label-full" style={run}>
            {label}
          </span>
        </span>
      </div>
      {boosted && (
        <div class="x3-badge" style={Styles.boxBorderWhiteRound} data-testid={`x3-badge-${level}`}>
          <img src={assetUrl(IMAGES.watchx3)} alt="Profit x3" />
        </div>
      )}
    </div>
  );
}

function ProducingCard({ s, level }: { s: _MyHomePageState; level: number }) {
  const name = nameLevel[level + 1];
  const open = s.showcaseVisible[level];
  const ref = useRef<HTMLElement>(null);
  usePausedOutOfView(ref);
  return (
    <article ref={ref} class="line-card" aria-label={name} data-testid={`line-card-${level}`}>
      <img class="card-bg" src={assetUrl(IMAGES.level2Bg)} alt="" />
      <div
        class="belt"
        data-testid={`belt-${level}`}
        style={{ animationDuration: `${beltDuration(level, s.timerLevel[level])}ms` }}
      >
        {getLeveldesign(s, level)}
      </div>
      <img class="card-fg" src={assetUrl(IMAGES.burlan2)} alt="" />
      <div class="name-block">
        <div class="line-name">{name}</div>
        <div class="name-row">
          <FitLine
            class="product-name"
            style={Styles.boxBorderWhite}
            text={getLevelsubtext(s, level)}
            min={9}
            testid={`product-name-${level}`}
          />
          <button
            type="button"
            class="info-button"
            aria-label={name + " products"}
            aria-expanded={open}
            data-focus-place={infoPlace(level)}
            onClick={() => openShowcase(s, level)}
          >
            <img src={assetUrl(IMAGES.info)} alt="" />
          </button>
        </div>
      </div>
      <div class="buy-slot">
        <BuyButton s={s} level={level} />
      </div>
      {!open && <Payout s={s} level={level} />}
      <div class="stage-slot">
        <StageBar s={s} level={level} />
      </div>
      {showShowcase(s, level)}
      {getStageUp(s, level)}
    </article>
  );
}

function UnaffordableCard({ s, level }: { s: _MyHomePageState; level: number }) {
  return (
    <article
      class="line-card locked-card"
      aria-label={nameLevel[level + 1]}
      data-testid={`unaffordable-card-${level}`}
    >
      <img class="card-bg" src={assetUrl(IMAGES.level2Bg)} alt="" />
      <img class="card-bg" src={assetUrl(IMAGES.level2BgBlur)} alt="" />
      <div class="locked-row">
        <div class="dark-circle">
          <img src={assetUrl(levelIcon(level))} alt="" />
        </div>
        <button type="button" class="research-red" aria-disabled="true">
          <div class="name">{nameLevel[level + 1]}</div>
          <div class="price">{"Research for $ " + Numeral(s.priceLevel[level])}</div>
        </button>
      </div>
    </article>
  );
}

/** Line `level`'s card as the state stands: producing, research, or the research it can't afford yet. */
export function getLevel(s: _MyHomePageState, level: number) {
  const kind = cardKind(s, level);
  if (kind === "producing") return <ProducingCard key="producing" s={s} level={level} />;
  if (kind === "research")
    return (
      <div class="research-slot" key="research">
        <ResearchCard s={s} level={level} />
      </div>
    );
  return <UnaffordableCard key="unaffordable" s={s} level={level} />;
}

/** The teaser of line `index`'s slot on the first run: it names the line before it. */
export function getUnlockDesign(index: number) {
  return (
    <article class="line-card locked-card" aria-label="Locked item" data-testid={`teaser-card-${index}`}>
      <img class="card-bg" src={assetUrl(IMAGES.level2Bg)} alt="" />
      <img class="card-bg" src={assetUrl(IMAGES.level2BgBlur)} alt="" />
      <div class="teaser">
        <div class="dark-circle">
          <svg viewBox="0 0 24 24" aria-hidden="true" fill="#fff">
            <path d="M7 10V7a5 5 0 0 1 10 0v3h1.5v11h-13V10zm2 0h6V7a3 3 0 0 0-6 0z" />
          </svg>
        </div>
        <div class="teaser-title">Locked item</div>
        <div class="teaser-text">{"Research " + nameLevel[index] + " \nin order to unlock this level"}</div>
      </div>
    </article>
  );
}
