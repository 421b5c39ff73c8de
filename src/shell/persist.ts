// Loading the saved game into a record, and the factory reset.

import type { Prefs } from "../platform/prefs";
import {
  BOOST_ROWS,
  CASE_UPGRADE_ROWS,
  DAILY_ROWS,
  K,
  LINES,
  UPGRADE_ROWS,
  keyBoostVisible,
  keyCaseUpgradeVisible,
  keyIndicatorLevel,
  keyInitialCountDownLevel,
  keyItemClaimed,
  keyMultiplicatorLevel,
  keyPriceLevel,
  keyRewardLevel,
  keyStartCountDownLevel,
  keyTimerLevel,
  keyUpgradeVisible,
} from "../core/keys";
import { RESEARCH_TIME, type _MyHomePageState } from "../core/state";

/** Reads every key into the record, each with its default when absent, in one state update. */
export async function _loadData(s: _MyHomePageState): Promise<void> {
  const p = await s.platform.getStore();
  // The record may have been disposed while the store was awaited, and a disposed record must not
  // be filled or redrawn.
  if (s.disposed) return;
  s.update(() => applySave(s, p));
}

/** The load itself, without the wait (also used by tests). */
export function applySave(s: _MyHomePageState, p: Prefs): void {
  // The ?? falls back only when the key is absent, so a saved false or 0 survives. With || a
  // player's muted music would come back on at each load. The parameter d in these first two
  // helpers is the default and hides the helper d below.
  const b = (k: string, d: boolean) => p.getBool(k) ?? d;
  const i = (k: string, d: number) => p.getInt(k) ?? d;
  const d = (k: string, def: number) => p.getDouble(k) ?? def;

  s.backroundMusic = b(K.backroundMusic, true);
  s.sfxMusic = b(K.sfxMusic, true);
  s.sfxVolume = d(K.sfxVolume, 0.85);
  s.backroundVolume = d(K.backroundVolume, 0.85);
  s.savedExitTime = i(K.SavedExitTime, 0);
  s.offlineVisible = b(K.offlineVisible, false);
  s.dividerOffline = d(K.dividerOffline, 0.1);
  s.tutorialVisible = b(K.tutorialVisible, true);
  s.score = d(K.score, 0);
  s.totalscoresession = d(K.totalscoresession, 0);
  s.totalscoregame = d(K.totalscoregame, 0);
  s.totalcases = d(K.totalcases, 0);
  s.currentcases = d(K.currentcases, 0);
  s.ranklevel = d(K.ranklevel, 1);
  s.prestigecondition = d(K.prestigecondition, 1e12);
  s.coinMarket = d(K.coinMarket, 0);
  s.tap = d(K.tap, 1);
  // An absent key loads as 1, whereas the factory reset stores 0, so a new save and a reset one
  // start with different values here.
  s.counttap = d(K.counttap, 1);
  s.taplevel = d(K.taplevel, 1);
  s.tapxp = d(K.tapxp, 20);
  s.multiplicatorTap = d(K.multiplicatorTap, 1);
  s.multiplicatorGlobal = d(K.multiplicatorGlobal, 1);
  s.dividerPrestige = d(K.dividerPrestige, 0.01);
  s.multiplicatorPermanent = d(K.multiplicatorPermanent, 1);
  s.multiplicatorPrestige = d(K.multiplicatorPrestige, 1);
  s.dayReward = i(K.dayReward, 1);
  s.savedRewardTime = i(K.savedRewardTime, 0);
  // The field and its key have different names: the elapsed time is kept under remainingTime.
  s.elapsedRewardTime = i(K.remainingTime, 0);

  for (let n = 0; n < DAILY_ROWS; n++) s.dailyRewardList[n].claimed = b(keyItemClaimed(n), false);

  for (let n = 0; n < LINES; n++) {
    // The defaults come from the record's own initial lists, which must therefore be filled before
    // the load runs.
    s.priceLevel[n] = d(keyPriceLevel(n), s.initialPriceLevel[n]);
    s.timerLevel[n] = i(keyTimerLevel(n), s.initialTimerLevel[n]);
    s.indicatorLevel[n] = d(keyIndicatorLevel(n), 0);
    s.rewardLevel[n] = d(keyRewardLevel(n), 0);
    s.multiplicatorLevel[n] = d(keyMultiplicatorLevel(n), 1);
  }
  for (let n = 0; n < CASE_UPGRADE_ROWS; n++) {
    // The same flag lives in two places, the visibility array and the row itself, and both are set
    // from one read so that they agree.
    const v = b(keyCaseUpgradeVisible(n), true);
    s.caseUpgradeVisible[n] = v;
    s.caseUpgradeList[n].bool = v;
  }
  for (let n = 0; n < UPGRADE_ROWS; n++) {
    const v = b(keyUpgradeVisible(n), true);
    s.upgradeVisible[n] = v;
    s.upgradeList[n].bool = v;
  }
  for (let n = 0; n < BOOST_ROWS; n++) s.boostList[n].bool = b(keyBoostVisible(n), true);
  for (let n = 0; n < LINES; n++)
    s.initialCountDownLevel[n] = i(keyInitialCountDownLevel(n), RESEARCH_TIME[n]);
  // The remaining time is read from the startCountDownLevel key. Without a save it equals the full
  // research time, so a countdown starts whole.
  for (let n = 0; n < LINES; n++)
    s.remainingCountDownLevel[n] = i(keyStartCountDownLevel(n), RESEARCH_TIME[n]);
}

