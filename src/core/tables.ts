/**
 * The game's five data tables: money upgrades, case upgrades, boosts, daily rewards and stage
 * milestones. Every record builds its own copy with the `create…` functions; only "bool" and
 * "claimed" change while the game runs, and rows are never added, removed or reordered. The index
 * of a row is also the number in its persisted key ("upgrade" + i + "+Visible", "itemClaimed" + i, …).
 */
import { IMAGES, levelIcon } from "./manifest";
import { perLine } from "./rules";

/** Per-line constants, by line 0 to 9: starting price, starting cycle (ms), money per stage, research time (s). */
export const INITIAL_PRICE: readonly number[] = perLine([
  4, 60, 720, 8640, 103680, 1244160, 14929920, 179159040, 2149908480, 25798901760,
]);
export const INITIAL_TIMER: readonly number[] = perLine([
  4000, 6000, 8000, 12000, 16000, 24000, 48000, 96000, 192000, 384000,
]);
export const BASE_REWARD: readonly number[] = perLine([
  1, 60, 540, 4320, 51840, 622080, 7464960, 89579520, 1074954240, 12899450880,
]);
export const RESEARCH_TIME: readonly number[] = perLine([12, 32, 62, 122, 242, 362, 482, 722, 962, 1442]);

/** A row of the money-upgrade shop (price in money) or of the case-upgrade shop (price in cases). */
export interface UpgradeRow {
  /** Title of the tile and of the purchase notification. */
  name: string;
  /** Second line of the tile. */
  subtext: string;
  /** Message of the purchase notification. */
  flushbar: string;
  /** Picture of the tile and of the notification. */
  icon: string;
  /** Integer price. */
  price: number;
  /** True while the row is for sale. */
  bool: boolean;
}

/** What a money row does when bought (the money shop applies it). */
export type MoneyEffect =
  /** Halves the line's cycle (the running timer keeps its period until its next start). */
  | { readonly kind: "speed"; readonly line: number }
  /** Multiplies the tap value. */
  | { readonly kind: "tap"; readonly factor: number }
  /** Triples the line's own profit multiplier. */
  | { readonly kind: "line"; readonly line: number }
  /** Triples the global profit multiplier. */
  | { readonly kind: "global" };

/** What a case row does when bought (the case shop applies it). */
export type CaseEffect =
  /** Cuts the line's price by a tenth of its current price (the research price while locked). */
  | { readonly kind: "priceCut"; readonly line: number }
  /** Multiplies the global profit multiplier. */
  | { readonly kind: "global"; readonly factor: number }
  /** Raises the case bonus by 0.02. */
  | { readonly kind: "caseBonus" }
  /** Grants stages to a line, with the speed-ups of the thresholds they pass. */
  | { readonly kind: "stages"; readonly line: number; readonly count: number }
  /** Triples the tap value. */
  | { readonly kind: "tap" }
  /** Triples line 1's own profit multiplier. */
  | { readonly kind: "line1" };

/** A boost of the market, priced in coins. */
export interface BoostRow extends UpgradeRow {
  /** Days of production the boost pays (taken from its effect); 0 for a boost that is no time warp. */
  warp: number;
}

/** What a boost does when bought (the market applies it). */
export type BoostEffect =
  /** Multiplies the permanent income multiplier. */
  | { readonly kind: "multiplier"; readonly factor: number }
  /** Adds to the share of production earned offline; the row is then withdrawn. */
  | { readonly kind: "offline"; readonly share: number }
  /** Pays this many days of production into the balance. */
  | { readonly kind: "warp"; readonly days: number };

/** One day of the daily-reward streak. */
export interface DailyRewardRow {
  /** "1" to "8". */
  day: string;
  /** Kept with the row; no screen shows it. */
  flushbar: string;
  icon: string;
  /** Amount shown on the day's tile. */
  quantity: number;
  claimed: boolean;
}

/**
 * What the claim of a day grants: coins, cases, stages on a line (each as many
 * as the row's quantity), or a multiple of the balance on top of it.
 */
export type DailyGift =
  | { readonly kind: "coins" | "cases"; readonly amount: number }
  | { readonly kind: "stages"; readonly line: number; readonly amount: number }
  | { readonly kind: "moneyTimes"; readonly amount: number };

