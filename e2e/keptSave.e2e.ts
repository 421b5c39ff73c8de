// The save kept in both stores: a browser killed outright (as a phone's system
// kills one in the background) loses at most a second of play, and a factory
// reset or a prestige just before the kill is what the next start plays; a
// save kept in localStorage only (every save from before) is carried over
// unchanged; a damaged IndexedDB record is kept aside; a browser that refuses
// IndexedDB plays as before; a write refused during the splash is still told
// once the game is on screen.

import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { SAVE_KEY } from "../src/platform/prefs";
import { SAVE_DB, SAVE_STORE } from "../src/platform/indexedDbSave";
import {
  START,
  expect,
  openBlank,
  passSplash,
  phoneShots,
  savedValues,
  setHidden,
  test,
  watchErrors,
} from "./game";

interface Doc {
  seq: number;
  values: Record<string, unknown>;
}

/** Both copies of the save as the page reads them (with `away`, from a page of the game's origin that isn't the game). */
async function storedCopies(page: Page, away = false): Promise<{ local: Doc | null; indexedDb: Doc | null }> {
  if (away) await openBlank(page);
  return page.evaluate(
    async ({ key, db: name, store }) => {
      const local = localStorage.getItem(key);
      const indexedDb = await new Promise<unknown>((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains(store)) return resolve(undefined);
          const get = db.transaction(store).objectStore(store).get(key);
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        };
      });
      return {
        local: local ? (JSON.parse(local) as Doc) : null,
        indexedDb: typeof indexedDb === "string" ? (JSON.parse(indexedDb) as Doc) : null,
      };
    },
    { key: SAVE_KEY, db: SAVE_DB, store: SAVE_STORE },
  );
}

/** Seeds localStorage, once and on the game's page only, with a save at seq 4. */
async function seedLocal(page: Page, values: Record<string, number | boolean>) {
  await page.addInitScript(
    ({ key, values }) => {
      if (location.pathname === "/" && !localStorage.getItem(key))
        localStorage.setItem(key, JSON.stringify({ format: 1, seq: 4, values }));
    },
    { key: SAVE_KEY, values },
  );
}

/** The copies kept aside in localStorage, as their text. */
function keptAside(page: Page): Promise<string[]> {
  return page.evaluate(
    (key) =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith(key + ".broken."))
        .map((k) => localStorage.getItem(k)!),
    SAVE_KEY,
  );
}

function localDoc(page: Page): Promise<Doc> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key)!) as Doc, SAVE_KEY);
}

/** localStorage has taken saves since `seq`, with more money than `score`. */
async function expectSavedAbove(page: Page, seq: number, score: number) {
  const saved = await localDoc(page);
  expect(saved.seq).toBeGreaterThan(seq);
  expect(saved.values.score).toBeGreaterThan(score);
}

/** Hides the page (a forced save) and lets it reach both stores: they hold the same document after. */
async function savedInBoth(page: Page): Promise<Doc> {
  await setHidden(page, true);
  await page.waitForTimeout(300);
  const { local, indexedDb } = await storedCopies(page);
  expect(indexedDb).toEqual(local);
  return indexedDb!;
}

/**
 * Opens the game on a stopped clock and gives IndexedDB real time to answer
 * before the splash ends (the stopped clock would otherwise end it at once).
 */
async function openGame(page: Page, at: number) {
  await page.clock.install({ time: at - 60_000 });
  await page.clock.pauseAt(at);
  await page.goto("/");
  await page.waitForTimeout(400);
  await passSplash(page);
}

/** The pid of the browser process (not one of its helpers) that runs on this profile. */
function browserPid(profile: string): number {
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, "utf8").split("\0");
    } catch {
      continue;
    }
    if (args.includes(`--user-data-dir=${profile}`) && !args.some((a) => a.startsWith("--type=")))
      return Number(entry);
  }
  throw new Error(`no browser runs on ${profile}`);
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** A line that pays every half second, so the game has something new to save at every flush. */
const PRODUCING = {
  indicatorLevel0: 1,
  rewardLevel0: 1,
  timerLevel0: 500,
  score: 10,
  tutorialVisible: false,
};

