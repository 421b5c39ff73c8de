// The main-screen benchmark. A mid-game save whose figures on screen change at
// every payout is played in headless Chromium at 390 × 844 under 4× CPU
// throttling, interleaved with two reference pages, five rounds in rotating
// order, medians:
// - the floor page: ten 500 ms timers, each rewriting one text node;
// - the frozen screen: the game's own main screen, copied at run time from the
//   built game once ten lines have produced for 5 s (its DOM and style sheets,
//   scripts removed, so its belts and payout fills run and the cards out of
//   view stay paused), with one script that changes the balance text as many
//   times a second as the game's screen changed it, counted once per frame.
//   It is the game's look with no game behind it.
// Before it counts a window it checks that it measured the work: the page's
// timers fired, the balance on screen changed, and there were DOM mutations
// and render frames, and the frozen screen runs as many animations as the
// game; a window without them measures nothing, and the run fails.
//
// Prints beside each goal: main-thread busy time of ten lines as a ratio to
// the frozen screen (each round's, and their median), the same against the
// floor, for one and five lines, and with the upgrades page open; tasks and
// timer tasks per second, render and paint ms per second, and the saves'
// tasks (count, ms each) from a trace; ms per render
// frame from a trace, split into style, layout, paint and commit; long tasks
// from the splash's end on, with every page opened in turn; localStorage
// writes per second; shipped JavaScript (gzip); heap and DOM nodes over a
// fast-forwarded day; the longest task opening each menu page and coming back
// from it; the JavaScript run at start (gzip), the bytes a new game fetches
// before its first touch, and whether any sound is among them. Nothing is asserted.
//
//   npm run bench                          build, then measure
//   BENCH_SECONDS=10 BENCH_ROUNDS=1 npm run bench   a quick look while trying things out
//   BENCH_NO_BUILD=1                       measure the dist/ that is there
//   BENCH_PORT=4316                        serve on a fixed port (else any free one)
//   BENCH_DAY_HOURS=24                     how long the heap run fast-forwards (the first hour tick by tick; 0 skips it)
//   BENCH_ONLY=ten                         only these scenarios (floor, ten, one, five, upgrades; the floor is always run)
//   BENCH_PAGES=0                          skip opening every page in turn
//   BENCH_OPENS=0                          skip opening each menu page and coming back
//   BENCH_FIRST_LOAD=0                     skip the new game's first load
//   BENCH_KEEP_FROZEN=dir                  also write the frozen screen's page and script there, to look at
//   BENCH_VS=path/to/dist[,path2…]          also play ten lines on other builds, in the same rounds (an A/B)

import { execFileSync } from "node:child_process";
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium, devices } from "@playwright/test";
import { runnerImport } from "vite";
import { CHROMIUM_ARGS, findChromium } from "../scripts/chromium-path.mjs";
import { SAVE_KEY } from "../src/platform/saveKey.js";

/** @typedef {import("@playwright/test").Browser} Browser */
/** @typedef {import("@playwright/test").Page} Page */
/** @typedef {import("@playwright/test").CDPSession} CDPSession */
/**
 * What the probes count in the page (see `probes`).
 * @typedef {{
 *   writes: number;
 *   mutations: number;
 *   ticks: number;
 *   moneyChanges: number;
 *   moneyFrames: number;
 *   storeMs: number;
 *   longTasks: { start: number; duration: number }[];
 *   splashEnd: number | undefined;
 * }} Probes
 */
/** @typedef {{ __bench: Probes }} ProbedWindow */
/**
 * One event of a Chromium trace, as far as the benchmark reads it.
 * @typedef {{ ph: string; name: string; pid: number; tid: number; ts: number; dur: number; args?: { name?: string } }} TraceEvent
 */
/**
 * One render frame of the page's main thread, its time split by step, in ms.
 * @typedef {{
 *   start: number;
 *   end: number;
 *   total: number;
 *   style: number;
 *   layout: number;
 *   paint: number;
 *   commit: number;
 *   steps: number;
 * }} Frame
 */
/**
 * A measured window: the floor page, the frozen screen, or the game with `lines`
 * lines, with `page` open, on this build or on the other build of an A/B (`vs`).
 * @typedef {{ key: string; label: string } & (
 *   | { game: false; frozen?: boolean }
 *   | { game: true; lines: number; page?: string; vs?: number }
 * )} Scenario
 */

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const DIST = process.env.BENCH_DIST ?? join(ROOT, "dist");
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const WARM_UP_MS = 5000;
const WINDOW_MS = Number(process.env.BENCH_SECONDS ?? 20) * 1000;
const TRACE_MS = 5000;
const PAGE_MS = 2500;
const DAY_HOURS = Number(process.env.BENCH_DAY_HOURS ?? 24);
const THROTTLE = 4;
const VIEWPORT = { width: 390, height: 844 };

const FLOOR_PAGE = `<!doctype html><meta charset="utf-8"><title>floor</title>
<body style="margin:0;background:#2c3b40;color:#fff;font:16px sans-serif">
<script>
for (let i = 0; i < 10; i++) {
  const el = document.createElement("div");
  el.textContent = "0";
  document.body.appendChild(el);
  let n = 0;
  setInterval(() => { el.firstChild.nodeValue = String(++n); }, 500);
}
</script>`;

/**
 * Money a line earns per stage (line 0 to 9): the game's own table, read from
 * its source. Vite's loader sets NODE_ENV to "development" for the whole
 * process; it is put back, or the build that follows would be a development build.
 */
const BASE_REWARD = await (async () => {
  const nodeEnv = process.env.NODE_ENV;
  try {
    const tables = await runnerImport(join(ROOT, "src/core/tables.ts"), {
      configFile: false,
      root: ROOT,
      logLevel: "silent",
    });
    return /** @type {{ BASE_REWARD: readonly number[] }} */ (tables.module).BASE_REWARD;
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
})();
const STAGES = 200;
const CYCLE_MS = 400;

/**
 * A mid-game save: the first `lines` lines at 200 stages on 400 ms cycles, each
 * paying 200 × its base reward. Ten lines start from a balance of 1e9, as in a
 * real mid-game; with fewer lines the balance is a hundred payouts of the best
 * line, so that every one of its payouts still moves the figure on screen.
 * @param {number} lines
 * @returns {string} the save document
 */
export function benchSave(lines) {
  const top = STAGES * BASE_REWARD[lines - 1] * 2; // 400 ms cycles pay twice
  const balance = Math.min(1e9, 100 * top);
  /** @type {Record<string, number | boolean>} */
  const values = {
    score: balance,
    totalscoresession: balance,
    totalscoregame: balance,
    tutorialVisible: false,
    offlineVisible: false,
    SavedExitTime: 0,
  };
  for (let i = 0; i < lines; i++) {
    values["indicatorLevel" + i] = STAGES;
    values["rewardLevel" + i] = STAGES * BASE_REWARD[i];
    values["timerLevel" + i] = CYCLE_MS;
  }
  return JSON.stringify({ format: 1, seq: 1, values });
}

/** @type {Record<string, string>} */
const TYPES = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
  ".woff2": "font/woff2",
  ".webmanifest": "application/manifest+json",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".txt": "text/plain",
};

