// The save's key table: every key the game stores, declared once, with its one
// type, the value the load uses when the key is absent, the record's value
// before the load, what the factory reset stores and what a prestige does to
// it. The load, the factory reset, the record's initial values, the store's
// typed reads and the prestige all walk this table.
//
// Keys are used letter for letter ("SavedExitTime", "caseupgrade",
// "backroundMusic" …). A per-item key is its family's prefix, the index in
// decimal, and for the sale flags "+Visible" ("caseupgrade12+Visible").
//
// For the prestige, each key says what becomes of its stored value:
//   prestige: "keep"        the stored value survives the prestige untouched;
//   prestige: { set: v }    the prestige stores v (for a family, one value for
//                           every index or one entry per index);
//   prestige: "own"         the prestige computes the new value itself: the
//                           prestige multiplier, the cases owned, the rank, the
//                           condition and the two research-time families.
// `prestigeWrites()` lists the { set } writes in table order, ready to store.

import type { KeysByType, KeyType, Prefs, PrefsSchema, PrefValue } from "../platform/prefs";
import { LINE_COUNT } from "./rules";
import {
  BOOST_ROWS,
  CASE_UPGRADE_ROWS,
  DAILY_ROWS,
  INITIAL_PRICE,
  INITIAL_TIMER,
  RESEARCH_TIME,
  UPGRADE_ROWS,
} from "./tables";

export type ValueOf<T extends KeyType> = T extends "bool" ? boolean : number;

/** What a prestige does to a stored value (see the head of this file). */
export type PrestigeRule<V> = "keep" | { readonly set: V } | "own";

interface Facts<T extends KeyType, V> {
  readonly type: T;
  /** The load's value for an absent key; "never" for a key that is written and never read back. */
  readonly load: V | "never";
  /** The record's value before the load, where it is not the load default; "none": no value until the load. */
  readonly initial?: V | "none";
  /** What the factory reset stores; "keep": the reset leaves the key alone. */
  readonly reset: V | "keep";
  readonly prestige: PrestigeRule<V>;
  /** A range a loaded number must keep for the game to run at all; outside it the key reads as absent. */
  readonly valid?: (v: number) => boolean;
}

type FixedDecl = Facts<"bool", boolean> | Facts<"int", number> | Facts<"double", number>;

/** A family's value: one for every index, or one entry per index. */
type PerItem<V> = V | readonly V[];

type FamilyDecl = (
  Facts<"bool", PerItem<boolean>> | Facts<"int", PerItem<number>> | Facts<"double", PerItem<number>>
) & { readonly count: number; readonly suffix: "" | "+Visible" };

const RESEARCH_TIMES = {
  count: LINE_COUNT,
  suffix: "",
  type: "int",
  load: RESEARCH_TIME,
  reset: RESEARCH_TIME,
  prestige: "own",
  valid: (v: number) => v >= 0,
} as const;

