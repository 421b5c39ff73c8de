// The achievements page: one expandable tile per line with its milestone
// grid (a locked placeholder for a line that earns nothing yet in the first
// run), and the statistics tab.

import "./upgrades.css";
import { useState } from "preact/hooks";
import { assetUrl, levelIcon } from "../core/manifest";
import { useRecord } from "../core/useRecord";
import { PageFrame, TITLE_HEADING } from "../core/view";
import { nameLevel, type _MyHomePageState } from "../core/state";
import { Styles } from "../core/styles";
import { MILESTONE_GRIDS } from "./MilestoneGrid";
import { StatisticsTab } from "./StatisticsTab";
import { TabBar, TabContent } from "../core/Tabs";

/**
 * Draws the page from the game record and redraws it when the record changes. The selected tab is
 * kept on the record, so it survives closing the page, while each tile's open state is local and
 * does not. A label's position here is the value stored in achievementsTab: 0 shows the tiles and
 * 1 the statistics.
 */
export const ACHIEVEMENT_TABS: readonly string[] = ["Achievements", "Statistics"];

/** A line's tile is open to view once it earns, or for every line after the first prestige. */
export function lineUnlocked(s: _MyHomePageState, k: number): boolean {
  // Stage counts play no part. In the first run a reward of 540 opens the tile and 0 keeps it
  // locked; at rank level 2 a reward of 0 opens it too.
  return s.rewardLevel[k] !== 0 || s.ranklevel !== 1;
}

export function LockedAchievement() {
  return (
    <div class="ach-locked" style={Styles.boxBorderWhite} data-testid="locked-achievement">
      <span class="ach-disc">
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="#fff">
          <path d="M7 10V7a5 5 0 0 1 10 0v3h1.5v11h-13V10zm2 0h6V7a3 3 0 0 0-6 0z" />
        </svg>
      </span>
      <div>
        <div class="t24">Locked Achievement</div>
        <div class="t12">Research in order to unlock this</div>
      </div>
    </div>
  );
}

/**
 * The open flag goes back to false whenever the tile is unmounted, as on a tab switch. The grid is
 * built only while the tile is open. k counts from 0, but the line's name is at k + 1 in
 * nameLevel.
 */
function LineTile({ s, k }: { s: _MyHomePageState; k: number }) {
  const [open, setOpen] = useState(false);
  return (
    <div class="ach-tile" style={Styles.boxBorderWhite} data-testid={"achievement-" + k}>
      <button type="button" class="ach-tile-head" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span class="ach-disc">
          <img src={assetUrl(levelIcon(k))} alt="" />
        </span>
        <span class="ach-tile-title t28">{nameLevel[k + 1]}</span>
        <span class="ach-disc">
          <svg class="ach-arrow" viewBox="0 0 24 24" aria-hidden="true" fill="#fff">
            <path d="M7 10l5 5 5-5z" />
          </svg>
        </span>
      </button>
      {open && <div class="ach-tile-body">{MILESTONE_GRIDS[k](s)}</div>}
    </div>
  );
}

/**
 * The grid builders set the number of tiles, and their order is the line order. When a line
 * unlocks, a different component takes its place, so the new tile starts closed.
 */
function AchievementsList({ s }: { s: _MyHomePageState }) {
  return (
    <div class="up-list" data-testid="achievements-list">
      <div class="up-title t28" style={Styles.boxBorderWhite} {...TITLE_HEADING}>
        Achievements
      </div>
      {MILESTONE_GRIDS.map((_, k) =>
        lineUnlocked(s, k) ? <LineTile key={k} s={s} k={k} /> : <LockedAchievement key={k} />,
      )}
    </div>
  );
}

function selectTab(s: _MyHomePageState, tab: number): void {
  // Choosing the tab that is already selected is ignored, which spares a needless update and
  // redraw.
  if (s.achievementsTab !== tab) s.update(() => (s.achievementsTab = tab));
}

export function Achievements({ s }: { s: _MyHomePageState }) {
  // Must stay above the early return: hooks have to run on every render, and the hidden page still
  // has to notice when its flag is set.
  useRecord(s);
  if (!s.achievementsPageVisible) return null;
  // Any stored value other than 1 falls back to the first tab, so the selection is always one of
  // the two that exist.
  const tab = s.achievementsTab === 1 ? 1 : 0;
  const onSelect = (i: number) => selectTab(s, i);
  return (
    <PageFrame s={s} page="achievements" title="Achievements" class="achievements-page">
      <div class="page-col">
        <TabBar group="achievements" labels={ACHIEVEMENT_TABS} selected={tab} onSelect={onSelect} />
        <TabContent group="achievements" count={2} selected={tab} onSelect={onSelect}>
          {tab === 0 ? <AchievementsList s={s} /> : <StatisticsTab s={s} />}
        </TabContent>
      </div>
    </PageFrame>
  );
}