type Fixtures = Pick<Parameters<Parameters<typeof test>[2]>[0], "playwright" | "launchOptions" | "baseURL">;

/**
 * Opens the game (seeded with `seed`) in a browser of its own on a fresh
 * profile, runs `play`, kills the browser process outright, launches it again
 * on the same profile and hands both stored copies, and the newer of the two,
 * to `check` with a page of the relaunched browser.
 */
async function killedWhilePlaying(
  { playwright, launchOptions, baseURL }: Fixtures,
  seed: Record<string, number | boolean>,
  play: (page: Page) => Promise<void>,
  check: (r: { page: Page; local: Doc | null; indexedDb: Doc | null; newer: Doc }) => Promise<void>,
) {
  const profile = mkdtempSync(join(tmpdir(), "brakmor-profile-"));
  const launch = () =>
    playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      baseURL,
      viewport: { width: 412, height: 839 },
    });
  let context: BrowserContext | undefined;
  try {
    context = await launch();
    // A context the test launched itself: the shared watch sees only its own.
    const errors = await watchErrors(context);
    await context.addInitScript(
      ({ key, values }) => {
        if (location.pathname === "/" && !localStorage.getItem(key))
          localStorage.setItem(key, JSON.stringify({ format: 1, seq: 1, values }));
      },
      { key: SAVE_KEY, values: seed },
    );
    const page = context.pages()[0] ?? (await context.newPage());
    await openGame(page, START);
    await play(page);
    expect(errors).toEqual([]);
    const pid = browserPid(profile);
    process.kill(pid, "SIGKILL");
    await expect.poll(() => alive(pid)).toBe(false);
    await context.close().catch(() => {});

    context = await launch();
    const errorsAgain = await watchErrors(context);
    const again = context.pages()[0] ?? (await context.newPage());
    const { local, indexedDb } = await storedCopies(again, true);
    expect(indexedDb).not.toBeNull();
    const newer = local && local.seq > indexedDb!.seq ? local : indexedDb!;
    await check({ page: again, local, indexedDb, newer });
    expect(errorsAgain).toEqual([]);
  } finally {
    await context?.close().catch(() => {});
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Runs the game's clock five times as fast as the real one, so that each save lands in real time as it would while playing. */
async function playFor(page: Page, ms: number) {
  for (let t = 0; t < ms; t += 500) {
    await page.clock.runFor(500);
    await page.waitForTimeout(50);
  }
}

test.describe("a browser killed outright", () => {
  test.skip(!existsSync("/proc/self/cmdline"), "finding the browser process to kill reads /proc");
  test.describe.configure({ timeout: 120_000 });

  for (const playSeconds of [30, 90, 150]) {
    test(`${playSeconds} s of play, the browser killed, reopened: at most a second of play is missing`, async ({
      playwright,
      launchOptions,
      baseURL,
    }) => {
      let killedAt = 0;
      await killedWhilePlaying(
        { playwright, launchOptions, baseURL },
        PRODUCING,
        async (page) => {
          await playFor(page, playSeconds * 1000);
          killedAt = await page.evaluate(() => Date.now());
        },
        async ({ page, local, indexedDb, newer }) => {
          const lost = (d: Doc | null) => (d ? killedAt - (d.values.SavedExitTime as number) : Infinity);
          const figures = `${lost(newer)} ms lost (IndexedDB copy ${lost(indexedDb)} ms, localStorage copy ${lost(local)} ms)`;
          test
            .info()
            .annotations.push({ type: "play lost", description: `after ${playSeconds} s: ${figures}` });
          console.log(`[kept save] ${playSeconds} s of play, killed: ${figures}`);
          expect(lost(newer)).toBeGreaterThanOrEqual(0);
          expect(lost(newer)).toBeLessThanOrEqual(1000);

          // The game plays that copy: its first save carries the copy's earnings on.
          await openGame(page, killedAt + 60_000);
          await setHidden(page, true);
          const reopened = await savedValues(page);
          expect([reopened.score, reopened.totalscoregame]).toEqual([
            newer.values.score,
            newer.values.totalscoregame,
          ]);
          expect(newer.values.score).toBeGreaterThan(PRODUCING.score);
        },
      );
    });
  }

  test("a prestige, the browser killed a second after: the next start is the new run at the new rank", async ({
    playwright,
    launchOptions,
    baseURL,
  }) => {
    const run = { score: 1.05e12, totalscoresession: 1.05e12, totalscoregame: 1.05e12, totalcases: 0 };
    await killedWhilePlaying(
      { playwright, launchOptions, baseURL },
      { ...PRODUCING, rewardLevel0: 1e11, ...run },
      async (page) => {
        await playFor(page, 2000);
        await page.getByRole("button", { name: "Prestige", exact: true }).click();
        await page.getByRole("button", { name: "Claim Cases", exact: true }).click();
        await expect(page.locator(".slide-route [data-testid='main-screen']")).toBeVisible();
        await playFor(page, 1000);
      },
      async ({ page, newer }) => {
        expect(newer.values).toMatchObject({ ranklevel: 2, score: 0, prestigecondition: 3e12 });
        expect(newer.values.totalcases).toBeGreaterThan(100);
        await openGame(page, START + 60_000);
        await expect(page.getByTestId("money")).toHaveText("$ 0");
        await expect(
          page.getByRole("button", { name: "Prestige", exact: true }).locator("img"),
        ).toHaveAttribute("src", /rank2\.png$/);
      },
    );
  });

  test("a factory reset, the browser killed a second after: the next start is the new game", async ({
    playwright,
    launchOptions,
    baseURL,
  }) => {
    await killedWhilePlaying(
      { playwright, launchOptions, baseURL },
      { ...PRODUCING, score: 5e6, coinMarket: 7, ranklevel: 3 },
      async (page) => {
        await playFor(page, 10_000);
        await page.getByRole("button", { name: "Settings", exact: true }).click();
        await page.getByRole("button", { name: "Reset All Data" }).click();
        await expect(page.getByTestId("restart-root")).toBeVisible();
        await page.waitForTimeout(1000);
      },
      async ({ page, newer }) => {
        expect(newer.values).toMatchObject({ score: 0, coinMarket: 0, ranklevel: 1, indicatorLevel0: 0 });
        await openGame(page, START + 60_000);
        await expect(page.getByTestId("money")).toHaveText("$ 0");
        await expect(page.getByTestId("teaser-card-1")).toContainText("Research Ammunition");
      },
    );
  });
});

test("a save kept in localStorage only loads unchanged and is then written to both stores", async ({
  page,
}) => {
  const fixture = JSON.parse(readFileSync("src/core/fixtures/midgame-save.json", "utf8")) as {
    document: string;
  };
  const old = JSON.parse(fixture.document) as Doc;
  await page.addInitScript(
    ({ key, text }) => {
      if (location.pathname !== "/" || sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem(key, text);
      // Keeps the first document the game puts in IndexedDB.
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
        const w = window as unknown as { firstPut?: unknown };
        if (w.firstPut === undefined) w.firstPut = value;
        return put.call(this, value, key);
      };
    },
    { key: SAVE_KEY, text: fixture.document },
  );
  await openGame(page, START);
  const first = JSON.parse(
    await page.evaluate(() => (window as unknown as { firstPut: string }).firstPut),
  ) as Doc;
  expect(first).toEqual({ format: 1, seq: old.seq + 1, values: old.values });
  // The game goes on in both stores alike.
  await page.clock.runFor(3000);
  const indexedDb = await savedInBoth(page);
  expect(indexedDb.seq).toBeGreaterThan(first.seq);
  expect(indexedDb.values.ranklevel).toBe(old.values.ranklevel);
});

test("a damaged IndexedDB record is kept aside, localStorage's copy plays, and a sound copy replaces it", async ({
  page,
}) => {
  await openBlank(page);
  await page.evaluate(
    ({ key, db: name, store }) =>
      new Promise<void>((resolve, reject) => {
        localStorage.setItem(
          key,
          JSON.stringify({
            format: 1,
            seq: 5,
            values: { score: 777, coinMarket: 3, tutorialVisible: false },
          }),
        );
        const req = indexedDB.open(name, 1);
        req.onupgradeneeded = () => req.result.createObjectStore(store);
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction(store, "readwrite");
          tx.objectStore(store).put('{"format":1,"seq":99,"values":{"sco', key);
          tx.oncomplete = () => {
            req.result.close();
            resolve();
          };
        };
      }),
    { key: SAVE_KEY, db: SAVE_DB, store: SAVE_STORE },
  );
  await openGame(page, START);
  await expect(page.getByTestId("coins")).toHaveText("3");
  expect(await keptAside(page)).toEqual(['{"format":1,"seq":99,"values":{"sco']);
  const indexedDb = await savedInBoth(page);
  expect(indexedDb.values).toMatchObject({ score: 777, coinMarket: 3 });
});