/** A stage count marked in the achievement grids. */
export interface MilestoneRow {
  level: number;
}

function upgrade<E>(
  name: string,
  subtext: string,
  flushbar: string,
  icon: string,
  price: number,
  effect: E,
): readonly [UpgradeRow, E] {
  return [Object.freeze({ name, subtext, flushbar, icon, price, bool: true }), Object.freeze(effect)];
}

const speedUp = (line: number): MoneyEffect => ({ kind: "speed", line });
const tapTimes = (factor: number): MoneyEffect => ({ kind: "tap", factor });
const lineX3 = (line: number): MoneyEffect => ({ kind: "line", line });
const allX3: MoneyEffect = { kind: "global" };

const priceCut = (line: number): CaseEffect => ({ kind: "priceCut", line });
const allTimes = (factor: number): CaseEffect => ({ kind: "global", factor });
const caseBonus: CaseEffect = { kind: "caseBonus" };
const stagesOn = (line: number, count: number): CaseEffect => ({ kind: "stages", line, count });
const tapX3: CaseEffect = { kind: "tap" };
const line1X3: CaseEffect = { kind: "line1" };

function boost(
  name: string,
  subtext: string,
  flushbar: string,
  icon: string,
  price: number,
  effect: BoostEffect,
): readonly [BoostRow, BoostEffect] {
  const warp = effect.kind === "warp" ? effect.days : 0;
  return [Object.freeze({ name, subtext, flushbar, icon, price, warp, bool: true }), Object.freeze(effect)];
}

const multiplier = (factor: number): BoostEffect => ({ kind: "multiplier", factor });
const offline = (share: number): BoostEffect => ({ kind: "offline", share });
const warpDays = (days: number): BoostEffect => ({ kind: "warp", days });

type GiftOf = (quantity: number) => DailyGift;
const coins: GiftOf = (amount) => ({ kind: "coins", amount });
const cases: GiftOf = (amount) => ({ kind: "cases", amount });
const stagesFor =
  (line: number): GiftOf =>
  (amount) => ({ kind: "stages", line, amount });
const moneyTimes =
  (times: number): GiftOf =>
  () => ({ kind: "moneyTimes", amount: times });

function daily(
  day: string,
  flushbar: string,
  icon: string,
  quantity: number,
  gift: GiftOf,
): readonly [DailyRewardRow, DailyGift] {
  return [Object.freeze({ day, flushbar, icon, quantity, claimed: false }), Object.freeze(gift(quantity))];
}

