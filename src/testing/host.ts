// A game host for logic tests: opening a fresh main screen disposes the record
// that plays and starts a new one on the same platform, as the app root does.

import type { Platform } from "../platform";
import { setGameHost, type GameHost } from "../core/host";
import { MyHomePage, type _MyHomePageState } from "../core/state";
import { dispose, initState } from "../shell/lifecycle";

export interface TestHost extends GameHost {
  /** Every record the host started, oldest first. */
  readonly records: _MyHomePageState[];
  /** How often a fresh main screen was asked for. */
  freshScreens: number;
}

/** Installs a host that plays `first` (already started) and starts the fresh screens on its platform. */
export function installTestHost(first: _MyHomePageState, platform: Platform = first.platform): TestHost {
  const records = [first];
  const host: TestHost = {
    records,
    freshScreens: 0,
    openFreshMainScreen() {
      host.freshScreens += 1;
      dispose(records[records.length - 1]);
      const s = MyHomePage.createState(platform);
      records.push(s);
      initState(s);
    },
    openRestartRoot() {
      dispose(records[records.length - 1]);
    },
    current: () => records[records.length - 1],
  };
  setGameHost(host);
  return host;
}

/** Puts back a host that does nothing. */
export function removeTestHost(): void {
  setGameHost({ openFreshMainScreen() {}, openRestartRoot() {}, current: () => undefined });
}
