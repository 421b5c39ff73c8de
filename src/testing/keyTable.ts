// The save's key table as the game's design gives it, written out by hand:
// every key with its type, load default, reset value and what a prestige does
// to it. Tests hold the code's table and the load, reset and prestige to it.

import type { PrestigeRule } from "../core/keys";

export type Type = "bool" | "int" | "double";
export type V = boolean | number;
/** [key, type, load default ("never": not read back), reset value ("keep": untouched), what a prestige does]. */
export type Row = [string, Type, V | "never", V | "keep", PrestigeRule<V>];

const keep = "keep" as const;
const own = "own" as const;
const set = (v: V) => ({ set: v });

// The save's key table, row by row, with what a prestige writes and keeps.
export const FIXED: readonly Row[] = [
  ["backroundMusic", "bool", true, keep, keep],
  ["sfxMusic", "bool", true, keep, keep],
  ["sfxVolume", "double", 0.85, keep, keep],
  ["backroundVolume", "double", 0.85, keep, keep],
  ["SavedExitTime", "int", 0, 0, set(0)],
  ["offlineVisible", "bool", false, false, set(false)],
  ["dividerOffline", "double", 0.1, 0.1, keep],
  ["tutorialVisible", "bool", true, true, set(false)],
  ["score", "double", 0, 0, set(0)],
  ["totalscoresession", "double", 0, 0, set(0)],
  ["totalscoregame", "double", 0, 0, keep],
  ["totalcases", "double", 0, 0, own],
  ["currentcases", "double", 0, 0, set(0)],
  ["ranklevel", "double", 1, 1, own],
  ["prestigecondition", "double", 1e12, 1e12, own],
  ["coinMarket", "double", 0, 0, keep],
  ["tap", "double", 1, 1, set(1)],
  ["counttap", "double", 1, 0, set(0)],
  ["taplevel", "double", 1, 1, set(1)],
  ["tapxp", "double", 20, 20, set(20)],
  ["multiplicatorTap", "double", 1, 1, set(1)],
  ["multiplicatorGlobal", "double", 1, 1, set(1)],
  ["dividerPrestige", "double", 0.01, 0.01, set(0.01)],
  ["multiplicatorPermanent", "double", 1, 1, keep],
  ["multiplicatorPrestige", "double", 1, 1, own],
  ["dayReward", "int", 1, 1, keep],
  ["savedRewardTime", "int", 0, 0, keep],
  ["remainingTime", "int", 0, 0, keep],
  ["multiplicatorReclama", "double", "never", 1, keep],
];

const PRICE = [4, 60, 720, 8640, 103680, 1244160, 14929920, 179159040, 2149908480, 25798901760];
const CYCLE = [4000, 6000, 8000, 12000, 16000, 24000, 48000, 96000, 192000, 384000];
const RESEARCH = [12, 32, 62, 122, 242, 362, 482, 722, 962, 1442];

function family(prefix: string, count: number, suffix: string, type: Type, rule: (i: number) => Row) {
  return Array.from({ length: count }, (_, i) => {
    const row = rule(i);
    return [prefix + i + suffix, type, row[2], row[3], row[4]] as Row;
  });
}
const same = (load: V, prestige: PrestigeRule<V>) => (): Row => ["", "bool", load, load, prestige];
const perLine =
  (list: number[], prestige: "set" | "own") =>
  (i: number): Row => ["", "int", list[i], list[i], prestige === "set" ? set(list[i]) : own];

export const FAMILIES: readonly Row[] = [
  ...family("itemClaimed", 8, "", "bool", same(false, keep)),
  ...family("priceLevel", 10, "", "double", perLine(PRICE, "set")),
  ...family("timerLevel", 10, "", "int", perLine(CYCLE, "set")),
  ...family("indicatorLevel", 10, "", "double", same(0, set(0))),
  ...family("rewardLevel", 10, "", "double", same(0, set(0))),
  ...family("multiplicatorLevel", 10, "", "double", same(1, set(1))),
  ...family("caseupgrade", 30, "+Visible", "bool", same(true, set(true))),
  ...family("upgrade", 29, "+Visible", "bool", same(true, set(true))),
  ...family("boost", 12, "+Visible", "bool", same(true, keep)),
  ...family("initialCountDownLevel", 10, "", "int", perLine(RESEARCH, "own")),
  ...family("startCountDownLevel", 10, "", "int", perLine(RESEARCH, "own")),
];

export const ALL_ROWS: readonly Row[] = [...FIXED, ...FAMILIES];

/** The four sound settings, which the factory reset never touches. */
export const SOUND_KEYS = ["backroundMusic", "sfxMusic", "sfxVolume", "backroundVolume"] as const;