// Money upgrades: text, picture, price in money, and what the row does.
// prettier-ignore
const UPGRADES: readonly (readonly [UpgradeRow, MoneyEffect])[] = [
  upgrade("Ammunition", "Speed up x2", "Increased Speed x2", levelIcon(0), 2_000, speedUp(0)), // 0
  upgrade("Bullet Tap", "Profits x2", "Increased Tap Profits x2", levelIcon(0), 5_000, tapTimes(2)), // 1
  upgrade("Ammunition", "Speed up x2", "Increased Speed x2", levelIcon(0), 10_000, speedUp(0)), // 2
  upgrade("Grenade", "Speed up x2", "Increased Speed x2", levelIcon(1), 25_000, speedUp(1)), // 3
  upgrade("Equipment", "Speed up x2", "Increased Speed x2", levelIcon(2), 50_000, speedUp(2)), // 4
  upgrade("Bullet Tap", "Profits x2", "Increased Tap Profits x2", levelIcon(0), 200_000, tapTimes(2)), // 5
  upgrade("Ammunition", "Profit x3", "Increased Profit x3", levelIcon(0), 250_000, lineX3(0)), // 6
  upgrade("Grenade", "Profit x3", "Increased Profit x3", levelIcon(1), 500_000, lineX3(1)), // 7
  upgrade("Equipment", "Profit x3", "Increased Profit x3", levelIcon(2), 1_000_000, lineX3(2)), // 8
  upgrade("Pistol", "Profit x3", "Increased Profit x3", levelIcon(3), 5_000_000, lineX3(3)), // 9
  upgrade("Heavy", "Profit x3", "Increased Profit x3", levelIcon(4), 10_000_000, lineX3(4)), // 10
  upgrade("SMG", "Profit x3", "Increased Profit x3", levelIcon(5), 25_000_000, lineX3(5)), // 11
  upgrade("Rifle", "Profit x3", "Increased Profit x3", levelIcon(6), 500_000_000, lineX3(6)), // 12
  upgrade("Sniper", "Profit x3", "Increased Profit x3", levelIcon(7), 10_000_000_000, lineX3(7)), // 13
  upgrade("Gloves", "Profit x3", "Increased Profit x3", levelIcon(8), 50_000_000_000, lineX3(8)), // 14
  upgrade("Knife", "Profit x3", "Increased Profit x3", levelIcon(9), 250_000_000_000, lineX3(9)), // 15
  upgrade("All Upgrade", "Profits x3", "Increased Profits x3", levelIcon(0), 1_000_000_000_000, allX3), // 16
  upgrade("Bullet Tap", "Profits x3", "Increased Tap Profits x3", levelIcon(0), 5_000_000_000_000, tapTimes(3)), // 17
  upgrade("Ammunition", "Profit x3", "Increased Profit x3", levelIcon(0), 20_000_000_000_000, lineX3(0)), // 18
  upgrade("Grenade", "Profit x3", "Increased Profit x3", levelIcon(1), 50_000_000_000_000, lineX3(1)), // 19
  upgrade("Equipment", "Profit x3", "Increased Profit x3", levelIcon(2), 100_000_000_000_000, lineX3(2)), // 20
  upgrade("Pistol", "Profit x3", "Increased Profit x3", levelIcon(3), 500_000_000_000_000, lineX3(3)), // 21
  upgrade("Heavy", "Profit x3", "Increased Profit x3", levelIcon(4), 1_000_000_000_000_000, lineX3(4)), // 22
  upgrade("SMG", "Profit x3", "Increased Profit x3", levelIcon(5), 2_000_000_000_000_000, lineX3(5)), // 23
  upgrade("Rifle", "Profit x3", "Increased Profit x3", levelIcon(6), 5_000_000_000_000_000, lineX3(6)), // 24
  upgrade("Sniper", "Profit x3", "Increased Profit x3", levelIcon(7), 7_000_000_000_000_000, lineX3(7)), // 25
  upgrade("Gloves", "Profit x3", "Increased Profit x3", levelIcon(8), 10_000_000_000_000_000, lineX3(8)), // 26
  upgrade("Knife", "Profit x3", "Increased Profit x3", levelIcon(9), 20_000_000_000_000_000, lineX3(9)), // 27
  upgrade("All Upgrade", "Profits x3", "Increased Profits x3", levelIcon(0), 50_000_000_000_000_000, allX3), // 28
];

