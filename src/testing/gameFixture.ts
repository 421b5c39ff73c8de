// Test fixture: a record over an in-memory save holding given values, and a
// started game. Used by the tests only.

import { vi } from "vitest";
import { createTestPlatform, type TestPlatform } from "../platform";
import { MemoryStorage, SAVE_KEY } from "../platform/prefs";
import type { DeviceOs } from "../platform/system";
import { gameSchema } from "../core/keys";
import { initState } from "../shell/lifecycle";
import { MyHomePage, type _MyHomePageState } from "../core/state";

export type SavedValues = Record<string, number | boolean>;

/** A store holding these values, as a game would have saved them. */
export function savedStorage(values: SavedValues = {}): MemoryStorage {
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

/** Lets every pending continuation run, without moving the clock. */
export const settle = () => vi.advanceTimersByTimeAsync(0);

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

/** A record over `values` whose save has been loaded, with nothing started. */
export async function loadedRecord(values: SavedValues = {}): Promise<Game> {
  const g = newGame(values);
  const { _loadData } = await import("../core/persist");
  await _loadData(g.s);
  return g;
}

/** Number of timers the record holds live. */
export function liveTimers(s: _MyHomePageState): number {
  return s.allTimers().filter((t) => t.isActive).length;
}
