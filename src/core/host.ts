// What a running game can ask of the app around it: open a fresh main screen
// (after a prestige) or restart at the splash screen (after a factory reset).
// The app root installs the real handlers; until then both are no-ops.

import type { _MyHomePageState } from "./state";

export interface GameHost {
  /** Disposes the current record and opens a fresh main screen that loads the save. */
  openFreshMainScreen(): void;
  /** The restart root: the splash screen again, then a fresh main screen. */
  openRestartRoot(): void;
  /** The record now playing, if any. */
  current(): _MyHomePageState | undefined;
}

let host: GameHost = {
  openFreshMainScreen() {},
  openRestartRoot() {},
  current: () => undefined,
};

export function setGameHost(h: GameHost): void {
  host = h;
}

export function gameHost(): GameHost {
  return host;
}