/** The fixed keys, in the order the load reads them; "multiplicatorReclama" is never read. */
export const FIXED_KEYS = {
  backroundMusic: { type: "bool", load: true, reset: "keep", prestige: "keep" },
  sfxMusic: { type: "bool", load: true, reset: "keep", prestige: "keep" },
  sfxVolume: { type: "double", load: 0.85, reset: "keep", prestige: "keep" },
  backroundVolume: { type: "double", load: 0.85, initial: 0.5, reset: "keep", prestige: "keep" },
  SavedExitTime: { type: "int", load: 0, reset: 0, prestige: { set: 0 } },
  offlineVisible: { type: "bool", load: false, initial: "none", reset: false, prestige: { set: false } },
  dividerOffline: { type: "double", load: 0.1, reset: 0.1, prestige: "keep" },
  tutorialVisible: { type: "bool", load: true, reset: true, prestige: { set: false } },
  score: { type: "double", load: 0, reset: 0, prestige: { set: 0 } },
  totalscoresession: { type: "double", load: 0, reset: 0, prestige: { set: 0 } },
  totalscoregame: { type: "double", load: 0, reset: 0, prestige: "keep" },
  totalcases: { type: "double", load: 0, reset: 0, prestige: "own" },
  currentcases: { type: "double", load: 0, reset: 0, prestige: { set: 0 } },
  ranklevel: { type: "double", load: 1, reset: 1, prestige: "own" },
  prestigecondition: { type: "double", load: 1e12, reset: 1e12, prestige: "own" },
  coinMarket: { type: "double", load: 0, reset: 0, prestige: "keep" },
  tap: { type: "double", load: 1, reset: 1, prestige: { set: 1 } },
  // A first launch counts from 1, a reset or a prestige from 0.
  counttap: { type: "double", load: 1, initial: 0, reset: 0, prestige: { set: 0 } },
  taplevel: { type: "double", load: 1, reset: 1, prestige: { set: 1 } },
  tapxp: { type: "double", load: 20, reset: 20, prestige: { set: 20 } },
  multiplicatorTap: { type: "double", load: 1, reset: 1, prestige: { set: 1 } },
  multiplicatorGlobal: { type: "double", load: 1, reset: 1, prestige: { set: 1 } },
  dividerPrestige: { type: "double", load: 0.01, reset: 0.01, prestige: { set: 0.01 } },
  multiplicatorPermanent: { type: "double", load: 1, reset: 1, prestige: "keep" },
  multiplicatorPrestige: { type: "double", load: 1, reset: 1, prestige: "own" },
  dayReward: { type: "int", load: 1, reset: 1, prestige: "keep", valid: (v) => v >= 1 && v <= 8 },
  savedRewardTime: { type: "int", load: 0, reset: 0, prestige: "keep" },
  remainingTime: { type: "int", load: 0, reset: 0, prestige: "keep" },
  // Mirrors the triple-profit boost, which always starts off in a new record.
  multiplicatorReclama: { type: "double", load: "never", initial: 1, reset: 1, prestige: "keep" },
} as const satisfies Record<string, FixedDecl>;

/** The per-item families, by prefix, in the order the load reads them. */
export const KEY_FAMILIES = {
  itemClaimed: { count: DAILY_ROWS, suffix: "", type: "bool", load: false, reset: false, prestige: "keep" },
  priceLevel: {
    count: LINE_COUNT,
    suffix: "",
    type: "double",
    load: INITIAL_PRICE,
    reset: INITIAL_PRICE,
    prestige: { set: INITIAL_PRICE },
  },
  timerLevel: {
    count: LINE_COUNT,
    suffix: "",
    type: "int",
    load: INITIAL_TIMER,
    reset: INITIAL_TIMER,
    prestige: { set: INITIAL_TIMER },
    valid: (v) => v >= 1,
  },
  indicatorLevel: { count: LINE_COUNT, suffix: "", type: "double", load: 0, reset: 0, prestige: { set: 0 } },
  rewardLevel: { count: LINE_COUNT, suffix: "", type: "double", load: 0, reset: 0, prestige: { set: 0 } },
  multiplicatorLevel: {
    count: LINE_COUNT,
    suffix: "",
    type: "double",
    load: 1,
    reset: 1,
    prestige: { set: 1 },
  },
  caseupgrade: {
    count: CASE_UPGRADE_ROWS,
    suffix: "+Visible",
    type: "bool",
    load: true,
    reset: true,
    prestige: { set: true },
  },
  upgrade: {
    count: UPGRADE_ROWS,
    suffix: "+Visible",
    type: "bool",
    load: true,
    reset: true,
    prestige: { set: true },
  },
  boost: { count: BOOST_ROWS, suffix: "+Visible", type: "bool", load: true, reset: true, prestige: "keep" },
  // The full and the remaining research time of each line.
  initialCountDownLevel: RESEARCH_TIMES,
  startCountDownLevel: RESEARCH_TIMES,
} as const satisfies Record<string, FamilyDecl>;

type Fixed = typeof FIXED_KEYS;
type Families = typeof KEY_FAMILIES;
export type FixedName = keyof Fixed;
export type FamilyName = keyof Families;

/** A family's full key: "priceLevel3", "upgrade5+Visible". */
export type FamilyKey<P extends FamilyName> = `${P}${number}${Families[P]["suffix"]}`;

