// The overlay pages' code. Each page is a chunk of its own, so the start runs
// only what the first screen needs. A page's code is loaded the first time it
// is asked for, and all of them are fetched one after another from the first
// idle moment after the main screen shows, so that a tap finds the code
// already there. A load that fails is forgotten, so the next request tries
// again.

import type { FunctionComponent } from "preact";
import type { PageName } from "../core/pages";
import type { _MyHomePageState } from "../core/state";
import { lateCode, type LateCode } from "../platform/lateCode";
import { whenIdle } from "../platform/timers";

export type PageComponent = FunctionComponent<{ s: _MyHomePageState }>;

/** Where each page's code comes from; in the order they are fetched ahead, menu pages first. */
const SOURCES: Readonly<Record<PageName, () => Promise<PageComponent>>> = {
  upgrades: () => import("../upgrades/UpgradesPage").then((m) => m.Upgrades),
  achievements: () => import("../upgrades/AchievementsPage").then((m) => m.Achievements),
  settings: () => import("../settings/SettingsPage").then((m) => m.Settings),
  market: () => import("../rewards/MarketPage").then((m) => m.Market),
  prestige: () => import("../rewards/PrestigePage").then((m) => m.Prestige),
  dailyReward: () => import("../rewards/DailyRewardPage").then((m) => m.DailyReward),
  watchAd: () => import("../rewards/WatchAdPage").then((m) => m.watchAd),
  x3Bonus: () => import("../rewards/X3BonusPage").then((m) => m.x3Bonus),
};

export interface PageCode {
  /** The page's component once its code is here, else undefined. */
  loadedPage(page: PageName): PageComponent | undefined;
  /** Loads the page's code (once; a failed load is tried again by the next call). */
  loadPage(page: PageName): Promise<PageComponent>;
  /** Loads every page's code now (tests that draw pages straight away). */
  loadAllPages(): Promise<PageComponent[]>;
  /**
   * Fetches every page's code ahead from the first idle moment on, one page
   * after another, each once the one before has arrived. Runs once; a page
   * that fails now loads when it is opened.
   */
  prefetchPages(): void;
}

/** The page code table over `sources`, each a loader of one page's component. */
export function pageCodeFrom(sources: Readonly<Record<PageName, () => Promise<PageComponent>>>): PageCode {
  const order = Object.keys(sources) as PageName[];
  const codes = {} as Record<PageName, LateCode<PageComponent>>;
  for (const page of order) codes[page] = lateCode(sources[page]);
  let prefetching = false;
  const tried = new Set<PageName>();
  const loadPage = (page: PageName): Promise<PageComponent> => codes[page].load();

  return {
    loadedPage: (page) => codes[page].loaded(),
    loadPage,
    loadAllPages: () => Promise.all(order.map(loadPage)),
    prefetchPages() {
      if (prefetching) return;
      prefetching = true;
      const next = (): void => {
        const page = order.find((p) => !codes[p].loaded() && !tried.has(p));
        if (page === undefined) return;
        tried.add(page);
        void loadPage(page)
          .catch(() => undefined)
          .then(next);
      };
      whenIdle(next);
    },
  };
}

const pageCode = pageCodeFrom(SOURCES);
export const { loadedPage, loadPage, loadAllPages, prefetchPages } = pageCode;