test("a browser that refuses IndexedDB plays and saves as before, with no saving notice", async ({
  page,
}) => {
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException("IndexedDB is off", "SecurityError");
    };
  });
  await seedLocal(page, { score: 1234, coinMarket: 5, tutorialVisible: false });
  await openGame(page, START);
  await expect(page.getByTestId("coins")).toHaveText("5");
  await page.clock.runFor(5000);
  await expect(page.getByText("Saving failed")).toHaveCount(0);
  await page.getByRole("button", { name: "Tap to produce" }).click();
  await page.clock.runFor(1000);
  await expectSavedAbove(page, 4, 1234);
});

test("a browser that refuses localStorage saves to IndexedDB alone, with no saving notice", async ({
  page,
}) => {
  const SEEDED: Doc = { seq: 4, values: { score: 1234, coinMarket: 5, tutorialVisible: false } };
  await seedBoth(page, { seq: 1, values: {} }, SEEDED);
  await page.addInitScript(() => {
    if (location.pathname !== "/") return;
    Object.defineProperty(window, "localStorage", {
      get: () => {
        throw new DOMException("localStorage is off", "SecurityError");
      },
    });
  });
  await openGame(page, START);
  await expect(page.getByTestId("coins")).toHaveText("5");
  await page.getByRole("button", { name: "Tap to produce" }).click();
  await page.clock.runFor(5000);
  await expect(page.getByText("Saving failed")).toHaveCount(0);
  const { indexedDb } = await storedCopies(page, true);
  expect(indexedDb!.seq).toBeGreaterThan(SEEDED.seq);
  expect(indexedDb!.values.score).toBeGreaterThan(1234);
});