/**
 * The factory reset: stores the reset value of every key but the four sound
 * settings, then stops the record's timers, all in one continuation. The
 * record's fields are left as they are.
 */
export async function _removeData(s: _MyHomePageState): Promise<void> {
  const p = await s.platform.getStore();
  writeResetValues(s, p);
  // Nothing is awaited between the writes and this call, so no timer tick can slip in and store
  // old progress over the reset values.
  s.stopAllTimers();
  // Comes last so that the flush covers every value written above.
  p.flush(true);
}

/**
 * Writes to the store alone; the record is only read, for its initial prices and cycle times. A
 * key added to the load needs its reset value here too, or its old value outlives the reset.
 */
export function writeResetValues(s: _MyHomePageState, p: Prefs): void {
  p.setInt(K.SavedExitTime, 0);
  p.setBool(K.offlineVisible, false);
  p.setDouble(K.dividerOffline, 0.1);
  p.setBool(K.tutorialVisible, true);
  for (const k of [K.score, K.totalscoresession, K.totalscoregame, K.totalcases, K.currentcases])
    p.setDouble(k, 0);
  p.setDouble(K.ranklevel, 1);
  p.setDouble(K.prestigecondition, 1e12);
  p.setDouble(K.coinMarket, 0);
  p.setDouble(K.taplevel, 1);
  p.setDouble(K.counttap, 0);
  p.setDouble(K.tapxp, 20);
  p.setDouble(K.tap, 1);
  p.setDouble(K.multiplicatorTap, 1);
  p.setDouble(K.multiplicatorGlobal, 1);
  p.setDouble(K.dividerPrestige, 0.01);
  p.setDouble(K.multiplicatorPermanent, 1);
  // Written here although applySave does not read it back.
  p.setDouble(K.multiplicatorReclama, 1);
  p.setDouble(K.multiplicatorPrestige, 1);
  p.setInt(K.dayReward, 1);
  p.setInt(K.savedRewardTime, 0);
  p.setInt(K.remainingTime, 0);
  for (let n = 0; n < DAILY_ROWS; n++) p.setBool(keyItemClaimed(n), false);
  for (let n = 0; n < LINES; n++) {
    // Uses the same initial lists as the load's defaults, so a reset line and one that was never
    // saved load alike.
    p.setDouble(keyPriceLevel(n), s.initialPriceLevel[n]);
    p.setInt(keyTimerLevel(n), s.initialTimerLevel[n]);
    p.setDouble(keyIndicatorLevel(n), 0);
    p.setDouble(keyRewardLevel(n), 0);
    p.setDouble(keyMultiplicatorLevel(n), 1);
  }
  for (let n = 0; n < CASE_UPGRADE_ROWS; n++) p.setBool(keyCaseUpgradeVisible(n), true);
  for (let n = 0; n < UPGRADE_ROWS; n++) p.setBool(keyUpgradeVisible(n), true);
  for (let n = 0; n < BOOST_ROWS; n++) p.setBool(keyBoostVisible(n), true);
  for (let n = 0; n < LINES; n++) p.setInt(keyInitialCountDownLevel(n), RESEARCH_TIME[n]);
  // Both countdown keys get the full time, so research that was partly done starts over.
  for (let n = 0; n < LINES; n++) p.setInt(keyStartCountDownLevel(n), RESEARCH_TIME[n]);
}
