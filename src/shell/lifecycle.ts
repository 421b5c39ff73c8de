// The main screen's life: the start sequence, the reaction to the page being
// hidden and shown, the tear-down, the time away and its text, and the back
// button, which never leaves the game.

import type { LifecycleState } from "../platform/lifecycle";
import { _starttimerLevel } from "../production/payout";
import { resumeResearch } from "../production/research";
import { getRewardAdUnitId } from "../core/ads";
import { attachRewardAdListener } from "../rewards/ads";
import { getOfflineScore, isOfflineDialogShown } from "../rewards/offline";
import { startBonusx3Timer, startProfitx3Timer } from "../rewards/offers";
import { _getRank } from "../rewards/ranks";
import { playBackround, playStart, setVolume } from "../settings/sound";
import { _afterLayout, initTargets } from "../settings/tutorial";
import { clearFlushBars } from "../core/flushbar";
import { K, storedInt } from "../core/keys";
import { _loadData, applySave } from "../core/persist";
import type { _MyHomePageState } from "../core/state";
import { LINE_COUNT } from "../core/rules";
import { afterNextPaint } from "../platform/timers";

const SLASHES = "////////////////////////////////////////";

/**
 * Loads the saved game into a record that has not started, so that the main
 * screen can be drawn from it before the start (under the splash, once the
 * save is read). Starts nothing and writes nothing; the start loads the same
 * save again.
 */
export function loadBeforeStart(s: _MyHomePageState): void {
  applySave(s, s.platform.prefs);
}

/** The start: every step started in order, none waiting for another. */
export function initState(s: _MyHomePageState): void {
  void setVolume(s);
  initTargets(s);
  let loaded: Promise<void> = Promise.resolve();
  s.registrations.push(
    afterNextPaint(() => {
      if (!s.disposed) _afterLayout(s, loaded);
    }),
  );
  s.registrations.push(attachRewardAdListener(s));
  s.platform.ads.load(getRewardAdUnitId(s), s.adTargetingInfo);
  s.registrations.push(s.platform.backButton.add(myInterceptor));
  s.registrations.push(s.platform.lifecycle.addObserver((state) => reactToLifecycle(s, state)));
  s.registrations.push(s.platform.prefs.beforeRegularSave(() => refreshExitTime(s)));
  loaded = _loadData(s);
  void _getRank(s);
  void playBackround(s);
  void playStart(s);
  // Line 1 to the last, then line 0.
  for (let k = 1; k <= LINE_COUNT; k++) void _starttimerLevel(s, k % LINE_COUNT);
  void resumeResearch(s);
  startProfitx3Timer(s);
  startBonusx3Timer(s);
  void loadOfflineTime(s);
  getDurationfromSeconds(s);
  getOfflineScore(s);
}

/** The tear-down: lifecycle notices, the back button and the ad listener end; every timer stops. */
export function dispose(s: _MyHomePageState): void {
  if (s.disposed) return;
  s.disposed = true;
  for (const undo of s.registrations.splice(0).reverse()) undo();
  s.stopAllTimers();
  clearFlushBars(s);
}

/** Records whose page is hidden or gone: their saves no longer move the exit time. */
const away = new WeakSet<_MyHomePageState>();

export function didChangeAppLifecycleState(s: _MyHomePageState, state: LifecycleState): void {
  void reactToLifecycle(s, state);
}

/**
 * The reaction to a lifecycle change. On the way out it returns the storing
 * of the exit time, so that the save made as the page goes away waits for it.
 */
function reactToLifecycle(s: _MyHomePageState, state: LifecycleState): Promise<void> | undefined {
  const music = s.platform.audio.music;
  if (state === "paused" || state === "inactive" || state === "detached") {
    away.add(s);
    const stored = saveExitTime(s);
    music.pause();
    s.platform.log.print(SLASHES + state);
    return stored;
  } else if (state === "resumed") {
    away.delete(s);
    void loadOfflineTime(s);
    if (s.backroundMusic) music.play();
    getDurationfromSeconds(s);
    s.platform.log.print(SLASHES + state);
  }
  return undefined;
}

/** Stores when the game left the foreground and arms the offline dialog. */
export async function saveExitTime(s: _MyHomePageState): Promise<void> {
  const p = await s.platform.getStore();
  if (s.disposed) return;
  s.update(() => {
    s.savedExitTime = s.platform.clock.now();
    p.setInt(K.SavedExitTime, s.savedExitTime);
    s.offlineVisible = true;
    p.setBool(K.offlineVisible, true);
  });
}

/**
 * While the game plays, every regular save also stores the time as the exit
 * time, in the same document. So after a crash or a killed tab, which leave no
 * time to store one, the time away counts from the last moment the game was
 * seen running, not from the last time the page was hidden. While the
 * offline dialog still offers its earnings, the exit time stays where it was,
 * so a reload before the player collects offers them again.
 */
function refreshExitTime(s: _MyHomePageState): void {
  if (s.disposed || away.has(s) || isOfflineDialogShown(s)) return;
  s.savedExitTime = s.platform.clock.now();
  s.platform.prefs.setInt(K.SavedExitTime, s.savedExitTime);
}

/** Time away since the stored exit time (0 when none, never negative), its text and its earnings. */
export async function loadOfflineTime(s: _MyHomePageState): Promise<void> {
  const now = s.platform.clock.now();
  const p = await s.platform.getStore();
  if (s.disposed) return;
  const exit = storedInt(p, K.SavedExitTime);
  s.offlineTime = exit !== 0 ? Math.max(0, now - exit) : 0;
  getDurationfromSeconds(s);
  getOfflineScore(s);
}

/** Time away as text, from `offlineTime` in milliseconds. */
export function offlineTimeTextOf(ms: number): string {
  const sec = Math.trunc(ms / 1000);
  const m = Math.trunc(ms / 60000);
  const h = Math.trunc(sec / 3600);
  const d = Math.trunc(sec / 86400);
  if (sec < 120) return m + " Minute";
  if (sec < 3600) return m + " Minutes";
  if (sec < 86400) return h + " Hours  " + (m - 60 * h) + " Minutes";
  return d + " Days  " + (h - 24 * d) + " Hours  " + (m - 60 * h) + " Minutes";
}

export function getDurationfromSeconds(s: _MyHomePageState): void {
  s.offlineTimeText = offlineTimeTextOf(s.offlineTime);
}

/** The back button: always handled, so it never closes a page or leaves the game. */
export function myInterceptor(_stopDefault: boolean): boolean {
  return true;
}
