// The upgrades page: the money shop and the case shop in two tabs, each
// giving way to the all-done panel once its last row is sold.

import "./upgrades.css";
import type { JSX } from "preact";
import { IMAGES, assetUrl } from "../core/manifest";
import { useRecord } from "../core/useRecord";
import { PAGE_HEADING, PageFrame, Pure, scrollRegion, useSlices } from "../core/view";
import { Numeral } from "../core/numeral";
import type { _MyHomePageState } from "../core/state";
import type { UpgradeRow } from "../core/tables";
import { ButtonFill, Styles, argb } from "../core/styles";
import { AllUpgradesDone } from "./AllUpgradesDone";
import { _buyCaseUpgrade, canBuyCaseUpgrade } from "./caseShop";
import { _buyUpgrade, canBuyUpgrade } from "./moneyShop";
import { TabBar, TabContent } from "../core/Tabs";

const GREEN = argb(ButtonFill.green);
const GOLD = argb(ButtonFill.gold);
const DARK = argb(0x4c000000);

/**
 * A label's position here is the tab number kept in `s.upgradesTab`, so swapping the two would put
 * the wrong label over each shop.
 */
export const UPGRADE_TABS: readonly string[] = ["Money", "Cases"];

interface TileProps {
  row: UpgradeRow;
  active: boolean;
  fill: string;
  picture: string;
  price: string;
  onBuy: () => void;
}

/** A row's tile, drawn again only when what it shows changes (not at every payout). */
function Tile(props: TileProps) {
  // `onBuy` is left out of the inputs on purpose: it is a new closure at every render, so
  // comparing it would defeat the redraw check. A tile may therefore keep the `onBuy` of an
  // earlier render, which works because that closure captures only the record and the row's index.
  // A closure over a price or balance would go stale.
  const { row, active, fill, picture, price } = props;
  return (
    <Pure
      inputs={[row, row.name, row.subtext, row.icon, active, fill, picture, price]}
      render={() => tile(props)}
    />
  );
}

function tile({ row, active, fill, picture, price, onBuy }: TileProps) {
  // When the tile is inactive the click handler is dropped as well as the button being disabled,
  // and the dark fill replaces the shop's colour.
  return (
    <div class="up-tile" style={Styles.boxBorderWhite} data-testid="upgrade-tile">
      <img class="up-tile-icon" src={assetUrl(row.icon)} alt="" />
      <div class="up-tile-mid">
        <div class="t20">{row.name}</div>
        <div class="up-tile-sub t12" style={Styles.boxBorderWhite}>
          {row.subtext}
        </div>
      </div>
      <button
        type="button"
        class="price-button up-buy"
        style={{ background: active ? fill : DARK }}
        disabled={!active}
        aria-label={"Buy " + row.name + " " + row.subtext + " for " + price}
        onClick={active ? onBuy : undefined}
      >
        <img src={assetUrl(picture)} alt="" />
        <span>{price}</span>
      </button>
    </div>
  );
}

/** Money row `index`'s tile, or nothing once it is bought (the list closes up). */
export function buildUpgrades(s: _MyHomePageState, index: number): JSX.Element | null {
  const row = s.upgradeList[index];
  // The optional chaining also covers an index outside the list, which draws nothing. The key
  // below is the row's index in the full list, not its place among the unsold rows, so the
  // remaining tiles keep their identity when one above them is bought.
  if (!row?.bool) return null;
  return (
    <Tile
      key={index}
      row={row}
      active={canBuyUpgrade(s, index)}
      fill={GREEN}
      picture={IMAGES.moneybag}
      price={"$" + Numeral(row.price)}
      onBuy={() => void _buyUpgrade(s, index)}
    />
  );
}