// Case upgrades: text, picture, price in cases, and what the row does. A stage
// row's message ends with its own name.
// prettier-ignore
const CASE_UPGRADES: readonly (readonly [UpgradeRow, CaseEffect])[] = [
  upgrade("Knife", "10% Cheaper Production", "10% Cheaper Production", levelIcon(9), 10, priceCut(9)), // 0
  upgrade("Gloves", "10% Cheaper Production", "10% Cheaper Production", levelIcon(8), 100, priceCut(8)), // 1
  upgrade("Sniper", "10% Cheaper Production", "10% Cheaper Production", levelIcon(7), 1_000, priceCut(7)), // 2
  upgrade("Rifle", "10% Cheaper Production", "10% Cheaper Production", levelIcon(6), 9_999, priceCut(6)), // 3
  upgrade("All Upgrade", "Profits x3", "Increased Profits x3", levelIcon(0), 10_000, allTimes(3)), // 4
  upgrade("Cases Upgrade", "Efectiveness +2%", "Improved Case Efectiveness +2%", IMAGES.case, 100_000, caseBonus), // 5
  upgrade("SMG", "10% Cheaper Production", "10% Cheaper Production", levelIcon(5), 100_000, priceCut(5)), // 6
  upgrade("Heavy", "10% Cheaper Production", "10% Cheaper Production", levelIcon(4), 1_000_000, priceCut(4)), // 7
  upgrade("Pistol", "10% Cheaper Production", "10% Cheaper Production", levelIcon(3), 10_000_000, priceCut(3)), // 8
  upgrade("Heavy", "+10 Stages", "Added 10 Stages for Heavy", levelIcon(4), 25_000_000, stagesOn(4, 10)), // 9
  upgrade("Pistol", "+10 Stages", "Added 10 Stages for Pistol", levelIcon(3), 25_000_000, stagesOn(3, 10)), // 10
  upgrade("Grenade", "+10 Stages", "Added 10 Stages for Grenade", levelIcon(1), 25_000_000, stagesOn(1, 10)), // 11
  upgrade("Equipment", "+10 Stages", "Added 10 Stages for Equipment", levelIcon(2), 25_000_000, stagesOn(2, 10)), // 12
  upgrade("Cases Upgrade", "Efectiveness +2%", "Improved Case Efectiveness +2%", IMAGES.case, 100_000_000, caseBonus), // 13
  upgrade("Equipment", "10% Cheaper Production", "10% Cheaper Production", levelIcon(2), 100_000_000, priceCut(2)), // 14
  upgrade("Grenade", "+50 Stages", "Added 50 Stages for Grenade", levelIcon(1), 250_000_000, stagesOn(1, 50)), // 15
  upgrade("Equipment", "+50 Stages", "Added 50 Stages for Equipment", levelIcon(2), 250_000_000, stagesOn(2, 50)), // 16
  upgrade("Pistol", "+50 Stages", "Added 50 Stages for Pistol", levelIcon(3), 250_000_000, stagesOn(3, 50)), // 17
  upgrade("Heavy", "+50 Stages", "Added 50 Stages for Heavy", levelIcon(4), 250_000_000, stagesOn(4, 50)), // 18
  upgrade("All Upgrade", "Profits x5", "Increased Profits x5", levelIcon(0), 1_000_000_000, allTimes(5)), // 19
  upgrade("Grenade", "10% Cheaper Production", "10% Cheaper Production", levelIcon(1), 1_000_000_000, priceCut(1)), // 20
  upgrade("Ammunition", "10% Cheaper Production", "10% Cheaper Production", levelIcon(0), 10_000_000_000, priceCut(0)), // 21
  upgrade("Pistol", "+100 Stages", "Added 100 Stages for Pistol", levelIcon(3), 25_000_000_000, stagesOn(3, 100)), // 22
  upgrade("Heavy", "+100 Stages", "Added 100 Stages for Heavy", levelIcon(4), 25_000_000_000, stagesOn(4, 100)), // 23
  upgrade("Grenade", "+100 Stages", "Added 100 Stages for Grenade", levelIcon(1), 25_000_000_000, stagesOn(1, 100)), // 24
  upgrade("Equipment", "+100 Stages", "Added 100 Stages for Equipment", levelIcon(2), 25_000_000_000, stagesOn(2, 100)), // 25
  upgrade("All Upgrade", "Profits x9", "Increased Profits x9", levelIcon(0), 100_000_000_000, allTimes(9)), // 26
  upgrade("All Upgrade", "Profits x11", "Increased Profits x11", levelIcon(0), 1_000_000_000_000, allTimes(11)), // 27
  upgrade("Bullet Tap", "Profits x3", "Increased Tap Profits x3", levelIcon(0), 100_000_000_000_000, tapX3), // 28
  upgrade("Grenade", "Profits x3", "Increased Profits x3", levelIcon(1), 250_000_000_000_000, line1X3), // 29
];

// Boosts, each with its price in coins and what it does.
const BOOSTS: readonly (readonly [BoostRow, BoostEffect])[] = [
  boost("All Upgrades", "x3 Multiplier", "Added x3 Multiplier", IMAGES.moneybag, 20, multiplier(3)), // 0
  boost("All Upgrades", "x7 Multiplier", "Added x7 Multiplier", IMAGES.moneybag, 35, multiplier(7)), // 1
  boost("All Upgrades", "x12 Multiplier", "Added x12 Multiplier", IMAGES.moneybag, 50, multiplier(12)), // 2
  boost("All Upgrades", "x27 Multiplier", "Added x27 Multiplier", IMAGES.moneybag, 100, multiplier(27)), // 3
  boost("Offline Production", "10% Increase", "Added 10% Increase", IMAGES.offline1, 30, offline(0.1)), // 4
  boost("Offline Production", "20% Increase", "Added 20% Increase", IMAGES.offline2, 40, offline(0.2)), // 5
  boost("Offline Production", "30% Increase", "Added 30% Increase", IMAGES.offline3, 50, offline(0.3)), // 6
  boost("Time Warp", "1 Day Time Warp", "Time Warped for 1 Day", IMAGES.warp1, 10, warpDays(1)), // 7
  boost("Time Warp", "7 Day Time Warp", "Time Warped for 7 Days", IMAGES.warp7, 30, warpDays(7)), // 8
  boost("Time Warp", "14 Day Time Warp", "Time Warped for 14 Days", IMAGES.warp14, 50, warpDays(14)), // 9
  boost("Time Warp", "30 Day Time Warp", "Time Warped for 30 Days", IMAGES.warp30, 85, warpDays(30)), // 10
  boost("Time Warp", "90 Day Time Warp", "Time Warped for 90 Days", IMAGES.warp90, 210, warpDays(90)), // 11
];

