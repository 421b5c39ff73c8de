// Test fixture: a record over an in-memory save holding given values, a loaded
// record, a started game, the same save opened again, and the clock moved on
// with every continuation and redraw it causes. Used by the tests only.

import { act } from "preact/test-utils";
import { vi } from "vitest";
import { createTestPlatform, type TestPlatform } from "../platform";
import { MemoryStorage, SAVE_KEY } from "../platform/prefs";
import type { DeviceOs } from "../platform/system";
import { K, gameSchema, keyIndicatorLevel, keyRewardLevel } from "../core/keys";
import { ALL_PAGES, PAGE_FLAG } from "../core/pages";
import { dispose, initState } from "../shell/lifecycle";
import { MyHomePage, type _MyHomePageState } from "../core/state";

export type SavedValues = Record<string, number | boolean>;

/**
 * A store holding these values, as a game would have saved them. The values
 * may be anything a stored document can hold, such as a hostile save's.
 */
export function savedStorage(values: Readonly<Record<string, unknown>> = {}): MemoryStorage {
  const storage = new MemoryStorage();
  if (Object.keys(values).length > 0)
    storage.setItem(SAVE_KEY, JSON.stringify({ format: 1, seq: 1, values }));
  return storage;
}

export interface Game {
  s: _MyHomePageState;
  platform: TestPlatform;
}

/** A record, not started, over a save holding `values`. */
export function newGame(
  values: SavedValues = {},
  opts: { storage?: MemoryStorage; os?: DeviceOs } = {},
): Game {
  const platform = createTestPlatform(gameSchema, {
    storage: opts.storage ?? savedStorage(values),
    os: opts.os,
  });
  return { s: MyHomePage.createState(platform), platform };
}

/**
 * Moves the fake clock on by `ms` and lets every continuation it causes run;
 * a rendered screen has redrawn by the time it resolves.
 */
export const advance = (ms: number): Promise<void> =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** Lets every pending continuation (and any redraw) run, without moving the clock. */
export const settle = (): Promise<void> => advance(0);

/** A started game: the load and every start step have run. */
export async function startedGame(
  values: SavedValues = {},
  opts: { storage?: MemoryStorage; os?: DeviceOs } = {},
): Promise<Game> {
  const g = newGame(values, opts);
  initState(g.s);
  await settle();
  return g;
}

/**
 * A started game back after `away` ms with the offline dialog armed: line 0
 * pays 10 per 4 s (so an hour away offers 900, 1800 doubled); money 100,
 * 100 this session, 1000 in all.
 */
export function returningGame(away: number, extra: SavedValues = {}): Promise<Game> {
  return startedGame({ ...returningValues(away), ...extra });
}

/** The save of `returningGame`, for a test that starts the game itself. */
export function returningValues(away: number): SavedValues {
  return {
    [K.SavedExitTime]: Date.now() - away,
    [K.offlineVisible]: true,
    [keyIndicatorLevel(0)]: 5,
    [keyRewardLevel(0)]: 10,
    [K.score]: 100,
    [K.totalscoresession]: 100,
    [K.totalscoregame]: 1000,
  };
}

/** A record over `values` whose save has been loaded, with nothing started. */
export async function loadedRecord(
  values: SavedValues = {},
  opts: { storage?: MemoryStorage; os?: DeviceOs } = {},
): Promise<Game> {
  const g = newGame(values, opts);
  const { _loadData } = await import("../core/persist");
  await _loadData(g.s);
  return g;
}

/**
 * The same save opened again: the store writes what it holds, and a new
 * record over it is loaded, with nothing started.
 */
export function reloadedRecord(g: Game): Promise<Game> {
  g.platform.prefs.flush(true);
  return loadedRecord({}, { storage: g.platform.storage });
}

/**
 * The game closed and started again: the store writes what it holds, the
 * record is disposed, and a new game starts over the same save.
 */
export async function restartedGame(g: Game): Promise<Game> {
  g.platform.prefs.flush(true);
  dispose(g.s);
  return startedGame({}, { storage: g.platform.storage });
}

/** Sets the money balance in memory (a rendered screen redraws) and in the store. */
export function setScore(s: _MyHomePageState, score: number): void {
  void act(() => s.update(() => (s.score = score)));
  s.platform.prefs.setDouble(K.score, score);
}

/** Sets the case balance in memory (a rendered screen redraws) and in the store. */
export function setCases(s: _MyHomePageState, cases: number): void {
  void act(() => s.update(() => (s.totalcases = cases)));
  s.platform.prefs.setDouble(K.totalcases, cases);
}

/** Puts `stages` stages on a line in memory, with the money per cycle they earn. */
export function producing(s: _MyHomePageState, line: number, stages: number): void {
  s.indicatorLevel[line] = stages;
  s.rewardLevel[line] = stages * s.baseRewardLevel[line];
}

/** Everything a money or case upgrade may change, as the record holds it. */
export function upgradeFields(s: _MyHomePageState) {
  return {
    priceLevel: [...s.priceLevel],
    multiplicatorGlobal: s.multiplicatorGlobal,
    dividerPrestige: s.dividerPrestige,
    tap: s.tap,
    multiplicatorLevel: [...s.multiplicatorLevel],
    indicatorLevel: [...s.indicatorLevel],
    rewardLevel: [...s.rewardLevel],
    timerLevel: [...s.timerLevel],
    score: s.score,
  };
}
export type UpgradeFields = ReturnType<typeof upgradeFields>;

/** Which page flags are set, the main screen first. */
export function shownPages(s: _MyHomePageState): string[] {
  const out: string[] = s.mainScreenVisible ? ["main"] : [];
  for (const p of ALL_PAGES) if (s[PAGE_FLAG[p]]) out.push(p);
  return out;
}

/** Number of timers the record holds live. */
export function liveTimers(s: _MyHomePageState): number {
  return s.allTimers().filter((t) => t.isActive).length;
}
