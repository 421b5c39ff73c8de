// The main-screen benchmark: a saved game whose ten lines all produce at
// cycles of 500 ms or less, played in headless Chromium at a phone viewport
// under 4x CPU throttling, side by side (at the same time, in a second page)
// with a floor page: ten 500 ms timers, each rewriting one text node. A third
// window with "?bench" times each update from its start to its render.
// Prints each figure beside its goal, as the median of three runs. Nothing
// is asserted.
//
//   npm run bench            build, then measure
//   BENCH_SECONDS=10 npm run bench   a shorter window while trying things out

import { execFileSync } from "node:child_process";
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium, devices } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../scripts/chromium-path.mjs";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const DIST = process.env.BENCH_DIST ?? join(ROOT, "dist");
const RUNS = 3;
const WARM_UP_MS = 5000;
const WINDOW_MS = Number(process.env.BENCH_SECONDS ?? 30) * 1000;
const THROTTLE = 4;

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

/** A game with all ten lines producing on 400 ms cycles (timers run every 500 ms). */
function benchSave() {
  const values = {
    score: 1e9,
    totalscoresession: 1e9,
    totalscoregame: 1e9,
    tutorialVisible: false,
    offlineVisible: false,
    SavedExitTime: 0,
  };
  for (let i = 0; i < 10; i++) {
    values["indicatorLevel" + i] = 60;
    values["rewardLevel" + i] = 60 * (i + 1);
    values["timerLevel" + i] = 400;
    values["priceLevel" + i] = 1e12;
  }
  return JSON.stringify({ format: 1, seq: 1, values });
}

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
};

function serve() {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://x");
    if (url.pathname === "/floor.html") {
      res.writeHead(200, { "content-type": "text/html" });
      res.end(FLOOR_PAGE);
      return;
    }
    const rel = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, "");
    let file = join(DIST, rel === "/" ? "index.html" : rel);
    if (!file.startsWith(DIST) || !existsSync(file) || statSync(file).isDirectory())
      file = join(DIST, "index.html");
    res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

/** Shipped JavaScript, gzipped, in kB. */
function shippedJsKb() {
  const dir = join(DIST, "assets");
  let total = 0;
  for (const f of readdirSync(dir))
    if (f.endsWith(".js")) total += gzipSync(readFileSync(join(dir, f)), { level: 9 }).length;
  return total / 1024;
}

/** Counts localStorage writes and long tasks from the page's first script on. */
function probes() {
  const w = window;
  w.__writes = 0;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (k, v) {
    w.__writes += 1;
    return setItem.call(this, k, v);
  };
  w.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push(e.duration);
    }).observe({ type: "longtask", buffered: true });
  } catch {
    /* no long-task timing in this browser */
  }
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
}

/** Opens `url`, waits, then measures one window. */
async function measure(browser, url, { game }) {
  const context = await browser.newContext({ ...devices["Pixel 7"] });
  const page = await context.newPage();
  if (game) {
    const save = benchSave();
    await page.addInitScript((doc) => {
      if (!sessionStorage.getItem("bench-seeded")) {
        sessionStorage.setItem("bench-seeded", "1");
        localStorage.setItem("brakmor.save", doc);
      }
    }, save);
  }
  await page.addInitScript(probes);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  await cdp.send("Performance.enable");
  await page.goto(url);
  if (game) await page.getByTestId("main-screen").waitFor({ timeout: 30_000 });
  await page.waitForTimeout(WARM_UP_MS);

  await page.evaluate(() => {
    const w = window;
    w.__writes = 0;
    w.__longTasks = [];
    if (w.__brakmorBench) w.__brakmorBench.samples = [];
  });
  const t0 = await taskSeconds(cdp);
  const wall0 = Date.now();
  await page.waitForTimeout(WINDOW_MS);
  const t1 = await taskSeconds(cdp);
  const seconds = (Date.now() - wall0) / 1000;
  const seen = await page.evaluate(() => {
    const w = window;
    return {
      writes: w.__writes,
      longTasks: w.__longTasks.length,
      samples: w.__brakmorBench ? [...w.__brakmorBench.samples] : [],
    };
  });
  await context.close();
  return { busyMsPerS: ((t1 - t0) * 1000) / seconds, writesPerS: seen.writes / seconds, ...seen };
}

function quantile(xs, q) {
  if (xs.length === 0) return NaN;
  const a = [...xs].sort((x, y) => x - y);
  return a[Math.min(a.length - 1, Math.floor(q * a.length))];
}
const median = (xs) => quantile(xs, 0.5);

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error("No Chromium found (set CHROME_PATH).");
    process.exit(1);
  }
  if (!process.env.BENCH_NO_BUILD) {
    console.log("Building…");
    execFileSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: ROOT, stdio: "inherit" });
  }
  const server = await serve();
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  const runs = [];
  try {
    for (let r = 1; r <= RUNS; r++) {
      // Busy time is measured on the game as shipped; the update timings come from a
      // second window with the "?bench" probe on, so the probe's own cost stays out of the first.
      // The floor and the game run at the same time, so both see the same load on the machine.
      const [floor, game] = await Promise.all([
        measure(browser, `${base}/floor.html`, { game: false }),
        measure(browser, `${base}/`, { game: true }),
      ]);
      const probed = await measure(browser, `${base}/?bench`, { game: true });
      const run = {
        ratio: game.busyMsPerS / floor.busyMsPerS,
        gameBusy: game.busyMsPerS,
        floorBusy: floor.busyMsPerS,
        tickMedian: median(probed.samples),
        tickP99: quantile(probed.samples, 0.99),
        ticks: probed.samples.length,
        longTasks: game.longTasks,
        writesPerS: game.writesPerS,
      };
      runs.push(run);
      console.log(
        `run ${r}: busy ${run.gameBusy.toFixed(1)} ms/s vs floor ${run.floorBusy.toFixed(1)} ms/s (×${run.ratio.toFixed(2)}), ` +
          `update+render median ${run.tickMedian.toFixed(3)} ms, p99 ${run.tickP99.toFixed(3)} ms over ${run.ticks} updates, ` +
          `long tasks ${run.longTasks}, localStorage writes ${run.writesPerS.toFixed(2)}/s`,
      );
    }
  } finally {
    await browser.close();
    server.close();
  }

  const m = (k) => median(runs.map((x) => x[k]));
  const rows = [
    [
      "main-thread busy, ratio to floor",
      `×${m("ratio").toFixed(2)} (${m("gameBusy").toFixed(1)} vs ${m("floorBusy").toFixed(1)} ms/s)`,
      "≤ ×2",
    ],
    ["tick + update + render, median", `${m("tickMedian").toFixed(3)} ms`, "≤ 1 ms"],
    ["tick + update + render, p99", `${m("tickP99").toFixed(3)} ms`, "≤ 4 ms"],
    ["long tasks > 50 ms", `${m("longTasks")}`, "none"],
    ["localStorage writes per second", `${m("writesPerS").toFixed(2)}`, "≤ 4"],
    ["shipped JS, gzip", `${shippedJsKb().toFixed(1)} kB`, "≤ 40 kB"],
  ];
  console.log(
    `\nMedians of ${RUNS} runs, ${WINDOW_MS / 1000} s each after ${WARM_UP_MS / 1000} s warm-up, CPU ×${THROTTLE}, Pixel 7 viewport:`,
  );
  const w = Math.max(...rows.map((r) => r[0].length));
  for (const [name, value, goal] of rows)
    console.log(`  ${name.padEnd(w)}  ${value.padEnd(34)} goal ${goal}`);
}

await main();