test("storage full, a save to clean and the page hidden during the splash: 'Saving failed' shows once the game is up", async ({
  page,
}) => {
  await page.addInitScript((key) => {
    const full = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
    if (location.pathname === "/" && !localStorage.getItem(key))
      localStorage.setItem(
        key,
        JSON.stringify({ format: 1, seq: 4, values: { score: 50, tutorialVisible: false, "old.key": 1 } }),
      );
    Storage.prototype.setItem = full;
    IDBObjectStore.prototype.put = full;
  }, SAVE_KEY);
  await page.clock.install({ time: START - 60_000 });
  await page.clock.pauseAt(START);
  await page.goto("/");
  const splash = page.getByTestId("splash");
  for (let i = 0; i < 40 && !(await splash.isVisible()); i++) await page.clock.runFor(50);
  await page.waitForTimeout(400);
  await page.clock.runFor(600);
  await setHidden(page, true);
  await page.clock.runFor(300);
  await setHidden(page, false);
  await page.clock.runFor(1500);
  await expect(page.getByTestId("main-screen")).toBeVisible();
  const bar = page.getByTestId("flushbar").filter({ hasText: "Saving failed" });
  await expect(bar).toHaveCount(1);
  await expect(bar).toContainText("Progress can't be saved on this device");
  await page.waitForTimeout(1200); // the fade-in and the bar's slide run on the real clock
  await phoneShots(page, "saving-failed-after-splash");
  // once per page load: later failures tell nothing more
  await page.clock.runFor(5000);
  await setHidden(page, true);
  await setHidden(page, false);
  await page.clock.runFor(500);
  await expect(bar).toHaveCount(0);
});

