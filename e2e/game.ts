// What the browser journeys share: their `test` with its watch on page errors
// and console errors, the fixed start time, a seeded save, opening the game on a stopped clock, the saved
// values, a stand-in ad watched to its end, and the page hidden and shown.

import { readFileSync } from "node:fs";
import { expect, test as base, type BrowserContext, type Page } from "@playwright/test";
import { SAVE_KEY } from "../src/platform/prefs";

export const START = new Date("2026-03-01T10:00:00Z").getTime();

/** A desktop window, in which the game keeps to its centred portrait frame. */
export const WIDE_SCREEN = {
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
};

type ErrorWatch = {
  /**
   * Page errors and console errors a test means to cause, matched by one pattern (join several
   * with `|`) and allowed. Set with `test.use({ allowedErrors: /.../ })` in the block that expects
   * them. One pattern, not a list: the test tool would read a list of two as a value and options.
   */
  allowedErrors: RegExp | null;
  /** Every page error and console error of the test's pages so far, in order. */
  pageErrors: string[];
};

/**
 * Collects, from now on, the uncaught errors, console errors and Content-Security-Policy
 * violations of every page of a browser context, in order. The shared `test` watches its own
 * context with it; a test that launches a context of its own watches that one.
 */
export async function watchErrors(context: BrowserContext): Promise<string[]> {
  const errors: string[] = [];
  // Every document of the context tells its policy violations as console errors.
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      const where = e.sourceFile ? ` at ${e.sourceFile}:${e.lineNumber}` : "";
      console.error(`CSP violation: ${e.effectiveDirective} refused ${e.blockedURI || "inline"}${where}`);
    });
  });
  context.on("weberror", (e) => errors.push(e.error().message));
  context.on("console", (m) => {
    if (m.type() !== "error") return;
    // The browser's text for a failed load names no resource: add the address.
    const text = m.text();
    errors.push(text.startsWith("Failed to load resource") ? `${text} (${m.location().url})` : text);
  });
  return errors;
}

/**
 * The browser journeys' `test`: it watches every page of the test's browser context for
 * uncaught errors, console errors and Content-Security-Policy violations, and fails the test at
 * its end when any came that the test did not allow.
 */
