// What a producing line makes: its product bracket by stage count, the
// product's picture and name, how far the stage bar is filled, when the
// "New Product !" overlay shows, and how fast the belt runs.

import { levelProduct } from "../core/manifest";
import { stageThresholds } from "../core/state";
import { perLine } from "../core/rules";

/** Product names by line (rows) and bracket (columns 1 to 5). */
export const PRODUCT_NAMES: readonly (readonly string[])[] = perLine([
  ["Bullets", "9mm Parabellum", "12 Gauge", "5.7\u00d728mm", "7.62x51mm NATO"],
  ["Decoy", "Smoke", "HE Grenade", "N-M Incendiary", "Molotov"],
  ["Defuse Kit", "C4 Explosive", "Ballistic Shield", "Kevlar+Helmet", "ExoJump Boots"],
  ["Glock-18", "P250", "Tec-9", "Desert Eagle", "Dual Berettas"],
  ["Nova", "MAG-7", "XM1014", "Negev", "ES M249"],
  ["MAC-10", "UMP-45", "MP7", "MP5-SD", "P90"],
  ["Galil AR", "Famas 5.56", "AK-47", "M4A4", "AUG"],
  ["SSG-08", "AWP Magnum", "G3SG1 Semi", "SCAR-20 Semi", "SCAR-20 Semi"],
  ["Forest DDPAT", "Crimson Weave", "Emerald Web", "King Snake", "Vice"],
  [
    "Flip Knife\nSafari Mesh",
    "Shadow Daggers\nSlaughter",
    "M9 Bayonet\nAutotronic",
    "Karambit\nLore",
    "Skeleton\nFade",
  ],
]);

/** The stage ranges of the five products, as the showcase labels them. */
export const BRACKET_LABELS: readonly string[] = Object.freeze([
  "1 - 9",
  "10 - 24",
  "25 - 49",
  "50 - 75",
  "75 +",
]);

/** Product bracket 1 to 5 of a line with `stages` stages; 0 while it has none. */
export function productBracket(stages: number): number {
  if (!(stages >= 1)) return 0;
  let b = 1;
  for (let k = 0; k < 4; k++) if (stages >= stageThresholds[k]) b = k + 2;
  return b;
}

/** The picture of line `level`'s current product, or undefined while it has no stage. */
export function productPicture(level: number, stages: number): string | undefined {
  const b = productBracket(stages);
  return b === 0 ? undefined : levelProduct(level, b);
}

/** The name of line `level`'s current product (the first product while it has no stage). */
export function productName(level: number, stages: number): string {
  const row = PRODUCT_NAMES[level] ?? PRODUCT_NAMES[0];
  return row[Math.max(1, productBracket(stages)) - 1];
}

/** Whether the showcase tile of `bracket` (1 to 5) is revealed at `stages`. */
export function tileRevealed(bracket: number, stages: number): boolean {
  return bracket === 1 ? stages >= 1 : stages >= stageThresholds[bracket - 2];
}

/**
 * Fill of the stage bar, 0.01 to 1: it restarts near empty at each of 10, 25,
 * 50, 75, 125 and 175 stages and stays full from 250 on.
 */
export function stageFraction(stages: number): number {
  const t = stageThresholds;
  if (stages >= t[6]) return 1;
  if (!(stages >= t[0])) return Math.max(0, Math.min(1, 0.01 + stages / t[0]));
  for (let k = 0; k < 6; k++) {
    if (stages < t[k + 1]) return Math.min(1, 0.01 + (stages - t[k]) / (t[k + 1] - t[k]));
  }
  return 1;
}

/** The stage bar's label: "Stage " and the count without decimals. */
export function stageLabel(stages: number): string {
  return "Stage " + (Number.isFinite(stages) ? Math.trunc(stages) : 0);
}

/** The "New Product !" overlay shows at exactly 10, 25, 50 and 75 stages. */
export function showsStageUp(stages: number): boolean {
  return stageThresholds.slice(0, 4).includes(stages);
}

/** Per line: the two cycle limits A and B, and the belt's crossing time above A, between, and at or below B. */
const BELT: readonly (readonly [number, number, number, number, number])[] = [
  [2000, 1000, 2102, 1503, 1001],
  [3000, 1500, 3008, 1804, 1203],
  [6000, 1500, 4004, 2201, 1406],
  [6000, 1500, 5003, 2402, 1601],
  [12000, 3000, 6005, 3003, 1807],
  [24000, 6000, 7004, 3504, 2203],
  [48000, 12000, 8007, 4008, 2604],
  [48000, 12000, 9005, 4507, 2802],
  [96000, 24000, 10009, 5005, 3006],
  [192000, 48000, 11008, 6001, 3602],
];

/** How long, in ms, one product takes to cross line `level`'s card at cycle time `cycle`. */
export function beltDuration(level: number, cycle: number): number {
  const [a, b, slow, mid, fast] = BELT[level] ?? BELT[0];
  if (cycle > a) return slow;
  if (cycle > b) return mid;
  return fast;
}

/** The payout bar fills once per cycle while the cycle is above 62.5 ms; shorter cycles show it full. */
export function payoutBarAnimated(cycle: number): boolean {
  return cycle > 62.5;
}