type FixedOfType<T extends KeyType> = {
  [N in FixedName]: Fixed[N]["type"] extends T ? (Fixed[N]["load"] extends "never" ? never : N) : never;
}[FixedName];
type FamilyOfType<T extends KeyType> = {
  [P in FamilyName]: Families[P]["type"] extends T ? FamilyKey<P> : never;
}[FamilyName];

/** Keys of one type that the load reads (and so have a load default). */
export type BoolKey = FixedOfType<"bool"> | FamilyOfType<"bool">;
export type IntKey = FixedOfType<"int"> | FamilyOfType<"int">;
export type DoubleKey = FixedOfType<"double"> | FamilyOfType<"double">;

type AnyOfType<T extends KeyType> =
  { [N in FixedName]: Fixed[N]["type"] extends T ? N : never }[FixedName] | FamilyOfType<T>;

/** Every key of the table by its type, read or not: what the game's store takes. */
export interface GameKeys extends KeysByType {
  readonly bool: AnyOfType<"bool">;
  readonly int: AnyOfType<"int">;
  readonly double: AnyOfType<"double">;
}

/** The game's store: each reader and writer takes only the keys of its own type. */
export type GamePrefs = Prefs<GameKeys>;

/** The fixed key names, letter for letter: `K.score` is "score". */
export const K = Object.freeze(
  Object.fromEntries(Object.keys(FIXED_KEYS).map((n) => [n, n])) as { readonly [N in FixedName]: N },
);

function familyKey<P extends FamilyName>(prefix: P, i: number): FamilyKey<P> {
  return `${prefix}${i}${KEY_FAMILIES[prefix].suffix}` as FamilyKey<P>;
}

export const keyItemClaimed = (i: number) => familyKey("itemClaimed", i);
export const keyPriceLevel = (i: number) => familyKey("priceLevel", i);
export const keyTimerLevel = (i: number) => familyKey("timerLevel", i);
export const keyIndicatorLevel = (i: number) => familyKey("indicatorLevel", i);
export const keyRewardLevel = (i: number) => familyKey("rewardLevel", i);
export const keyMultiplicatorLevel = (i: number) => familyKey("multiplicatorLevel", i);
export const keyInitialCountDownLevel = (i: number) => familyKey("initialCountDownLevel", i);
export const keyStartCountDownLevel = (i: number) => familyKey("startCountDownLevel", i);
export const keyUpgradeVisible = (i: number) => familyKey("upgrade", i);
export const keyCaseUpgradeVisible = (i: number) => familyKey("caseupgrade", i);
export const keyBoostVisible = (i: number) => familyKey("boost", i);

/** One stored key with its facts, resolved for its index. */
export interface SavedKey {
  readonly key: string;
  readonly type: KeyType;
  /** The fixed key's name, or the family's prefix. */
  readonly name: FixedName | FamilyName;
  /** The index within its family; 0 for a fixed key. */
  readonly index: number;
  readonly family: boolean;
  readonly load: PrefValue | "never";
  readonly initial: PrefValue | "none";
  readonly reset: PrefValue | "keep";
  readonly prestige: PrestigeRule<PrefValue>;
  readonly valid?: (v: number) => boolean;
}

function at<V extends PrefValue>(v: PerItem<V>, i: number): V {
  return (Array.isArray(v) ? v[i] : v) as V;
}

function resolve(
  name: FixedName | FamilyName,
  key: string,
  index: number,
  family: boolean,
  d: FixedDecl | FamilyDecl,
): SavedKey {
  const pick = <S extends string>(v: PerItem<PrefValue> | S): PrefValue | S =>
    typeof v === "string" ? v : at(v, index);
  const load = pick(d.load);
  const prestige: PrestigeRule<PrefValue> =
    typeof d.prestige === "string" ? d.prestige : { set: at(d.prestige.set, index) };
  return Object.freeze({
    key,
    type: d.type,
    name,
    index,
    family,
    load,
    initial: "initial" in d && d.initial !== undefined ? pick(d.initial) : load === "never" ? "none" : load,
    reset: pick(d.reset),
    prestige,
    valid: d.valid,
  });
}

