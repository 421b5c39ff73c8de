// Runs every suite — lint, type check, unit and component tests, browser tests —
// even after one fails, then prints one closing line: "N passed, N failed".
// Lint (the linter, then the formatter's check of every source and test) and the
// type check (the game, the tests and these scripts, whose JSDoc types the compiler
// checks) count as one case each; the test runners are counted
// from their JSON reports.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import { ensureChromium } from "./ensure-chromium.mjs";

const REPORTS = "test-results";
rmSync(`${REPORTS}/unit.json`, { force: true });
rmSync(`${REPORTS}/e2e.json`, { force: true });
mkdirSync(REPORTS, { recursive: true });

/** @type {{ name: string; passed: number; failed: number }[]} */
const results = [];

/**
 * Runs one suite's command with the terminal, and tells whether it passed.
 * @param {string} name
 * @param {string} cmd
 * @param {string[]} args
 */
function run(name, cmd, args) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(" ")}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: process.env });
  return r.status === 0;
}

/**
 * @typedef {{ numPassedTests: number; numFailedTests: number }} UnitReport Vitest's JSON report, in part.
 * @typedef {{ stats?: { expected?: number; unexpected?: number; flaky?: number } }} E2eReport
 *   Playwright's JSON report, in part.
 */

/**
 * A runner's JSON report, or null when there is none to read.
 * @param {string} path
 * @returns {unknown}
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return null;
  }
}

// One case each; a case of several commands runs them all and passes when every one does.
/** @type {[string, string[][]][]} */
const single = [
  [
    "lint",
    [
      ["eslint", "."],
      ["prettier", "--check", "."],
    ],
  ],
  ["typecheck", [["tsc", "-p", "tsconfig.json", "--noEmit"]]],
];
for (const [name, commands] of single) {
  let ok = true;
  for (const args of commands) if (!run(name, "npx", args)) ok = false;
  results.push({ name, passed: ok ? 1 : 0, failed: ok ? 0 : 1 });
}

// Unit and component tests.
{
  const ok = run("unit", "npx", [
    "vitest",
    "run",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${REPORTS}/unit.json`,
  ]);
  const report = /** @type {UnitReport | null} */ (readJson(`${REPORTS}/unit.json`));
  if (report) {
    const failed = report.numFailedTests + (ok || report.numFailedTests > 0 ? 0 : 1);
    results.push({ name: "unit", passed: report.numPassedTests, failed });
  } else {
    results.push({ name: "unit", passed: 0, failed: 1 });
  }
}

// Browser tests.
{
  let ok = true;
  try {
    process.env.CHROME_PATH = ensureChromium();
  } catch {
    ok = false;
  }
  if (ok) ok = run("e2e", "npx", ["playwright", "test"]);
  const report = /** @type {E2eReport | null} */ (readJson(`${REPORTS}/e2e.json`));
  if (report?.stats) {
    const { expected = 0, unexpected = 0, flaky = 0 } = report.stats;
    const failed = unexpected + (ok || unexpected > 0 ? 0 : 1);
    results.push({ name: "e2e", passed: expected + flaky, failed });
  } else {
    results.push({ name: "e2e", passed: 0, failed: 1 });
  }
}

console.log("");
for (const r of results) console.log(`${r.name}: ${r.passed} passed, ${r.failed} failed`);
const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
