// What a running game can ask of the app around it: open a fresh main screen
// (after a prestige) or reset the factory and restart at the splash screen.
// The app root installs the real handlers; until then they do nothing.

import type { _MyHomePageState } from "./state";

export interface GameHost {
  /** Disposes the current record and opens a fresh main screen that loads the save. */
  openFreshMainScreen(): void;
  /** The restart root: disposes the current record, then the splash screen again and a fresh main screen. */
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