/** Every stored key, fixed keys first, then each family by index, in the order the load reads them. */
export const SAVED_KEYS: readonly SavedKey[] = Object.freeze([
  ...(Object.entries(FIXED_KEYS) as [FixedName, FixedDecl][]).map(([n, d]) => resolve(n, n, 0, false, d)),
  ...(Object.entries(KEY_FAMILIES) as [FamilyName, FamilyDecl][]).flatMap(([p, d]) =>
    Array.from({ length: d.count }, (_, i) => resolve(p, familyKey(p, i), i, true, d)),
  ),
]);

const BY_KEY = new Map(SAVED_KEYS.map((k) => [k.key, k]));

/** The facts of one full key, or undefined for a key the game doesn't store. */
export function savedKey(key: string): SavedKey | undefined {
  return BY_KEY.get(key);
}

export function keyType(key: string): KeyType | undefined {
  return BY_KEY.get(key)?.type;
}

/** Every key of the table (for tests and tools). */
export function allKeys(): string[] {
  return SAVED_KEYS.map((k) => k.key);
}

function loadDefault(key: string): PrefValue {
  const d = BY_KEY.get(key)?.load;
  if (d === undefined || d === "never") throw new Error(`"${key}" has no load default`);
  return d;
}

/** The stored value of a key, or its load default when absent (or unreadable). */
export function storedBool(p: GamePrefs, key: BoolKey): boolean {
  return p.getBool(key) ?? (loadDefault(key) as boolean);
}
export function storedInt(p: GamePrefs, key: IntKey): number {
  return p.getInt(key) ?? (loadDefault(key) as number);
}
export function storedDouble(p: GamePrefs, key: DoubleKey): number {
  return p.getDouble(key) ?? (loadDefault(key) as number);
}

// A table entry's key is a key of the entry's own type, so the two walkers
// below name it as one for the store.

/** Writes a value under a key with the key's own type. */
export function writeSaved(p: GamePrefs, k: SavedKey, value: PrefValue): void {
  if (k.type === "bool") p.setBool(k.key as GameKeys["bool"], value as boolean);
  else if (k.type === "int") p.setInt(k.key as GameKeys["int"], value as number);
  else p.setDouble(k.key as GameKeys["double"], value as number);
}

/** The value of a key the store holds, or its load default; undefined for a key never read back. */
export function readSaved(p: GamePrefs, k: SavedKey): PrefValue | undefined {
  if (k.load === "never") return undefined;
  const v =
    k.type === "bool"
      ? p.getBool(k.key as GameKeys["bool"])
      : k.type === "int"
        ? p.getInt(k.key as GameKeys["int"])
        : p.getDouble(k.key as GameKeys["double"]);
  return v ?? k.load;
}

/** The values a prestige stores as they are (every `{ set }` key), in table order. */
export function prestigeWrites(): { key: SavedKey; value: PrefValue }[] {
  const out: { key: SavedKey; value: PrefValue }[] = [];
  for (const k of SAVED_KEYS) if (typeof k.prestige === "object") out.push({ key: k, value: k.prestige.set });
  return out;
}

type InitialOf<N extends FixedName> = Fixed[N] extends { initial: "none" } ? never : N;

/** The record's starting value of each fixed key (a key with no value before the load is left out). */
export const START = Object.freeze(
  Object.fromEntries(
    SAVED_KEYS.filter((k) => !k.family && k.initial !== "none").map((k) => [k.name, k.initial]),
  ) as { readonly [N in FixedName as InitialOf<N>]: ValueOf<Fixed[N]["type"]> },
);

/** The record's starting list of a family, one entry per index. */
export function startList<P extends FamilyName>(prefix: P): ValueOf<Families[P]["type"]>[] {
  return SAVED_KEYS.filter((k) => k.name === prefix && k.family).map(
    (k) => k.initial as ValueOf<Families[P]["type"]>,
  );
}

function accepts(key: string, value: number | boolean): boolean {
  const valid = BY_KEY.get(key)?.valid;
  return typeof value !== "number" || !valid || valid(value);
}

export const gameSchema: PrefsSchema = { typeOf: keyType, accepts };