export const test = base.extend<ErrorWatch>({
  allowedErrors: [null, { option: true }],
  pageErrors: [
    async ({ context, allowedErrors }, use) => {
      const errors = await watchErrors(context);
      await use(errors);
      const unexpected = errors.filter((e) => !allowedErrors?.test(e));
      expect(unexpected, "page errors and console errors during the test").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

let axeSource: string | undefined;

/**
 * Puts the accessibility engine (axe-core, as `window.axe`) in the page, once. The test tool
 * runs its source, since the page's policy refuses an inline script tag.
 */
export async function loadAxe(page: Page) {
  if (await page.evaluate(() => "axe" in window)) return;
  axeSource ??= readFileSync("node_modules/axe-core/axe.min.js", "utf8");
  await page.evaluate(axeSource);
}

/** One rule the accessibility engine found broken, and the elements that break it. */
export interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: { target: string[]; failureSummary?: string }[];
}

/**
 * The empty layers that lie over the whole frame: the top shade, and the coach-mark layer while
 * no walk shows. They hold no text but would leave every contrast behind them unmeasured.
 */
const FULL_FRAME_LAYERS =
  ".main-top-shade, .top-shade, .coach-marks:not(:has(.coach-walk-shown)) { display: none !important; }";

/**
 * The accessibility engine's violations on the screen as it stands, with `options` for
 * `axe.run`, the empty full-frame layers set aside while it looks. The engine waits on timers of
 * its own: on a stopped clock (`clock`) the clock is stepped until its answer is in.
 */
export function axeViolations(page: Page, options: object = {}, clock = true): Promise<AxeViolation[]> {
  return axeFindings(page, "violations", options, clock);
}

/**
 * What the accessibility engine found on the screen as it stands: its violations, or with
 * "incomplete" the checks it could not decide (a text whose background it cannot tell), looked
 * at as axeViolations looks.
 */
export async function axeFindings(
  page: Page,
  kind: "violations" | "incomplete",
  options: object = {},
  clock = true,
): Promise<AxeViolation[]> {
  await loadAxe(page);
  // Fades and slides run on the browser's own timeline, which a stopped clock does not move: the
  // engine judges the screen as they leave it, not a frame caught half-way.
  await page.evaluate(() => {
    for (const a of document.getAnimations()) {
      if (a.effect?.getComputedTiming().iterations !== Infinity) a.finish();
    }
  });
  // A style sheet built through the style-sheet interface, which the page's policy lets through.
  await page.evaluate((rules) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(rules);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, FULL_FRAME_LAYERS);
  await page.evaluate(
    ({ opts, kind }) => {
      type Results = Record<"violations" | "incomplete", AxeViolation[]>;
      type Axe = { run: (context: unknown, options: unknown) => Promise<Results> };
      const w = window as unknown as { axe: Axe; axeAnswer?: AxeViolation[] | string };
      delete w.axeAnswer;
      w.axe
        .run(document, { ...opts, resultTypes: [kind] })
        .then((r) => (w.axeAnswer = r[kind].map(({ id, impact, nodes }) => ({ id, impact, nodes }))))
        .catch((e: unknown) => (w.axeAnswer = String(e)));
    },
    { opts: options, kind },
  );
  const answer = () =>
    page.evaluate(() => (window as unknown as { axeAnswer?: AxeViolation[] | string }).axeAnswer);
  let found = await answer();
  while (found === undefined) {
    if (clock) await page.clock.runFor(20);
    else await page.waitForTimeout(20);
    found = await answer();
  }
  await page.evaluate(() => (document.adoptedStyleSheets = document.adoptedStyleSheets.slice(0, -1)));
  if (typeof found === "string") throw new Error("axe-core: " + found);
  return found;
}

/** Opens a same-origin document with nothing of the game running in it. */
export async function openBlank(page: Page) {
  // A text file names no icon, so the browser asks for /favicon.ico, which the game has none of.
  await page.route("**/favicon.ico", (route) => route.fulfill({ status: 204 }));
  await page.goto("/CREDITS.txt");
}

/**
 * Saved values for lines 0 to `count - 1` producing at stage 30, line i paying 100 × (i + 1);
 * `each(i)` adds more of a line's values by their key's stem ("priceLevel" for "priceLevel3").
 */
export function producingLines(
  count: number,
  each: (i: number) => Record<string, number> = () => ({}),
): Record<string, number> {
  const v: Record<string, number> = {};
  for (let i = 0; i < count; i++) {
    v["indicatorLevel" + i] = 30;
    v["rewardLevel" + i] = 100 * (i + 1);
    for (const [stem, value] of Object.entries(each(i))) v[stem + i] = value;
  }
  return v;
}

/**
 * A player past the tutorial with every right-side button due: lines 0 to 2 producing at the
 * stages of the daily reward, the triple-profit offer and the sponsorship (the offers come with
 * their time), on day 2 of the daily reward; `money` in the balance and both totals, and `coins`.
 */
export function sideButtonsPlayer(money: number, coins: number): Record<string, number | boolean> {
  return {
    score: money,
    totalscoresession: money,
    totalscoregame: money,
    coinMarket: coins,
    indicatorLevel0: 30,
    rewardLevel0: 30,
    indicatorLevel1: 5,
    rewardLevel1: 300,
    indicatorLevel2: 1,
    rewardLevel2: 540,
    dayReward: 2,
    tutorialVisible: false,
  };
}

/** Mid-game: ten lines producing, money for every buy; the two side offers come after 141 s. */
export function midGameSave(): Record<string, number | boolean> {
  return {
    score: 1e15,
    totalscoresession: 1e15,
    totalscoregame: 1e15,
    coinMarket: 25,
    tutorialVisible: false,
    dayReward: 2,
    ...producingLines(10),
  };
}

/** Line 0 producing with one buy affordable, line 1 offered, line 2 researching, line 3 unaffordable. */
export const LINE_CARD_STATES: Readonly<Record<string, number>> = {
  score: 70,
  totalscoresession: 70,
  totalscoregame: 70,
  ranklevel: 2,
  indicatorLevel0: 5,
  rewardLevel0: 5,
  priceLevel0: 50,
  startCountDownLevel2: 30,
};

/** A start-up with three walks' conditions met: line 1's research (on top), the daily reward, the rank. */
export const THREE_WALKS: Readonly<Record<string, number>> = {
  score: 60,
  totalscoresession: 1e12,
  indicatorLevel0: 25,
  rewardLevel0: 25,
  priceLevel0: 50,
  timerLevel0: 1000,
};

export async function seedSave(page: Page, values: Record<string, number | boolean>) {
  await page.addInitScript(
    ({ key, v }) => {
      // Seeds once per tab, and only on the game's own pages (not on about:blank).
      if (!location.protocol.startsWith("http")) return;
      if (!sessionStorage.getItem("seeded")) {
        sessionStorage.setItem("seeded", "1");
        localStorage.setItem(key, JSON.stringify({ format: 1, seq: 1, values: v }));
      }
    },
    { key: SAVE_KEY, v: values },
  );
}

/** Opens the game with the clock stopped at `at`, and lets the splash hand over. */
export async function open(page: Page, at = START) {
  // Installed a minute early: on a busy machine the clock runs on between the two calls, and
  // pausing "in the past" would fail.
  await page.clock.install({ time: at - 60_000 });
  await page.clock.pauseAt(at);
  await page.goto("/");
  await passSplash(page);
}

/**
 * Steps the stopped clock until the splash is up (the one-tab check may wait
 * a moment on the clock), then lets the splash run its 1.8 s.
 */
export async function passSplash(page: Page) {
  const splash = page.getByTestId("splash");
  for (let i = 0; i < 40 && !(await splash.isVisible()); i++) await page.clock.runFor(50);
  await expect(splash).toBeVisible();
  await page.clock.runFor(2200);
  await expect(page.getByTestId("main-screen")).toBeVisible();
}

/** The values of the save document as the game last wrote it. */
export function savedValues(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    return raw ? (JSON.parse(raw) as { values: Record<string, unknown> }).values : {};
  }, SAVE_KEY);
}

/** Watches the stand-in ad to its end and closes it. */
export async function watchAd(page: Page) {
  const ad = page.getByTestId("standin-ad");
  await expect(ad).toBeVisible();
  await page.clock.runFor(5100);
  await expect(page.getByTestId("standin-ad-status")).toHaveText("Reward earned!");
  await page.getByTestId("standin-ad-close").click();
  await expect(ad).toHaveCount(0);
}

/** The page as a hidden tab and back, as the browser reports it. */
export async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, "visibilityState", {
      get: () => (h ? "hidden" : "visible"),
      configurable: true,
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** The two phone sizes every screen is looked at in. */
export const PHONES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;

/**
 * Screenshots of the screen at both phone sizes, under test-results/screens/;
 * with `scroller`, also scrolled to its end. The viewport is put back after.
 */
export async function phoneShots(page: Page, name: string, scroller?: string) {
  const before = page.viewportSize();
  for (const size of PHONES) {
    await page.setViewportSize(size);
    const tag = `${name}-${size.width}x${size.height}`;
    await page.screenshot({ path: `test-results/screens/${tag}.png`, animations: "disabled" });
    if (scroller) {
      await page.locator(scroller).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.screenshot({ path: `test-results/screens/${tag}-end.png`, animations: "disabled" });
      await page.locator(scroller).evaluate((el) => el.scrollTo(0, 0));
    }
  }
  if (before) await page.setViewportSize(before);
}

/** Every page: the button that opens it, its `data-page` name, and its tabs beyond the first. */
export const PAGE_TOUR: readonly (readonly [opener: string, id: string, tabs: readonly string[]])[] = [
  ["Upgrades", "upgrades", ["Cases", "Money"]],
  ["Achievements", "achievements", ["Statistics", "Achievements"]],
  ["Settings", "settings", []],
  ["Market", "market", ["Earn Coins", "Boosts", "Market"]],
  ["Prestige", "prestige", []],
  ["Daily reward", "dailyReward", []],
  ["Triple profit", "watchAd", []],
  ["Sponsorship gift", "x3Bonus", []],
];

/**
 * Opens every page of PAGE_TOUR from the main screen (the two offers' side buttons must show) and
 * every one of its tabs, calls `look` on each screen with a name for it ("market", "market-Earn-Coins"),
 * and closes the page with the tap pad.
 */
export async function tourPages(page: Page, look: (screen: string) => Promise<void>) {
  for (const [opener, id, tabs] of PAGE_TOUR) {
    await page.getByRole("button", { name: opener, exact: true }).click();
    const frame = page.locator(`[data-page="${id}"]`);
    await expect(frame).toBeVisible();
    await look(id);
    for (const tab of tabs) {
      await page.getByRole("tab", { name: tab, exact: true }).click();
      await look(`${id}-${tab.replace(/ /g, "-")}`);
    }
    await page.getByTestId("tap-pad").click();
    await expect(frame).toHaveCount(0);
  }
}