/** The frozen screen's page and its one script, once they are built (see `captureFrozen`). */
const frozen = { html: "", script: "" };

/** The other builds of an A/B (`BENCH_VS`), each served under /vs<i>/. */
const VS_DISTS = (process.env.BENCH_VS ?? "").split(",").filter((d) => d !== "");
/** @type {(i: number) => string} */
const vsPrefix = (i) => `/vs${i}/`;

/**
 * Serves dist/ (the other build under /vs/), the floor page and the frozen screen on the loopback address.
 * @returns {Promise<import("node:http").Server>}
 */
function serve() {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://x");
    /** @type {Record<string, [string, string]>} */
    const pages = {
      "/floor.html": ["text/html", FLOOR_PAGE],
      "/frozen.html": ["text/html", frozen.html],
      "/frozen.js": ["text/javascript", frozen.script],
    };
    const own = pages[url.pathname];
    if (own) {
      res.writeHead(200, { "content-type": own[0] });
      res.end(own[1]);
      return;
    }
    const vs = VS_DISTS.findIndex((_, i) => url.pathname.startsWith(vsPrefix(i)));
    const dist = vs < 0 ? DIST : VS_DISTS[vs];
    const path = vs < 0 ? url.pathname : url.pathname.slice(vsPrefix(vs).length - 1);
    const rel = normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, "");
    let file = join(dist, rel === "/" ? "index.html" : rel);
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dist, "index.html");
    res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  const port = Number(process.env.BENCH_PORT ?? 0);
  return new Promise((resolve) => server.listen(port, "127.0.0.1", () => resolve(server)));
}

/** Shipped JavaScript, gzipped, in kB. */
function shippedJsKb() {
  const dir = join(DIST, "assets");
  let total = 0;
  for (const f of readdirSync(dir))
    if (f.endsWith(".js")) total += gzipSync(readFileSync(join(dir, f)), { level: 9 }).length;
  return total / 1024;
}

/**
 * Runs in the page before its own scripts: counts localStorage writes, DOM
 * mutations, the runs of timers (periodic or once) and the changes of the balance on
 * screen, keeps every long task, and notes when the splash leaves.
 */