/**
 * Puts a save in each store from a page of the game's origin that isn't the
 * game: what a killed browser leaves behind, IndexedDB's copy the newer.
 */
async function seedBoth(page: Page, local: Doc, indexedDb: Doc) {
  await openBlank(page);
  await page.evaluate(
    ({ key, db: name, store, local, indexedDb }) =>
      new Promise<void>((resolve, reject) => {
        localStorage.setItem(key, JSON.stringify({ format: 1, ...local }));
        const req = indexedDB.open(name, 1);
        req.onupgradeneeded = () => req.result.createObjectStore(store);
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction(store, "readwrite");
          tx.objectStore(store).put(JSON.stringify({ format: 1, ...indexedDb }), key);
          tx.oncomplete = () => {
            req.result.close();
            resolve();
          };
        };
      }),
    { key: SAVE_KEY, db: SAVE_DB, store: SAVE_STORE, local, indexedDb },
  );
}

/** Makes every event of IndexedDB's open reach the game's page `ms` late (the game's own code unchanged). */
async function slowIndexedDbOpen(page: Page, ms: number) {
  await page.addInitScript((lateMs) => {
    if (location.pathname !== "/") return;
    const later = setTimeout;
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory["open"]>) {
      const req = open.apply(this, args);
      for (const type of ["success", "error", "blocked"] as const) {
        let handler: ((ev: Event) => unknown) | null = null;
        Object.defineProperty(req, `on${type}`, {
          configurable: true,
          get: () => handler,
          set: (h: ((ev: Event) => unknown) | null) => (handler = h),
        });
        req.addEventListener(type, (ev) => later(() => handler?.call(req, ev), lateMs));
      }
      return req;
    };
  }, ms);
}

test.describe("IndexedDB slow to open, holding a newer game than localStorage", () => {
  const OLDER: Doc = { seq: 5, values: { score: 500_000, tutorialVisible: false } };
  const NEWER: Doc = { seq: 9, values: { score: 9_000_000_000, tutorialVisible: false } };

  test("4 s late: the splash waits for it, the newer game plays, and both stores hold it", async ({
    page,
  }) => {
    await seedBoth(page, OLDER, NEWER);
    await slowIndexedDbOpen(page, 4000);
    const started = Date.now();
    await page.goto("/");
    await expect(page.getByTestId("main-screen")).toBeVisible({ timeout: 12_000 });
    expect(Date.now() - started).toBeGreaterThan(3500);
    await page.waitForTimeout(1000);
    const indexedDb = await savedInBoth(page);
    expect(indexedDb.seq).toBeGreaterThan(NEWER.seq);
    expect(indexedDb.values.score).toBe(NEWER.values.score);
  });

  test("15 s late: the game starts on localStorage at 10 s, and the newer game is kept aside, not written over", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await seedBoth(page, OLDER, NEWER);
    await slowIndexedDbOpen(page, 15_000);
    const logged: string[] = [];
    page.on("console", (m) => logged.push(m.text()));
    const started = Date.now();
    await page.goto("/");
    // the splash stays, its bar full, while the save is still being read
    await page.waitForTimeout(3000);
    await expect(page.getByTestId("splash")).toBeVisible();
    await phoneShots(page, "splash-waiting-for-the-save");
    await expect(page.getByTestId("main-screen")).toBeVisible({ timeout: 14_000 });
    expect(Date.now() - started).toBeGreaterThan(9500);
    await expect
      .poll(() => logged.filter((l) => l.includes("newer copy (seq 9); it was kept aside")), {
        timeout: 20_000,
      })
      .toHaveLength(1);
    expect((await keptAside(page)).map((t) => JSON.parse(t) as Doc)).toEqual([{ format: 1, ...NEWER }]);
    // the game played on from localStorage's copy, numbered above both
    const indexedDb = await savedInBoth(page);
    expect(indexedDb.seq).toBeGreaterThan(NEWER.seq);
    expect(indexedDb.values.score).toBe(OLDER.values.score);
  });
});

