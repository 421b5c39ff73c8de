// Loading the saved game into a record, and the factory reset. Both walk the
// key table (keys.ts); this module only says which field of the record each
// key loads into.

import {
  SAVED_KEYS,
  readSaved,
  writeSaved,
  type FamilyName,
  type FixedName,
  type ValueOf,
  FIXED_KEYS,
  KEY_FAMILIES,
  type GamePrefs,
} from "./keys";
import type { _MyHomePageState } from "./state";

type Fixed = typeof FIXED_KEYS;
type Families = typeof KEY_FAMILIES;
type LoadedName = { [N in FixedName]: Fixed[N]["load"] extends "never" ? never : N }[FixedName];

/** Where each fixed key loads into. */
const INTO: { readonly [N in LoadedName]: (s: _MyHomePageState, v: ValueOf<Fixed[N]["type"]>) => void } = {
  backroundMusic: (s, v) => (s.backroundMusic = v),
  sfxMusic: (s, v) => (s.sfxMusic = v),
  sfxVolume: (s, v) => (s.sfxVolume = v),
  backroundVolume: (s, v) => (s.backroundVolume = v),
  SavedExitTime: (s, v) => (s.savedExitTime = v),
  offlineVisible: (s, v) => (s.offlineVisible = v),
  dividerOffline: (s, v) => (s.dividerOffline = v),
  tutorialVisible: (s, v) => (s.tutorialVisible = v),
  score: (s, v) => (s.score = v),
  totalscoresession: (s, v) => (s.totalscoresession = v),
  totalscoregame: (s, v) => (s.totalscoregame = v),
  totalcases: (s, v) => (s.totalcases = v),
  currentcases: (s, v) => (s.currentcases = v),
  ranklevel: (s, v) => (s.ranklevel = v),
  prestigecondition: (s, v) => (s.prestigecondition = v),
  coinMarket: (s, v) => (s.coinMarket = v),
  tap: (s, v) => (s.tap = v),
  counttap: (s, v) => (s.counttap = v),
  taplevel: (s, v) => (s.taplevel = v),
  tapxp: (s, v) => (s.tapxp = v),
  multiplicatorTap: (s, v) => (s.multiplicatorTap = v),
  multiplicatorGlobal: (s, v) => (s.multiplicatorGlobal = v),
  dividerPrestige: (s, v) => (s.dividerPrestige = v),
  multiplicatorPermanent: (s, v) => (s.multiplicatorPermanent = v),
  multiplicatorPrestige: (s, v) => (s.multiplicatorPrestige = v),
  dayReward: (s, v) => (s.dayReward = v),
  savedRewardTime: (s, v) => (s.savedRewardTime = v),
  remainingTime: (s, v) => (s.elapsedRewardTime = v),
};

/** Where entry i of each family loads into. */
const INTO_ITEM: {
  readonly [P in FamilyName]: (s: _MyHomePageState, i: number, v: ValueOf<Families[P]["type"]>) => void;
} = {
  itemClaimed: (s, i, v) => {
    s.itemClaimed[i] = v;
    s.dailyRewardList[i].claimed = v;
  },
  priceLevel: (s, i, v) => (s.priceLevel[i] = v),
  timerLevel: (s, i, v) => (s.timerLevel[i] = v),
  indicatorLevel: (s, i, v) => (s.indicatorLevel[i] = v),
  rewardLevel: (s, i, v) => (s.rewardLevel[i] = v),
  multiplicatorLevel: (s, i, v) => (s.multiplicatorLevel[i] = v),
  caseupgrade: (s, i, v) => {
    s.caseUpgradeVisible[i] = v;
    s.caseUpgradeList[i].bool = v;
  },
  upgrade: (s, i, v) => {
    s.upgradeVisible[i] = v;
    s.upgradeList[i].bool = v;
  },
  boost: (s, i, v) => {
    s.boostVisible[i] = v;
    s.boostList[i].bool = v;
  },
  initialCountDownLevel: (s, i, v) => (s.initialCountDownLevel[i] = v),
  startCountDownLevel: (s, i, v) => (s.remainingCountDownLevel[i] = v),
};

/** Reads every key into the record, each with its default when absent, in one state update. */
export async function _loadData(s: _MyHomePageState): Promise<void> {
  const p = await s.platform.getStore();
  if (s.disposed) return;
  s.update(() => applySave(s, p));
}

/** The load itself, without the wait (also used by tests). */
export function applySave(s: _MyHomePageState, p: GamePrefs): void {
  for (const k of SAVED_KEYS) {
    const v = readSaved(p, k);
    if (v === undefined) continue; // written, never read back
    if (k.family)
      (INTO_ITEM[k.name as FamilyName] as (s: _MyHomePageState, i: number, v: unknown) => void)(
        s,
        k.index,
        v,
      );
    else (INTO[k.name as LoadedName] as (s: _MyHomePageState, v: unknown) => void)(s, v);
  }
}

/**
 * The factory reset: stores the reset value of every key but the four sound
 * settings, then stops the record's timers, all in one continuation. The
 * record's fields are left as they are.
 */
export async function _removeData(s: _MyHomePageState): Promise<void> {
  const p = await s.platform.getStore();
  writeResetValues(p);
  s.stopAllTimers();
  p.flush(true);
}

/** Stores every key's reset value; the keys the reset keeps are not touched. */
export function writeResetValues(p: GamePrefs): void {
  for (const k of SAVED_KEYS) if (k.reset !== "keep") writeSaved(p, k, k.reset);
}