function probes() {
  const w = /** @type {Window & Partial<ProbedWindow>} */ (window);
  w.__bench = {
    writes: 0,
    mutations: 0,
    ticks: 0,
    moneyChanges: 0,
    moneyFrames: 0,
    storeMs: 0,
    longTasks: [],
    splashEnd: undefined,
  };
  const b = w.__bench;
  /** @param {(fn: TimerHandler, ms?: number, ...args: unknown[]) => number} start a timer counting its runs */
  const counting =
    (start) =>
    /** @type {(fn: TimerHandler, ms?: number, ...args: unknown[]) => number} */
    (fn, ms, ...args) =>
      start(
        typeof fn === "function"
          ? (/** @type {unknown[]} */ ...a) => {
              b.ticks += 1;
              fn(...a);
            }
          : fn,
        ms,
        ...args,
      );
  window.setInterval = /** @type {typeof window.setInterval} */ (counting(window.setInterval.bind(window)));
  window.setTimeout = /** @type {typeof window.setTimeout} */ (counting(window.setTimeout.bind(window)));
  // Each write to a store is timed and marked on the trace's timeline, so that
  // the trace can tell the save's tasks (see `traceFigures`).
  const setItem = Storage.prototype.setItem;
  /** @type {(this: Storage, k: string, v: string) => void} */
  Storage.prototype.setItem = function (k, v) {
    b.writes += 1;
    performance.mark("bench:save");
    const t = performance.now();
    try {
      return setItem.call(this, k, v);
    } finally {
      b.storeMs += performance.now() - t;
    }
  };
  if (typeof IDBObjectStore === "function") {
    const put = IDBObjectStore.prototype.put;
    /** @type {(this: IDBObjectStore, ...a: Parameters<IDBObjectStore["put"]>) => IDBRequest<IDBValidKey>} */
    IDBObjectStore.prototype.put = function (...a) {
      performance.mark("bench:save");
      const t = performance.now();
      try {
        return put.apply(this, a);
      } finally {
        b.storeMs += performance.now() - t;
      }
    };
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch {
    /* no long-task timing in this browser */
  }
  let splashSeen = false;
  // The frames in which the balance changed: changes in one frame count once.
  let moneyFrame = false;
  new MutationObserver((list) => {
    b.mutations += list.length;
    for (const r of list) {
      const el = r.target instanceof Element ? r.target : r.target.parentElement;
      if (!el?.closest('[data-testid="money"]')) continue;
      b.moneyChanges += 1;
      if (!moneyFrame) {
        moneyFrame = true;
        b.moneyFrames += 1;
        requestAnimationFrame(() => (moneyFrame = false));
      }
    }
    if (b.splashEnd !== undefined) return;
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash) splashSeen = true;
    else if (splashSeen) b.splashEnd = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

/**
 * Seconds of main-thread tasks so far.
 * @param {CDPSession} cdp
 */
async function taskSeconds(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
}

/**
 * Seconds of script so far (part of the tasks' time).
 * @param {CDPSession} cdp
 */
async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0;
}

const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink",
  "cc",
  "toplevel",
  "blink.user_timing",
].join(",");

/**
 * The trace events of `ms` milliseconds, or of the time `during` takes.
 * @param {CDPSession} cdp
 * @param {number} ms
 * @param {() => Promise<void>} [during]
 * @returns {Promise<TraceEvent[]>}
 */
async function trace(cdp, ms, during) {
  /** @type {TraceEvent[]} */
  const events = [];
  /** @param {{ value: object[] }} e */
  const collect = (e) => events.push(.../** @type {TraceEvent[]} */ (e.value));
  cdp.on("Tracing.dataCollected", collect);
  const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.start", { categories: TRACE_CATEGORIES, transferMode: "ReportEvents" });
  if (during) await during();
  else await new Promise((r) => setTimeout(r, ms));
  await cdp.send("Tracing.end");
  await done;
  cdp.off("Tracing.dataCollected", collect);
  return events;
}

const STYLE = new Set(["UpdateLayoutTree"]);
const LAYOUT = new Set(["Layout"]);
const PAINT = new Set(["PrePaint", "Paint", "Layerize"]);
const COMMIT = new Set(["Commit"]);

/**
 * The events of the page's main thread (the busiest renderer main thread in the
 * trace): its complete events, or with `all`, every one (marks included).
 * @param {TraceEvent[]} events
 * @param {boolean} [all]
 * @returns {TraceEvent[]}
 */
function mainThreadEvents(events, all = false) {
  /** @type {Map<string, number>} events by thread */
  const threads = new Map();
  for (const e of events)
    if (e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      threads.set(`${e.pid}:${e.tid}`, 0);
  for (const e of events) {
    const k = `${e.pid}:${e.tid}`;
    const n = threads.get(k);
    if (n !== undefined) threads.set(k, n + 1);
  }
  const mainThread = [...threads].sort((a, b) => b[1] - a[1])[0]?.[0];
  return events.filter((e) => `${e.pid}:${e.tid}` === mainThread && (all || e.ph === "X"));
}

/**
 * What the main thread's tasks were, over a trace of `ms` milliseconds: tasks
 * per second; the timer tasks (those that fired a timer) and the save's tasks
 * (those that wrote to a store, as the probes mark them), each per second and
 * in ms each; render and paint (pre-paint, paint, layerize) time per second.
 * @param {TraceEvent[]} events
 * @param {number} ms
 */
function traceFigures(events, ms) {
  const own = mainThreadEvents(events, true).sort((a, b) => a.ts - b.ts);
  /** @type {TraceEvent[]} the outermost tasks, in order */
  const tasks = [];
  for (const e of own)
    if (e.ph === "X" && e.name === "ThreadControllerImpl::RunTask") {
      const last = tasks[tasks.length - 1];
      if (!last || e.ts >= last.ts + last.dur) tasks.push(e);
    }
  /** @param {number} ts the task running at `ts`, if any */
  const taskAt = (ts) => {
    let lo = 0;
    let hi = tasks.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const t = tasks[mid];
      if (ts < t.ts) hi = mid - 1;
      else if (ts > t.ts + t.dur) lo = mid + 1;
      else return t;
    }
    return undefined;
  };
  /** @param {(e: TraceEvent) => boolean} which the tasks holding such an event */
  const holding = (which) => {
    /** @type {Set<TraceEvent>} */
    const found = new Set();
    for (const e of own)
      if (which(e)) {
        const t = taskAt(e.ts);
        if (t) found.add(t);
      }
    return [...found];
  };
  const perS = (/** @type {number} */ n) => n / (ms / 1000);
  const msEach = (/** @type {TraceEvent[]} */ ts) => mean(ts.map((t) => t.dur / 1000));
  const timerTasks = holding((e) => e.name === "TimerFire");
  const saveTasks = holding((e) => e.name === "bench:save");
  const frames = renderFrames(events);
  return {
    tasksPerS: perS(tasks.length),
    timerTasksPerS: perS(timerTasks.length),
    timerTaskMs: msEach(timerTasks),
    saveTasksPerS: perS(saveTasks.length),
    saveTaskMs: msEach(saveTasks),
    saveMsPerS: perS(saveTasks.reduce((a, t) => a + t.dur / 1000, 0)),
    renderMsPerS: perS(frames.reduce((a, f) => a + f.total, 0)),
    paintMsPerS: perS(frames.reduce((a, f) => a + f.paint, 0)),
  };
}

/**
 * The render frames of the page's main thread: each main frame that ran the
 * rendering steps, with its time split into style, layout, paint (pre-paint,
 * paint, layerize) and commit, in ms.
 * @param {TraceEvent[]} events
 * @returns {Frame[]}
 */
function renderFrames(events) {
  const own = mainThreadEvents(events);
  const frames = own
    .filter((e) => e.name === "ProxyMain::BeginMainFrame")
    .map((f) => ({
      start: f.ts,
      end: f.ts + f.dur,
      total: f.dur / 1000,
      style: 0,
      layout: 0,
      paint: 0,
      commit: 0,
      steps: 0,
    }));
  let i = 0;
  const sorted = own
    .filter(
      (e) =>
        STYLE.has(e.name) ||
        LAYOUT.has(e.name) ||
        PAINT.has(e.name) ||
        COMMIT.has(e.name) ||
        e.name === "WebFrameWidgetImpl::UpdateLifecycle",
    )
    .sort((a, b) => a.ts - b.ts);
  for (const e of sorted) {
    while (i < frames.length && frames[i].end < e.ts) i++;
    const f = frames[i];
    if (!f || e.ts < f.start) continue;
    const ms = e.dur / 1000;
    if (e.name === "WebFrameWidgetImpl::UpdateLifecycle") f.steps += 1;
    else if (STYLE.has(e.name)) f.style += ms;
    else if (LAYOUT.has(e.name)) f.layout += ms;
    else if (PAINT.has(e.name)) f.paint += ms;
    else f.commit += ms;
  }
  return frames.filter((f) => f.steps > 0);
}

/**
 * The frames' count, median, 95th percentile and mean time per step.
 * @param {Frame[]} frames
 */
function frameFigures(frames) {
  /** @param {keyof Frame} k */
  const pick = (k) => frames.map((f) => f[k]);
  return {
    frames: frames.length,
    frameMedian: median(pick("total")),
    frameP95: quantile(pick("total"), 0.95),
    style: mean(pick("style")),
    layout: mean(pick("layout")),
    paint: mean(pick("paint")),
    commit: mean(pick("commit")),
    frameMean: mean(pick("total")),
  };
}

/**
 * A phone-sized page in a context of its own, with its CDP session measuring.
 * @param {Browser} browser
 * @param {{ throttle?: boolean }} [options]
 */
async function newPhonePage(browser, { throttle = true } = {}) {
  const context = await browser.newContext({ ...devices["Pixel 7"], viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  await cdp.send("Performance.enable");
  return { context, page, cdp };
}

/**
 * Seeds the bench save with `lines` producing lines, once per tab.
 * @param {Page} page
 * @param {number} lines
 */
async function seed(page, lines) {
  const doc = benchSave(lines);
  await page.addInitScript(
    ({ key, d }) => {
      if (!location.protocol.startsWith("http")) return;
      if (!sessionStorage.getItem("bench-seeded")) {
        sessionStorage.setItem("bench-seeded", "1");
        localStorage.setItem(key, d);
      }
    },
    { key: SAVE_KEY, d: doc },
  );
}

/** @type {(page: Page) => Promise<Probes>} */
const readProbes = (page) =>
  page.evaluate(() => {
    const b = /** @type {ProbedWindow} */ (/** @type {unknown} */ (window)).__bench;
    return { ...b, longTasks: [...b.longTasks] };
  });

/**
 * Long tasks that were still running when the splash left, or started after it.
 * @param {Probes} seen
 */
function longTasksAfterSplash(seen) {
  const from = seen.splashEnd ?? 0;
  return seen.longTasks.filter((t) => t.start + t.duration > from);
}

/** @type {(ms: number) => Promise<void>} */
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** @type {(page: Page) => Promise<number>} the page's animations that are running now */
const runningAnimations = (page) =>
  page.evaluate(() => document.getAnimations().filter((a) => a.playState === "running").length);

/** How long the balance's changes are counted on the game's screen before it is copied. */
const CAPTURE_MS = 5000;

/**
 * Builds the frozen screen from the built game: ten lines are started from the
 * bench save at 4× CPU and produce for 5 s; then, for 5 s, the frames in which
 * the balance text changed are counted (once per frame) and their texts kept;
 * then the main screen's DOM is copied with its style sheets, its scripts and
 * its content policy removed (the policy would refuse the copy's style
 * attributes, which the game sets through the CSSOM). The copy's one script
 * shows the kept texts in turn at the rate counted. Fails when the balance did
 * not change, or the game ran no animation.
 * @param {Browser} browser
 * @param {string} base
 */
async function captureFrozen(browser, base) {
  const { context, page } = await newPhonePage(browser);
  try {
    await seed(page, 10);
    await page.goto(`${base}/`);
    await page.getByTestId("main-screen").waitFor({ timeout: 60_000 });
    await page.getByTestId("splash").waitFor({ state: "detached", timeout: 60_000 });
    await sleep(WARM_UP_MS);
    const seen = await page.evaluate(
      (ms) =>
        new Promise((resolve) => {
          const el = /** @type {Element} */ (document.querySelector('[data-testid="money"]'));
          /** @type {string[]} */
          const texts = [];
          let last = el.textContent;
          const t0 = performance.now();
          const frame = () => {
            const now = el.textContent;
            if (now !== last) texts.push(now);
            last = now;
            const elapsed = performance.now() - t0;
            if (elapsed < ms) requestAnimationFrame(frame);
            else resolve({ texts, seconds: elapsed / 1000 });
          };
          requestAnimationFrame(frame);
        }),
      CAPTURE_MS,
    );
    const { texts, seconds } = /** @type {{ texts: string[]; seconds: number }} */ (seen);
    const running = await runningAnimations(page);
    const html = await page.evaluate(() => {
      const root = /** @type {HTMLElement} */ (document.documentElement.cloneNode(true));
      for (const el of root.querySelectorAll(
        'script, link[rel="modulepreload"], meta[http-equiv="Content-Security-Policy"], style',
      ))
        el.remove();
      // Rules of sheets with no file of their own (style elements, rules added through the CSSOM).
      const head = /** @type {HTMLHeadElement} */ (root.querySelector("head"));
      for (const sheet of [...document.styleSheets, ...document.adoptedStyleSheets]) {
        if (sheet.href) continue;
        const style = document.createElement("style");
        style.textContent = [...sheet.cssRules].map((r) => r.cssText).join("\n");
        head.append(style);
      }
      return "<!doctype html>\n" + root.outerHTML;
    });
    if (texts.length < 2)
      throw new Error(`the balance changed ${texts.length} times in ${CAPTURE_MS / 1000} s: nothing to copy`);
    if (running === 0) throw new Error("the game's main screen ran no animation: nothing to copy");
    const perSecond = texts.length / seconds;
    frozen.html = html.replace("</body>", '<script src="/frozen.js"></script></body>');
    frozen.script = `// The balance of the copied screen, changed ${perSecond.toFixed(2)} times a second.
const figure = document.querySelector('[data-testid="money"] .info-figure').firstChild;
const texts = ${JSON.stringify(texts)};
let i = 0;
setInterval(() => { figure.nodeValue = texts[i++ % texts.length]; }, ${(1000 / perSecond).toFixed(1)});
`;
    const keep = process.env.BENCH_KEEP_FROZEN;
    if (keep) {
      mkdirSync(keep, { recursive: true });
      writeFileSync(join(keep, "frozen.html"), frozen.html);
      writeFileSync(join(keep, "frozen.js"), frozen.script);
    }
    return { perSecond, running, texts: texts.length };
  } finally {
    await context.close();
  }
}

/**
 * One measured window: the floor page, or the game with `lines` producing
 * lines, on the main screen or with the upgrades page open.
 * @param {Browser} browser
 * @param {string} base
 * @param {Scenario} scenario
 */
async function measure(browser, base, scenario) {
  const { context, page, cdp } = await newPhonePage(browser);
  try {
    if (scenario.game) await seed(page, scenario.lines);
    await page.addInitScript(probes);
    const path = scenario.game
      ? scenario.vs !== undefined
        ? vsPrefix(scenario.vs)
        : "/"
      : scenario.frozen
        ? "/frozen.html"
        : "/floor.html";
    await page.goto(base + path);
    if (scenario.game) {
      await page.getByTestId("main-screen").waitFor({ timeout: 60_000 });
      await page.getByTestId("splash").waitFor({ state: "detached", timeout: 60_000 });
      if (scenario.page) await page.getByRole("button", { name: scenario.page, exact: true }).click();
    }
    await sleep(WARM_UP_MS);
    await page.evaluate(() => {
      const b = /** @type {ProbedWindow} */ (/** @type {unknown} */ (window)).__bench;
      b.writes = 0;
      b.mutations = 0;
      b.ticks = 0;
      b.moneyChanges = 0;
      b.moneyFrames = 0;
      b.storeMs = 0;
    });
    const t0 = await taskSeconds(cdp);
    const j0 = await scriptSeconds(cdp);
    const wall0 = Date.now();
    await sleep(WINDOW_MS);
    const t1 = await taskSeconds(cdp);
    const j1 = await scriptSeconds(cdp);
    const seconds = (Date.now() - wall0) / 1000;
    const seen = await readProbes(page);
    const running = await runningAnimations(page);
    const mutationsBefore = seen.mutations;
    const events = await trace(cdp, TRACE_MS);
    const frames = renderFrames(events);
    const mutations = (await readProbes(page)).mutations - mutationsBefore;
    const late = longTasksAfterSplash(seen);
    return {
      busyMsPerS: ((t1 - t0) * 1000) / seconds,
      scriptMsPerS: ((j1 - j0) * 1000) / seconds,
      writesPerS: seen.writes / seconds,
      storeMsPerS: seen.storeMs / seconds,
      ticksPerS: seen.ticks / seconds,
      moneyChangesPerS: seen.moneyChanges / seconds,
      moneyFramesPerS: seen.moneyFrames / seconds,
      running,
      ...traceFigures(events, TRACE_MS),
      windowMutations: seen.mutations,
      traceMutations: mutations,
      longTasks: late.length,
      longestTask: Math.max(0, ...late.map((t) => t.duration)),
      ...frameFigures(frames),
    };
  } finally {
    await context.close();
  }
}

/**
 * What a window that measured nothing lacked: timers that fired, a balance that
 * changed on screen (the game only), DOM mutations and render frames. Empty
 * when it measured the work.
 * @param {Scenario} sc
 * @param {Awaited<ReturnType<typeof measure>>} m
 */
function idleWindow(sc, m) {
  const lacks = [];
  if (m.ticksPerS === 0) lacks.push("no timer fired");
  if ((sc.game || sc.frozen) && m.moneyChangesPerS === 0) lacks.push("the balance on screen never changed");
  if (m.windowMutations === 0) lacks.push("no DOM mutation");
  if (m.frames === 0) lacks.push("no render frame");
  return lacks.join(", ");
}

/** Pages opened one after another from the main screen, each traced while it is open. */
const PAGES = ["Upgrades", "Achievements", "Settings", "Market", "Prestige", "Daily reward"];

/**
 * @param {Browser} browser
 * @param {string} base
 */
async function measurePages(browser, base) {
  const { context, page, cdp } = await newPhonePage(browser);
  /** @type {({ name: string; longTasks: number; longestTask: number } & ReturnType<typeof frameFigures>)[]} */
  const out = [];
  try {
    await seed(page, 10);
    await page.addInitScript(probes);
    await page.goto(`${base}/`);
    await page.getByTestId("splash").waitFor({ state: "detached", timeout: 60_000 });
    await sleep(2000);
    for (const name of PAGES) {
      const opener = page.getByRole("button", { name, exact: true });
      if ((await opener.count()) === 0) continue;
      const tasksBefore = (await readProbes(page)).longTasks.length;
      /** @type {Frame[]} */
      let frames = [];
      frames = renderFrames(
        await trace(cdp, 0, async () => {
          await opener.click();
          await sleep(PAGE_MS);
        }),
      );
      const seen = await readProbes(page);
      const tasks = seen.longTasks.slice(tasksBefore);
      out.push({
        name,
        longTasks: tasks.length,
        longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
        ...frameFigures(frames),
      });
      // Back to the main screen through the tap pad, which closes any page.
      await page.getByTestId("tap-pad").click();
      await sleep(500);
    }
  } finally {
    await context.close();
  }
  return out;
}

/**
 * Heap and DOM nodes over a fast-forwarded day (no throttling): the first hour
 * plays every tick and render; the rest of the day jumps a minute at a time,
 * each jump firing every due timer once (a tick-by-tick day would take the
 * benchmark twenty minutes).
 * @param {Browser} browser
 * @param {string} base
 */
async function measureDay(browser, base) {
  const { context, page, cdp } = await newPhonePage(browser, { throttle: false });
  try {
    await seed(page, 10);
    const start = new Date("2026-03-01T10:00:00Z").getTime();
    await page.clock.install({ time: start });
    await page.goto(`${base}/`);
    await page.getByTestId("main-screen").waitFor({ timeout: 60_000 });
    await page.clock.runFor(5000);
    const sample = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      const heap = await cdp.send("Runtime.getHeapUsage");
      const dom = await cdp.send("Memory.getDOMCounters");
      return { heapMb: heap.usedSize / 1048576, nodes: dom.nodes, listeners: dom.jsEventListeners };
    };
    const samples = [await sample()];
    const wall0 = Date.now();
    const ticked = Math.min(1, DAY_HOURS);
    await page.clock.runFor(ticked * 3_600_000);
    samples.push(await sample());
    for (let min = ticked * 60; min < DAY_HOURS * 60; min++) {
      await page.clock.fastForward(60_000);
      if ((min + 1) % 360 === 0) samples.push(await sample());
    }
    samples.push(await sample());
    const money = await page.getByTestId("money").textContent();
    return { samples, hours: DAY_HOURS, wallS: (Date.now() - wall0) / 1000, money };
  } finally {
    await context.close();
  }
}

/** The four pages of the bottom menu, as their buttons are labelled, and their page names. */
const MENU_PAGES = [
  { label: "Upgrades", page: "upgrades" },
  { label: "Achievements", page: "achievements" },
  { label: "Settings", page: "settings" },
  { label: "Market", page: "market" },
];
/** How long after a tap its tasks are counted (the slices of a long page included). */
const SETTLE_MS = 2000;

/**
 * @typedef {{ page: string, openMs: number, backMs: number }} MenuOpen
 * @typedef {{ opens: MenuOpen[], faults: string[] }} MenuOpens
 */

/**
 * Runs `during` under a trace and gives the longest task of the page's main
 * thread in it, in ms (every task, not only those over 50 ms).
 * @param {import("@playwright/test").CDPSession} cdp
 * @param {() => Promise<void>} during
 */
async function longestTracedTask(cdp, during) {
  const tasks = mainThreadEvents(await trace(cdp, 0, during)).filter(
    (e) => e.name === "ThreadControllerImpl::RunTask",
  );
  return Math.max(0, ...tasks.map((e) => e.dur / 1000));
}

/**
 * Opening each menu page from the ten-lines screen and coming back to the main
 * screen by the page's own button, at 4× CPU: the longest task of the page's
 * main thread from the tap until 2 s after it (traced). Before it counts, it
 * checks that the trace sees a 100 ms busy task, that each page was drawn (its
 * frame and its content) and that the main screen came back whole (all ten
 * line cards); a fault is noted and fails the run.
 * @param {import("@playwright/test").Browser} browser
 * @param {string} base
 * @returns {Promise<MenuOpens>}
 */
async function measureMenuOpens(browser, base) {
  const { context, page, cdp } = await newPhonePage(browser);
  /** @type {MenuOpen[]} */
  const opens = [];
  /** @type {string[]} */
  const faults = [];
  /**
   * A click on the button named `name`, to be made later: its place is looked
   * up now, so that the lookup (Playwright's own script in the page) is not
   * timed with the click.
   * @param {string} name
   */
  const tap = async (name) => {
    const box = await page.getByRole("button", { name, exact: true }).boundingBox({ timeout: 10_000 });
    if (!box) throw new Error(`no button "${name}" on screen`);
    return async () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  };
  try {
    await seed(page, 10);
    await page.goto(`${base}/`);
    await page.getByTestId("splash").waitFor({ state: "detached", timeout: 60_000 });
    await sleep(3000);
    const busy = await longestTracedTask(cdp, async () => {
      await page.evaluate(() => {
        setTimeout(() => {
          const end = performance.now() + 100;
          while (performance.now() < end) {
            /* a task the trace must see */
          }
        }, 0);
      });
      await sleep(500);
    });
    if (busy < 90) faults.push(`the trace saw a 100 ms task as ${f1(busy)} ms`);
    for (const { label, page: name } of MENU_PAGES) {
      const section = page.locator(`section[data-page="${name}"]`);
      const open = await tap(label);
      const openMs = await longestTracedTask(cdp, async () => {
        await open();
        await section.waitFor({ timeout: 10_000 });
        await sleep(SETTLE_MS);
      });
      const drawn = await section.locator(".page-content *").count();
      if (drawn < 5) faults.push(`${label}: the page drew ${drawn} elements`);

      const close = await tap("Close " + label);
      const backMs = await longestTracedTask(cdp, async () => {
        await close();
        await page.getByTestId("line-list").waitFor({ timeout: 10_000 });
        await sleep(SETTLE_MS);
      });
      const cards = await page.locator('[data-testid^="line-card-"]').count();
      const pending = await page.locator(".line-slot-pending").count();
      if (cards !== 10 || pending !== 0)
        faults.push(`back from ${label}: ${cards} line cards, ${pending} slots still to come`);
      opens.push({ page: label, openMs, backMs });
    }
  } finally {
    await context.close();
  }
  return { opens, faults };
}

/**
 * @typedef {{ url: string, bytes: number, beforeTouch: boolean, startMs: number }} Fetched
 * @typedef {{ fetched: Fetched[], musicAtTouch: boolean, mainShownMs: number }} FirstLoad
 */

const SOUND = /\.(mp3|wav|ogg|m4a)$/i;

/**
 * A new game (nothing saved) at 4× CPU: every request from the first byte until
 * the main screen has shown and 3 s have passed idle, with its size on the
 * wire; then one touch, after which the music must be fetched (so a sound
 * request is seen at all, and the game still starts its music at the first touch).
 * @param {import("@playwright/test").Browser} browser
 * @param {string} base
 * @returns {Promise<FirstLoad>}
 */
async function measureFirstLoad(browser, base) {
  const phone = await newPhonePage(browser);
  const context = phone.context;
  /** @type {import("@playwright/test").Page} */
  const page = phone.page;
  /** @type {Fetched[]} */
  const fetched = [];
  /** @type {Promise<void>[]} */
  const sizing = [];
  let touched = false;
  const t0 = Date.now();
  /** @type {Map<import("@playwright/test").Request, Fetched>} */
  const byRequest = new Map();
  page.on("request", (req) => {
    if (!req.url().startsWith("http")) return;
    const f = { url: new URL(req.url()).pathname, bytes: 0, beforeTouch: !touched, startMs: Date.now() - t0 };
    byRequest.set(req, f);
    fetched.push(f);
  });
  page.on("requestfinished", (req) => {
    const f = byRequest.get(req);
    if (!f) return;
    sizing.push(
      req.sizes().then((z) => {
        f.bytes = z.responseBodySize + z.responseHeadersSize;
      }),
    );
  });
  try {
    await page.goto(`${base}/`);
    await page.getByTestId("main-screen").waitFor({ timeout: 60_000 });
    await page.getByTestId("splash").waitFor({ state: "detached", timeout: 60_000 });
    const mainShownMs = Date.now() - t0;
    await sleep(3000);
    touched = true;
    const music = page.waitForRequest((r) => /backround\.mp3$/.test(r.url()), { timeout: 10_000 });
    await page.touchscreen.tap(VIEWPORT.width / 2, VIEWPORT.height / 2);
    const musicAtTouch = await music.then(
      () => true,
      () => false,
    );
    await sleep(1000);
    await Promise.all(sizing);
    return { fetched, musicAtTouch, mainShownMs };
  } finally {
    await context.close();
  }
}

/**
 * The JavaScript the page runs to start, gzipped: the entry script index.html
 * names and the chunks it preloads as its static imports.
 * @returns {{ kb: number, files: string[] }}
 */
function startJs() {
  const html = readFileSync(join(DIST, "index.html"), "utf8");
  const files = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1].replace(/^\.?\//, ""));
  let bytes = 0;
  for (const f of files) bytes += gzipSync(readFileSync(join(DIST, f)), { level: 9 }).length;
  return { kb: bytes / 1024, files };
}

/**
 * The rows for opening pages and the first load, each beside its goal, and the
 * faults that make their figures meaningless.
 * @param {MenuOpens[]} menuRounds
 * @param {FirstLoad | undefined} firstLoad
 * @returns {{ rows: string[][], faults: string[] }}
 */
function loadRows(menuRounds, firstLoad) {
  /** @type {string[][]} */
  const rows = [];
  const faults = menuRounds.flatMap((r, i) => r.faults.map((f) => `page opens, round ${i + 1}: ${f}`));
  for (const { label } of MENU_PAGES) {
    const per = menuRounds.map((r) => r.opens.find((o) => o.page === label)).filter((o) => o !== undefined);
    if (per.length === 0) continue;
    const range = (/** @type {number[]} */ xs) => `rounds ${xs.map((x) => f1(x)).join(", ")}`;
    const open = per.map((o) => o.openMs);
    const back = per.map((o) => o.backMs);
    rows.push([`longest task opening ${label}`, `${f1(median(open))} ms (${range(open)})`, "≤ 50 ms"]);
    rows.push([`longest task back from ${label}`, `${f1(median(back))} ms (${range(back)})`, "≤ 50 ms"]);
  }
  const js = startJs();
  rows.push(["JS run at start, gzip", `${f1(js.kb)} kB (${js.files.join(", ")})`, "≤ 40 kB"]);
  if (firstLoad) {
    const before = firstLoad.fetched.filter((f) => f.beforeTouch);
    const kb = (/** @type {Fetched[]} */ fs) => fs.reduce((a, f) => a + f.bytes, 0) / 1024;
    /** @type {Record<string, Fetched[]>} */
    const kinds = {};
    for (const f of before) {
      const ext = extname(f.url).slice(1) || "html";
      (kinds[ext] ??= []).push(f);
    }
    const split = Object.entries(kinds)
      .sort((a, b) => kb(b[1]) - kb(a[1]))
      .map(([k, fs]) => `${k} ${f1(kb(fs))} kB/${fs.length}`)
      .join(", ");
    rows.push([
      "fetched by a new game before its first touch",
      `${f1(kb(before))} kB in ${before.length} requests (${split}); main screen at ${f1(firstLoad.mainShownMs / 1000)} s`,
      "≤ 700 kB",
    ]);
    const startJsSeen = js.files.every((f) => before.some((b) => b.url.endsWith("/" + f)));
    if (!startJsSeen) faults.push("first load: the start scripts were not among the requests seen");
    const sounds = before.filter((f) => SOUND.test(f.url));
    rows.push([
      "sound fetched before the first touch",
      sounds.length ? sounds.map((f) => `${f.url} ${f1(f.bytes / 1024)} kB`).join(", ") : "none",
      "none",
    ]);
    rows.push(["music fetched at the first touch", firstLoad.musicAtTouch ? "yes" : "no", "yes"]);
    if (!firstLoad.musicAtTouch && sounds.length === 0)
      faults.push("first load: no sound request seen at all, before or after the touch");
  }
  return { rows, faults };
}

/**
 * The q-quantile of the finite numbers of xs (NaN when there are none).
 * @param {number[]} xs
 * @param {number} q
 */
function quantile(xs, q) {
  const a = xs.filter((x) => Number.isFinite(x)).sort((x, y) => x - y);
  if (a.length === 0) return NaN;
  return a[Math.min(a.length - 1, Math.floor(q * a.length))];
}
/** @type {(xs: number[]) => number} */
const median = (xs) => quantile(xs, 0.5);
/** @type {(xs: number[]) => number} */
const mean = (xs) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : NaN);
/** @type {(x: number) => string} */
const f1 = (x) => (Number.isFinite(x) ? x.toFixed(1) : "—");
/** @type {(x: number) => string} */
const f2 = (x) => (Number.isFinite(x) ? x.toFixed(2) : "—");

/** @type {Scenario[]} */
const ALL_SCENARIOS = [
  { key: "floor", label: "floor", game: false },
  { key: "frozen", label: "frozen screen", game: false, frozen: true },
  { key: "ten", label: "10 lines", game: true, lines: 10 },
  ...VS_DISTS.map((d, i) => ({ key: `vs${i}`, label: `10 lines on ${d}`, game: true, lines: 10, vs: i })),
  { key: "one", label: "1 line", game: true, lines: 1 },
  { key: "five", label: "5 lines", game: true, lines: 5 },
  { key: "upgrades", label: "10 lines, upgrades page", game: true, lines: 10, page: "Upgrades" },
];
const ONLY = process.env.BENCH_ONLY?.split(",").map((k) => k.trim());
/** The two references are always run. */
const SCENARIOS = ALL_SCENARIOS.filter((s) => !ONLY || !s.game || s.vs !== undefined || ONLY.includes(s.key));
const PAGES_ON = process.env.BENCH_PAGES !== "0";
const OPENS_ON = process.env.BENCH_OPENS !== "0";
const FIRST_LOAD_ON = process.env.BENCH_FIRST_LOAD !== "0";

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error("No Chromium found (set CHROME_PATH, or install Debian's chromium).");
    process.exit(1);
  }
  if (!process.env.BENCH_NO_BUILD) {
    console.log("Building…");
    execFileSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: ROOT, stdio: "inherit" });
  }
  const server = await serve();
  const base = `http://127.0.0.1:${/** @type {import("node:net").AddressInfo} */ (server.address()).port}`;
  const asRoot = typeof process.getuid === "function" && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
    headless: true,
    // The sandbox can't start as root; everyone else keeps it.
    chromiumSandbox: !asRoot,
  });
  /** @type {Record<string, Awaited<ReturnType<typeof measure>>>[]} each round's windows by scenario */
  const rounds = [];
  /** @type {Awaited<ReturnType<typeof measurePages>>[]} */
  const pageRounds = [];
  /** @type {Awaited<ReturnType<typeof measureDay>> | undefined} */
  let day;
  /** @type {string[]} */
  let silent = [];
  /** @type {MenuOpens[]} */
  const menuRounds = [];
  /** @type {FirstLoad | undefined} */
  let firstLoad;
  /** @type {string[]} */
  const frozenFaults = [];
  try {
    const copy = await captureFrozen(browser, base);
    console.log(
      `frozen screen: copied from the game with ${copy.running} animations running; ` +
        `its balance changes ${f2(copy.perSecond)} times a second (${copy.texts} texts)`,
    );
    for (let r = 0; r < ROUNDS; r++) {
      // Interleaved: each round runs every scenario once, starting one further on,
      // so that a change in the machine's load falls on all of them alike.
      const order = SCENARIOS.map((_, i) => SCENARIOS[(i + r) % SCENARIOS.length]);
      /** @type {(typeof rounds)[number]} */
      const round = {};
      for (const sc of order) {
        const m = await measure(browser, base, sc);
        round[sc.key] = m;
        const idle = idleWindow(sc, m);
        if (idle) silent.push(`${sc.label} (round ${r + 1}): ${idle}`);
      }
      rounds.push(round);
      // The copy must run what the game's screen runs.
      for (const key of ["ten", ...VS_DISTS.map((_, i) => `vs${i}`)])
        if (round[key] && round[key].running !== round.frozen.running)
          frozenFaults.push(
            `round ${r + 1}: the frozen screen ran ${round.frozen.running} animations, ${key} ${round[key].running}`,
          );
      const floor = round.floor.busyMsPerS;
      const still = round.frozen.busyMsPerS;
      console.log(
        `round ${r + 1}: floor ${f1(floor)} ms/s, frozen screen ${f1(still)} ms/s; ` +
          SCENARIOS.filter((s) => s.game)
            .map(
              (s) =>
                `${s.label} ${f1(round[s.key].busyMsPerS)} ms/s ` +
                `(÷ frozen ×${f2(round[s.key].busyMsPerS / still)}, ÷ floor ×${f2(round[s.key].busyMsPerS / floor)})`,
            )
            .join(", ") +
          (round.ten
            ? `; 10 lines: ${round.ten.frames} frames of ${f1(round.ten.frameMedian)} ms, ` +
              `${round.ten.windowMutations} mutations in the window, long tasks ${round.ten.longTasks}`
            : ""),
      );
      if (PAGES_ON) pageRounds.push(await measurePages(browser, base));
      if (OPENS_ON) menuRounds.push(await measureMenuOpens(browser, base));
    }
    if (FIRST_LOAD_ON) firstLoad = await measureFirstLoad(browser, base);
    if (DAY_HOURS > 0) day = await measureDay(browser, base);
  } finally {
    await browser.close();
    server.close();
  }

  // A scenario left out by BENCH_ONLY reads as "—".
  /** @type {(key: string) => boolean} */
  const ran = (key) => rounds.every((x) => x[key]);
  /** @type {(key: string, ref?: string) => number[]} each round's busy time against the reference's */
  const ratios = (key, ref = "floor") => rounds.map((x) => x[key].busyMsPerS / x[ref].busyMsPerS);
  /** @type {(key: string, ref?: string) => number} */
  const ratio = (key, ref) => (ran(key) ? median(ratios(key, ref)) : NaN);
  /** @type {(key: string, ref?: string) => string} */
  const ratioRange = (key, ref) => {
    if (!ran(key)) return "not run";
    const xs = ratios(key, ref);
    return `runs ×${f2(Math.min(...xs))}–×${f2(Math.max(...xs))}`;
  };
  /** @type {(key: string) => string} */
  const perRound = (key) =>
    ran(key)
      ? ratios(key, "frozen")
          .map((x) => `×${f2(x)}`)
          .join(", ")
      : "not run";
  /** @type {(key: string, k: keyof (typeof rounds)[number][string]) => number} */
  const m = (key, k) => (ran(key) ? median(rounds.map((x) => x[key][k])) : NaN);
  /** @type {(key: string, ref?: string) => string} */
  const busy = (key, ref = "floor") =>
    `${f1(m(key, "busyMsPerS"))} vs ${f1(m(ref, "busyMsPerS"))} ms/s; script ${f1(m(key, "scriptMsPerS"))} vs ${f1(m(ref, "scriptMsPerS"))}`;
  /** @type {(key: string) => string} */
  const tasks = (key) =>
    ran(key)
      ? `${f1(m(key, "tasksPerS"))} tasks/s; timer tasks ${f1(m(key, "timerTasksPerS"))}/s, ` +
        `${f2(m(key, "timerTaskMs"))} ms each; render ${f1(m(key, "renderMsPerS"))} ms/s, ` +
        `paint ${f1(m(key, "paintMsPerS"))} ms/s`
      : "not run";
  /** @type {(key: string) => string} */
  const frameLine = (key) =>
    `mean ${f1(m(key, "frameMean"))} ms, p95 ${f1(m(key, "frameP95"))} (median ${f1(m(key, "frameMedian"))}; ` +
    `style ${f1(m(key, "style"))}, layout ${f1(m(key, "layout"))}, paint ${f1(m(key, "paint"))}, ` +
    `commit ${f1(m(key, "commit"))}; ${m(key, "frames")} frames/${TRACE_MS / 1000} s)`;

  const rows = [
    [
      `busy, 10 lines ÷ frozen screen (median of ${ROUNDS})`,
      `×${f2(ratio("ten", "frozen"))} (${busy("ten", "frozen")}; rounds ${perRound("ten")})`,
      "≤ ×1.1",
    ],
    ...VS_DISTS.flatMap((d, i) => [
      [
        `busy, 10 lines on ${d} ÷ frozen screen`,
        `×${f2(ratio(`vs${i}`, "frozen"))} (${busy(`vs${i}`, "frozen")}; rounds ${perRound(`vs${i}`)})`,
        "≤ ×1.1",
      ],
      [
        `busy, 10 lines ÷ 10 lines on ${d}`,
        `×${f2(ratio("ten", `vs${i}`))} (rounds ${ratios("ten", `vs${i}`)
          .map((x) => `×${f2(x)}`)
          .join(", ")})`,
        "—",
      ],
    ]),
    [
      "busy, frozen screen ÷ floor",
      `×${f2(ratio("frozen"))} (${busy("frozen")}; ${ratioRange("frozen")})`,
      "—",
    ],
    [`busy, 10 lines ÷ floor`, `×${f2(ratio("ten"))} (${busy("ten")}; ${ratioRange("ten")})`, "—"],
    ["tasks, floor", tasks("floor"), "—"],
    ["tasks, frozen screen", tasks("frozen"), "—"],
    ["tasks, 10 lines", tasks("ten"), "—"],
    ...VS_DISTS.map((d, i) => [`tasks, 10 lines on ${d}`, tasks(`vs${i}`), "—"]),
    [
      "the save, 10 lines",
      `${f1(m("ten", "saveTasksPerS"))} tasks/s, ${f2(m("ten", "saveTaskMs"))} ms each, ` +
        `${f1(m("ten", "saveMsPerS"))} ms/s; in the store calls ${f2(m("ten", "storeMsPerS"))} ms/s`,
      "—",
    ],
    [
      "balance redrawn, frames/s",
      `10 lines ${f2(m("ten", "moneyFramesPerS"))}, frozen screen ${f2(m("frozen", "moneyFramesPerS"))}; ` +
        `animations running ${m("ten", "running")} and ${m("frozen", "running")}`,
      "the same",
    ],
    ["busy, 1 line, ratio to floor", `×${f2(ratio("one"))} (${busy("one")})`, "—"],
    ["busy, 5 lines, ratio to floor", `×${f2(ratio("five"))} (${busy("five")})`, "—"],
    ["busy, upgrades page open, ratio", `×${f2(ratio("upgrades"))} (${busy("upgrades")})`, "—"],
    ["render frame, 10 lines", frameLine("ten"), "p95 ≤ 16 ms"],
    ["render frame, frozen screen", frameLine("frozen"), "—"],
    ["render frame, upgrades page", frameLine("upgrades"), "≤ 8 ms"],
    ["render frame, floor page", frameLine("floor"), "—"],
    [
      "DOM mutations / render frames",
      `${m("ten", "windowMutations")} in ${WINDOW_MS / 1000} s, ${m("ten", "traceMutations")} / ${m("ten", "frames")} in the ${TRACE_MS / 1000} s trace`,
      "not 0",
    ],
    [
      "work measured, 10 lines",
      `${f1(m("ten", "ticksPerS"))} timer runs/s (floor ${f1(m("floor", "ticksPerS"))}), ` +
        `balance redrawn ${f1(m("ten", "moneyChangesPerS"))}/s`,
      "not 0",
    ],
    ["longest task after the splash, 10 lines", `${f1(m("ten", "longestTask"))} ms`, "≤ 50 ms"],
    [
      "long tasks after the splash",
      SCENARIOS.filter((s) => s.game)
        .map((s) => `${s.label}: ${m(s.key, "longTasks")} (longest ${f1(m(s.key, "longestTask"))} ms)`)
        .join("; "),
      "none",
    ],
    ["localStorage writes per second", f2(m("ten", "writesPerS")), "≤ 2.5"],
    ["shipped JS, gzip (every chunk)", `${f1(shippedJsKb())} kB`, "—"],
  ];
  const load = loadRows(menuRounds, firstLoad);
  rows.push(...load.rows);
  for (const name of PAGES) {
    const per = pageRounds.map((r) => r.find((p) => p.name === name)).filter((p) => p !== undefined);
    if (per.length === 0) continue;
    rows.push([
      `page "${name}" open`,
      `frame ${f1(median(per.map((p) => p.frameMedian)))} ms (p95 ${f1(median(per.map((p) => p.frameP95)))}), ` +
        `long tasks ${median(per.map((p) => p.longTasks))} (longest ${f1(median(per.map((p) => p.longestTask)))} ms)`,
      "≤ 8 ms, none",
    ]);
  }
  if (day) {
    const a = day.samples[0];
    const z = day.samples[day.samples.length - 1];
    rows.push([
      `heap over a fast-forwarded ${day.hours} h`,
      `${f2(a.heapMb)} → ${f2(z.heapMb)} MB (max ${f2(Math.max(...day.samples.map((s) => s.heapMb)))}); DOM nodes ${a.nodes} → ${z.nodes}; listeners ${a.listeners} → ${z.listeners}`,
      "flat",
    ]);
  }

  console.log(
    `\nMedians of ${ROUNDS} interleaved rounds, ${WINDOW_MS / 1000} s windows after ${WARM_UP_MS / 1000} s warm-up, ` +
      `CPU ×${THROTTLE}, ${VIEWPORT.width} × ${VIEWPORT.height}:`,
  );
  const w = Math.max(...rows.map((r) => r[0].length));
  for (const [name, value, goal] of rows) console.log(`  ${name.padEnd(w)}  ${value}   [goal ${goal}]`);
  if (day) console.log(`  (the day ran in ${f1(day.wallS)} s; money at its end ${day.money})`);
  if (load.faults.length) {
    console.log("\nThese figures measure nothing, as the work they time was not done:");
    for (const f of load.faults) console.log("  " + f);
    process.exitCode = 1;
  }
  if (frozenFaults.length) {
    console.log("\nThe frozen screen did not run what the game's screen runs, so it is no reference:");
    for (const f of frozenFaults) console.log("  " + f);
    process.exitCode = 1;
  }
  if (silent.length) {
    console.log("\nThe screen did not redraw in these windows, so their figures measure nothing:");
    for (const s of silent) console.log("  " + s);
    process.exitCode = 1;
  }
}

await main();
