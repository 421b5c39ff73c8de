// The save's key table: every key the game stores, with its one type.
// Keys are used letter for letter ("SavedExitTime", "caseupgrade",
// "backroundMusic" …); per-item keys are a prefix, the index, and for sale
// flags "+Visible".

import type { KeyType, PrefsSchema } from "../platform/prefs";

export const LINES = 10;
export const UPGRADE_ROWS = 29;
export const CASE_UPGRADE_ROWS = 30;
export const BOOST_ROWS = 12;
export const DAILY_ROWS = 8;

export const K = {
  backroundMusic: "backroundMusic",
  sfxMusic: "sfxMusic",
  sfxVolume: "sfxVolume",
  backroundVolume: "backroundVolume",
  SavedExitTime: "SavedExitTime",
  offlineVisible: "offlineVisible",
  dividerOffline: "dividerOffline",
  tutorialVisible: "tutorialVisible",
  score: "score",
  totalscoresession: "totalscoresession",
  totalscoregame: "totalscoregame",
  totalcases: "totalcases",
  currentcases: "currentcases",
  ranklevel: "ranklevel",
  prestigecondition: "prestigecondition",
  coinMarket: "coinMarket",
  tap: "tap",
  counttap: "counttap",
  taplevel: "taplevel",
  tapxp: "tapxp",
  multiplicatorTap: "multiplicatorTap",
  multiplicatorGlobal: "multiplicatorGlobal",
  dividerPrestige: "dividerPrestige",
  multiplicatorPermanent: "multiplicatorPermanent",
  multiplicatorPrestige: "multiplicatorPrestige",
  dayReward: "dayReward",
  savedRewardTime: "savedRewardTime",
  remainingTime: "remainingTime",
  multiplicatorReclama: "multiplicatorReclama",
} as const;

export const keyItemClaimed = (i: number) => "itemClaimed" + i;
export const keyPriceLevel = (i: number) => "priceLevel" + i;
export const keyTimerLevel = (i: number) => "timerLevel" + i;
export const keyIndicatorLevel = (i: number) => "indicatorLevel" + i;
export const keyRewardLevel = (i: number) => "rewardLevel" + i;
export const keyMultiplicatorLevel = (i: number) => "multiplicatorLevel" + i;
export const keyInitialCountDownLevel = (i: number) => "initialCountDownLevel" + i;
export const keyStartCountDownLevel = (i: number) => "startCountDownLevel" + i;
export const keyUpgradeVisible = (i: number) => "upgrade" + i + "+Visible";
export const keyCaseUpgradeVisible = (i: number) => "caseupgrade" + i + "+Visible";
export const keyBoostVisible = (i: number) => "boost" + i + "+Visible";

const FIXED: Record<string, KeyType> = {
  backroundMusic: "bool",
  sfxMusic: "bool",
  sfxVolume: "double",
  backroundVolume: "double",
  SavedExitTime: "int",
  offlineVisible: "bool",
  dividerOffline: "double",
  tutorialVisible: "bool",
  score: "double",
  totalscoresession: "double",
  totalscoregame: "double",
  totalcases: "double",
  currentcases: "double",
  ranklevel: "double",
  prestigecondition: "double",
  coinMarket: "double",
  tap: "double",
  counttap: "double",
  taplevel: "double",
  tapxp: "double",
  multiplicatorTap: "double",
  multiplicatorGlobal: "double",
  dividerPrestige: "double",
  multiplicatorPermanent: "double",
  multiplicatorPrestige: "double",
  dayReward: "int",
  savedRewardTime: "int",
  remainingTime: "int",
  multiplicatorReclama: "double",
};

/** Per-item keys: prefix, index range, suffix, type. */
const ITEMS: ReadonlyArray<readonly [string, number, string, KeyType]> = [
  ["itemClaimed", DAILY_ROWS, "", "bool"],
  ["priceLevel", LINES, "", "double"],
  ["timerLevel", LINES, "", "int"],
  ["indicatorLevel", LINES, "", "double"],
  ["rewardLevel", LINES, "", "double"],
  ["multiplicatorLevel", LINES, "", "double"],
  ["initialCountDownLevel", LINES, "", "int"],
  ["startCountDownLevel", LINES, "", "int"],
  ["upgrade", UPGRADE_ROWS, "+Visible", "bool"],
  ["caseupgrade", CASE_UPGRADE_ROWS, "+Visible", "bool"],
  ["boost", BOOST_ROWS, "+Visible", "bool"],
];

const ITEM_TYPES = new Map<string, KeyType>();
for (const [prefix, count, suffix, type] of ITEMS) {
  for (let i = 0; i < count; i++) ITEM_TYPES.set(prefix + i + suffix, type);
}

export function keyType(key: string): KeyType | undefined {
  return Object.prototype.hasOwnProperty.call(FIXED, key) ? FIXED[key] : ITEM_TYPES.get(key);
}

/** Every key of the table (for tests and tools). */
export function allKeys(): string[] {
  return [...Object.keys(FIXED), ...ITEM_TYPES.keys()];
}

/**
 * The few ranges a loaded value must keep for the game to run at all: a cycle
 * time of at least 1 ms, a reward day from 1 to 8, research times not negative.
 */
function accepts(key: string, value: number | boolean): boolean {
  if (typeof value !== "number") return true;
  if (key.startsWith("timerLevel")) return value >= 1;
  if (key === "dayReward") return value >= 1 && value <= 8;
  if (key.startsWith("initialCountDownLevel") || key.startsWith("startCountDownLevel")) return value >= 0;
  return true;
}

export const gameSchema: PrefsSchema = { typeOf: keyType, accepts };