/** Case row `index`'s tile, or nothing once it is bought. */
export function buildCasesUpgrades(s: _MyHomePageState, index: number): JSX.Element | null {
  const row = s.caseUpgradeList[index];
  if (!row?.bool) return null;
  return (
    <Tile
      key={index}
      row={row}
      active={canBuyCaseUpgrade(s, index)}
      fill={GOLD}
      picture={IMAGES.case}
      price={Numeral(row.price)}
      onBuy={() => void _buyCaseUpgrade(s, index)}
    />
  );
}

/** Rows the page shows before it is scrolled: drawn at once, the others a few at a time in idle moments. */
const FIRST_VIEW_ROWS = 6;
/**
 * With 20 rows for sale, 6 are mounted at first and up to 6 more are added by each slice.
 */
const ROWS_PER_SLICE = 6;

/** The tiles of the rows still for sale, as many as are mounted so far. */
function useTiles(count: number, build: (i: number) => JSX.Element | null): (JSX.Element | null)[] {
  // Builds a tile for each row, then drops the nulls before counting, so bought rows take up none
  // of the mounting allowance.
  const tiles = [];
  for (let i = 0; i < count; i++) tiles.push(build(i));
  const forSale = tiles.filter((t) => t !== null);
  const mounted = useSlices(forSale.length, FIRST_VIEW_ROWS, ROWS_PER_SLICE);
  return forSale.slice(0, mounted);
}

function MoneyTab({ s }: { s: _MyHomePageState }) {
  // Called before the early return because `useTiles` uses a hook, and hooks must run in the same
  // order at every render, including the one that switches to the all-done panel.
  const tiles = useTiles(s.upgradeList.length, (i) => buildUpgrades(s, i));
  if (!s.upgradeVisible[s.upgradeList.length - 1]) return <AllUpgradesDone s={s} percent="10" />;
  return (
    <div class="up-list" data-testid="money-list" data-focus-list>
      {tiles}
    </div>
  );
}

function CasesTab({ s }: { s: _MyHomePageState }) {
  // As in `MoneyTab`, the hook has to come before the early return.
  const tiles = useTiles(s.caseUpgradeList.length, (i) => buildCasesUpgrades(s, i));
  if (!s.caseUpgradeVisible[s.caseUpgradeList.length - 1]) return <AllUpgradesDone s={s} percent="3" />;
  return (
    <div class="up-list" data-testid="cases-list" data-focus-list {...scrollRegion("Case upgrades")}>
      <div class="up-cases-header" data-testid="cases-balance">
        <img src={assetUrl(IMAGES.case)} alt="Cases" />
        <span class="t28">{Numeral(s.totalcases)}</span>
      </div>
      {tiles}
    </div>
  );
}

function selectTab(s: _MyHomePageState, tab: number): void {
  // Choosing the tab already open leaves the record alone, so no update is triggered for it.
  if (s.upgradesTab !== tab) s.update(() => (s.upgradesTab = tab));
}

function UpgradesContent({ s }: { s: _MyHomePageState }) {
  // Any stored value other than 1 counts as the money tab, so the bar and the content get the same
  // valid number.
  const tab = s.upgradesTab === 1 ? 1 : 0;
  const onSelect = (i: number) => selectTab(s, i);
  return (
    <div class="page-col">
      <div class="up-title t28" style={Styles.boxBorderWhite} {...PAGE_HEADING}>
        Factory Upgrades
      </div>
      <TabBar group="upgrades" labels={UPGRADE_TABS} selected={tab} onSelect={onSelect} bold />
      <TabContent group="upgrades" count={2} selected={tab} onSelect={onSelect}>
        {tab === 0 ? <MoneyTab s={s} /> : <CasesTab s={s} />}
      </TabContent>
    </div>
  );
}

export function Upgrades({ s }: { s: _MyHomePageState }) {
  // Stays above the visibility check, since a hook skipped while the page is hidden would break
  // the hook order when it opens.
  useRecord(s);
  if (!s.upgradesPageVisible) return null;
  return (
    <PageFrame s={s} page="upgrades" title="Upgrades" class="upgrades-page">
      <UpgradesContent s={s} />
    </PageFrame>
  );
}
