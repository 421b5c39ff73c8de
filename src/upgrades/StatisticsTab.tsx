// The statistics tab of the achievements page: the rank, the multipliers, the
// money, cases and tap figures, and one card per line that has stages.

import "./upgrades.css";
import { assetUrl, levelIcon } from "../core/manifest";
import { RankBlock, type RankLook } from "../core/RankBlock";
import { nameLevel, type _MyHomePageState } from "../core/state";
import { Styles } from "../core/styles";
import { TITLE_HEADING, scrollRegion } from "../core/view";
import { figureBoxes, lineFigures, type FigureRow } from "./statistics";

/**
 * Lays out the statistics from top to bottom as a scrollable list. The figures arrive as label and
 * value pairs already formatted by the statistics module, and the components here only place them.
 * Nothing here listens to the record; the tab is redrawn when the page that holds it is.
 */
const RANK_LOOK: RankLook = {
  block: "st-rank",
  label: "st-small-box t12",
  // The picture's fade runs once each time the block appears; rebuilds keep the element.
  image: "st-rank-img",
  name: "t20",
  note: "st-rank-note",
  testId: "rank",
};

/**
 * Labels serve as keys, so they must be unique within a box. The label comes first and the value
 * last in each row.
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
  // Computed once and mapped twice, for a column of labels and a column of values. Sharing the
  // array keeps the nth label beside the nth value.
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

export function StatisticsTab({ s }: { s: _MyHomePageState }) {
  return (
    <div class="up-list" data-testid="statistics" {...scrollRegion("Statistics")}>
      <div class="up-title t28" style={Styles.boxBorderWhite} {...TITLE_HEADING}>
        Statistics
      </div>
      <RankBlock s={s} look={RANK_LOOK} />
      {figureBoxes(s).map((rows, i) => (
        <FigureBox key={i} rows={rows} />
      ))}
      {s.indicatorLevel.map((stages, k) => (stages !== 0 ? <LineCard key={k} s={s} k={k} /> : null))}
    </div>
  );
}