test("the database deleted under a running game: play goes on, localStorage keeps saving, and nothing is told", async ({
  page,
}) => {
  await seedLocal(page, { score: 1234, coinMarket: 5, tutorialVisible: false });
  await openGame(page, START);
  await page.clock.runFor(1000);
  await page.evaluate(
    (name) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.deleteDatabase(name);
        req.onsuccess = () => resolve();
        req.onerror = () => reject(req.error);
      }),
    SAVE_DB,
  );
  const before = (await localDoc(page)).seq;
  for (let i = 0; i < 5; i++) {
    await page.getByRole("button", { name: "Tap to produce" }).click();
    await page.clock.runFor(600);
  }
  await expect(page.getByText("Saving failed")).toHaveCount(0);
  await expectSavedAbove(page, before, 1234);
});

test("the save made as the page is hidden holds the exit time and the armed offline dialog", async ({
  page,
}) => {
  await seedLocal(page, { score: 50, tutorialVisible: false });
  await openGame(page, START);
  await page.clock.runFor(1234);
  const hiddenAt = await page.evaluate(() => Date.now());
  // no timer runs on the stopped clock: what is stored now came with the hide
  await setHidden(page, true);
  const saved = await savedValues(page);
  expect([saved.SavedExitTime, saved.offlineVisible]).toEqual([hiddenAt, true]);
});

test("taking the game back from another tab adds no page listener and no IndexedDB connection", async ({
  context,
}) => {
  await context.addInitScript(() => {
    const counts = { listeners: 0, opens: 0 };
    (window as unknown as { counts: typeof counts }).counts = counts;
    // The page's own lifecycle and history listeners, net of those taken off again.
    const watched = (target: EventTarget, type: string) =>
      (target === window || target === document) &&
      ["visibilitychange", "pagehide", "pageshow", "popstate"].includes(type);
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (this: EventTarget, ...args: Parameters<typeof add>) {
      if (watched(this, args[0])) counts.listeners += 1;
      return add.apply(this, args);
    };
    const remove = EventTarget.prototype.removeEventListener;
    EventTarget.prototype.removeEventListener = function (
      this: EventTarget,
      ...args: Parameters<typeof remove>
    ) {
      if (watched(this, args[0])) counts.listeners -= 1;
      return remove.apply(this, args);
    };
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<typeof open>) {
      counts.opens += 1;
      return open.apply(this, args);
    };
  });
  const counts = (p: Page) =>
    p.evaluate(() => (window as unknown as { counts: { listeners: number; opens: number } }).counts);
  const first = await context.newPage();
  await first.goto("/");
  await expect(first.getByTestId("main-screen")).toBeVisible({ timeout: 10_000 });
  const before = await counts(first);
  const second = await context.newPage();
  await second.goto("/");
  for (const [taker, giver] of [
    [second, first],
    [first, second],
    [second, first],
    [first, second],
  ]) {
    await taker.getByRole("button", { name: "Play here" }).click();
    await expect(taker.getByTestId("main-screen")).toBeVisible({ timeout: 10_000 });
    await expect(giver.getByRole("button", { name: "Play here" })).toBeEnabled();
  }
  expect(await counts(first)).toEqual(before);
});
