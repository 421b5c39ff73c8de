// The statistics tab of the achievements page: the rank, the multipliers, the
// money, cases and tap figures, and one card per line that has stages.

import "./upgrades.css";
import { assetUrl, levelIcon, rankImage } from "../core/manifest";
import { nameLevel, type _MyHomePageState } from "../core/state";
import { Styles } from "../core/styles";
import { figureBoxes, lineFigures, type FigureRow } from "./statistics";

/**
 * Rendered through a JSX expression, which keeps the line break; typed as plain JSX text it would
 * be collapsed. The tests compare the string exactly, including the carriage return.
 */
export const TOP_RANK_TEXT = "You have reached top of the mountain!\r\nKeep good work !";
export const RANK_UP_TEXT = "Reset your progress to Rank Up and Produce Cases";

/**
 * Name and picture fall back separately while unset, to the loading text and the picture of rank
 * 1. The note below depends on ranklevel alone, so the three agree only if the state changes them
 * together.
 */
function RankBlock({ s }: { s: _MyHomePageState }) {
  return (
    <div class="st-rank">
      <div class="st-small-box t12" style={Styles.boxBorderWhite}>
        Your current rank
      </div>
      {/* The fade runs once each time the block appears; rebuilds keep the element. */}
      <img class="st-rank-img" src={assetUrl(s.rankImage ?? rankImage(1))} alt="" data-testid="rank-image" />
      <div class="t20" data-testid="rank-name">
        {s.rankName ?? "Loading..."}
      </div>
      <div class="st-rank-note" style={Styles.boxBorderWhite}>
        {s.ranklevel >= 18 ? (
          <>
            <div class="t20">Congratulation!</div>
            <div class="t12">{TOP_RANK_TEXT}</div>
          </>
        ) : (
          <div class="t12">{RANK_UP_TEXT}</div>
        )}
      </div>
    </div>
  );
}

/**
 * Labels serve as keys, so they must be unique within one box. The label has to stay the first
 * child and the value the last, since the tests look figures up that way.
 */
function FigureBox({ rows }: { rows: FigureRow[] }) {
  return (
    <div class="st-box" style={Styles.boxBorderWhite}>
      {rows.map((r) => (
        <div key={r.label} class="st-row t20" data-testid="figure">
          <span>{r.label}</span>
          <span>{r.value}</span>
        </div>
      ))}
    </div>
  );
}

function LineCard({ s, k }: { s: _MyHomePageState; k: number }) {
  // Worked out once and mapped twice, so the label and value columns have the same length and
  // order, and line up row by row.
  const figures = lineFigures(s, k);
  return (
    <div class="st-card" style={Styles.boxBorderWhite} data-testid={"stat-card-" + k}>
      <div class="st-card-title t20">{nameLevel[k + 1]}</div>
      <div class="st-card-body t12">
        <span class="ms-disc">
          <img src={assetUrl(levelIcon(k))} alt="" />
        </span>
        <div class="st-card-labels">
          {figures.map((f) => (
            <span key={f.label}>{f.label}</span>
          ))}
        </div>
        <div class="st-card-values">
          {figures.map((f) => (
            <span key={f.label}>{f.value}</span>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Has no subscription of its own and is redrawn by the page above it. The state object is changed
 * in place, so memoizing this component on its props would freeze the figures.
 */
export function StatisticsTab({ s }: { s: _MyHomePageState }) {
  return (
    <div class="up-list" data-testid="statistics">
      <div class="up-title t28" style={Styles.boxBorderWhite}>
        Statistics
      </div>
      <RankBlock s={s} />
      {figureBoxes(s).map((rows, i) => (
        <FigureBox key={i} rows={rows} />
      ))}
      {s.indicatorLevel.map((stages, k) => (stages !== 0 ? <LineCard key={k} s={s} k={k} /> : null))}
    </div>
  );
}
