// Each line's stage milestones, with the ones its stage count has reached
// marked. Display only: a milestone pays nothing and is stored nowhere.

import "./upgrades.css";
import type { JSX } from "preact";
import { assetUrl, levelIcon } from "../core/manifest";
import type { _MyHomePageState } from "../core/state";
import { Styles, argb } from "../core/styles";

const DONE_FRAME = argb(0x66adc646);
const DONE_BADGE = argb(0xccadc646);

/** Whether line `k` has reached milestone `m`: a stage count equal to it counts. */
export function milestoneReached(s: _MyHomePageState, k: number, m: number): boolean {
  return s.indicatorLevel[k] >= m;
}

export function MilestoneGrid({ s, line }: { s: _MyHomePageState; line: number }) {
  return (
    <div class="ms-grid" data-testid={"milestones-" + line}>
      {s.milestoneList.map(({ level }) => {
        const done = milestoneReached(s, line, level);
        return (
          <div
            key={level}
            class={"ms-cell" + (done ? " ms-done" : "")}
            style={done ? { borderColor: DONE_FRAME } : Styles.boxBorderWhite}
            data-achieved={done ? "true" : "false"}
          >
            {done && (
              <span class="ms-badge" style={{ background: DONE_BADGE }} role="img" aria-label="Achieved">
                <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
                  <path d="M4 12.5l5 5L20 6.5" fill="none" stroke="#fff" stroke-width="3" />
                </svg>
              </span>
            )}
            <span class="ms-disc">
              <img src={assetUrl(levelIcon(line))} alt="" />
            </span>
            <span class="t12">Stage</span>
            <span class="t20">{String(level)}</span>
          </div>
        );
      })}
    </div>
  );
}

const grid =
  (line: number) =>
  (s: _MyHomePageState): JSX.Element => <MilestoneGrid s={s} line={line} />;

/** The milestone grid of line 0 … line 9, one builder per line. */
export const _buildItemsListLevel1 = grid(0);
export const _buildItemsListLevel2 = grid(1);
export const _buildItemsListLevel3 = grid(2);
export const _buildItemsListLevel4 = grid(3);
export const _buildItemsListLevel5 = grid(4);
export const _buildItemsListLevel6 = grid(5);
export const _buildItemsListLevel7 = grid(6);
export const _buildItemsListLevel8 = grid(7);
export const _buildItemsListLevel9 = grid(8);
export const _buildItemsListLevel10 = grid(9);

/** The builders in line order: entry k builds line k's grid. */
export const MILESTONE_GRIDS: readonly ((s: _MyHomePageState) => JSX.Element)[] = [
  _buildItemsListLevel1,
  _buildItemsListLevel2,
  _buildItemsListLevel3,
  _buildItemsListLevel4,
  _buildItemsListLevel5,
  _buildItemsListLevel6,
  _buildItemsListLevel7,
  _buildItemsListLevel8,
  _buildItemsListLevel9,
  _buildItemsListLevel10,
];