// Daily rewards, day 1 to day 8, each with what its claim grants. Day 2's
// quantity, 3, is no amount: its tile shows the gift, ten times the balance.
const DAILY_REWARDS: readonly (readonly [DailyRewardRow, DailyGift])[] = [
  daily("1", "Day 1 reward claimed !", IMAGES.coinMarket, 5, coins), // 0
  daily("2", "Day 2 reward claimed !", IMAGES.moneybag, 3, moneyTimes(10)), // 1
  daily("3", "Day 3 reward claimed !", levelIcon(0), 100, stagesFor(0)), // 2
  daily("4", "Day 4 reward claimed !", levelIcon(1), 100, stagesFor(1)), // 3
  daily("5", "Day 5 reward claimed !", IMAGES.case, 10_000, cases), // 4
  daily("6", "Day 6 reward claimed !", IMAGES.coinMarket, 10, coins), // 5
  daily("7", "Day 7 reward claimed !", IMAGES.coinMarket, 20, coins), // 6
  daily("8", "Day 8+ reward claimed !", IMAGES.case, 1_000_000, cases), // 7
];

// Stage counts of the achievement grids (not the stage thresholds that speed a line up).
const MILESTONES: readonly number[] = [
  25, 50, 75, 100, 200, 300, 400, 500, 750, 1000, 1250, 1500, 2000, 2500, 3000, 3500,
];

/** The number of rows of each table, which is also the size of its stored family of keys. */
export const UPGRADE_ROWS = UPGRADES.length;
export const CASE_UPGRADE_ROWS = CASE_UPGRADES.length;
export const BOOST_ROWS = BOOSTS.length;
export const DAILY_ROWS = DAILY_REWARDS.length;

/** The money upgrades, every one for sale. */
export function createUpgradeList(): UpgradeRow[] {
  return UPGRADES.map(([row]) => ({ ...row }));
}

/** The case upgrades, every one for sale. */
export function createCaseUpgradeList(): UpgradeRow[] {
  return CASE_UPGRADES.map(([row]) => ({ ...row }));
}

/** The effect of each money row, by row index. */
export const MONEY_EFFECTS: readonly MoneyEffect[] = Object.freeze(UPGRADES.map(([, effect]) => effect));

/** The effect of each case row, by row index. */
export const CASE_EFFECTS: readonly CaseEffect[] = Object.freeze(CASE_UPGRADES.map(([, effect]) => effect));

/** The boosts of the market, every one for sale. */
export function createBoostList(): BoostRow[] {
  return BOOSTS.map(([row]) => ({ ...row }));
}

/** The effect of each boost row, by row index. */
export const BOOST_EFFECTS: readonly BoostEffect[] = Object.freeze(BOOSTS.map(([, effect]) => effect));

/** The days of the daily reward, none claimed. */
export function createDailyRewardList(): DailyRewardRow[] {
  return DAILY_REWARDS.map(([row]) => ({ ...row }));
}

/** What the claim of daily row `row` (0 for day 1 to 7 for day 8) grants; undefined past the table. */
export function dailyGift(row: number): DailyGift | undefined {
  return DAILY_REWARDS[row]?.[1];
}

/** The stage milestones of the achievement grids. */
export function createMilestoneList(): MilestoneRow[] {
  return MILESTONES.map((level) => ({ level }));
}
