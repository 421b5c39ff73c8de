// Number formats of the statistics tab. `Numeral` (the game's short-scale
// display) covers money and cases; the multipliers, shares and cycle times
// use these fixed forms.

import { Numeral } from "../core/numeral";
import type { _MyHomePageState } from "../core/state";

/** Fixed-point text with exactly `digits` digits after the point (none: no point). */
export function fixed(value: number, digits: number): string {
  return value.toFixed(digits);
}

/** A multiplier: one decimal, then "x" (1 → "1.0x", 1.44 → "1.4x"). */
export function multiplierText(value: number): string {
  return fixed(value, 1) + "x";
}

/**
 * The shortest decimal text that reads back as the same number, with at least
 * one digit after the point: 4 → "4.0", 0.5 → "0.5", 0.062 → "0.062".
 */
export function shortestForm(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? text + ".0" : text;
}

/** A cycle time in milliseconds as seconds: 4000 → "4.0 sec.", 62 → "0.062 sec.". */
export function productionTimeText(ms: number): string {
  return shortestForm(ms / 1000) + " sec.";
}

export interface FigureRow {
  readonly label: string;
  readonly value: string;
}

/** The four figure boxes of the tab, top to bottom. */
export function figureBoxes(s: _MyHomePageState): FigureRow[][] {
  return [
    [
      { label: "Upgrades Multiplicator", value: multiplierText(s.multiplicatorGlobal) },
      { label: "Boost Multiplicator", value: multiplierText(s.multiplicatorPermanent) },
      { label: "Prestige Multiplicator", value: multiplierText(s.multiplicatorPrestige) },
      { label: "Ads Multiplicator", value: multiplierText(s.multiplicatorReclama) },
      { label: "Offline Procution", value: fixed(s.dividerOffline * 100, 0) + "%" },
    ],
    [
      { label: "Session Money", value: "$ " + Numeral(s.score) },
      { label: "Total Session Money", value: "$ " + Numeral(s.totalscoresession) },
      { label: "Total Money", value: "$ " + Numeral(s.totalscoregame) },
    ],
    [
      { label: "Session Cases", value: Numeral(s.currentcases) },
      { label: "Total Cases", value: Numeral(s.totalcases) },
      { label: "Factory Profit Bonus", value: fixed(s.dividerPrestige * 100, 2) + "%" },
    ],
    [
      { label: "Tap Value", value: "$ " + Numeral(s.tap) },
      { label: "Tap Stage", value: fixed(s.taplevel, 0) },
    ],
  ];
}

/** The four figures of line `k`'s card, in the card's order. */
export function lineFigures(s: _MyHomePageState, k: number): FigureRow[] {
  return [
    { label: "Production Value", value: "$ " + Numeral(s.rewardLevel[k]) },
    { label: "Production Time", value: productionTimeText(s.timerLevel[k]) },
    { label: "Stage", value: fixed(s.indicatorLevel[k], 0) },
    { label: "Multiplicator", value: multiplierText(s.multiplicatorLevel[k]) },
  ];
}
