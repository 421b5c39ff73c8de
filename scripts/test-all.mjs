// Runs every suite — lint, type check, unit and component tests, browser tests —
// even after one fails, then prints one closing line: "N passed, N failed, N skipped".
// Lint (the linter, then the formatter's check of every source and test) and the
// type check (the game, the tests and these scripts, whose JSDoc types the compiler
// checks) count as one case each; the test runners are counted
// from their JSON reports, a skipped test as skipped (./test-counts.mjs).
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import { ensureChromium } from "./ensure-chromium.mjs";
import { countLine, e2eCounts, stepCounts, totalCounts, unitCounts } from "./test-counts.mjs";

const REPORTS = "test-results";
rmSync(`${REPORTS}/unit.json`, { force: true });
rmSync(`${REPORTS}/e2e.json`, { force: true });
mkdirSync(REPORTS, { recursive: true });

/** @type {({ name: string } & import("./test-counts.mjs").Counts)[]} */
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
  results.push({ name, ...stepCounts(ok) });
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
  const report = /** @type {import("./test-counts.mjs").UnitReport | null} */ (
    readJson(`${REPORTS}/unit.json`)
  );
  results.push({ name: "unit", ...unitCounts(report, ok) });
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
  const report = /** @type {import("./test-counts.mjs").E2eReport | null} */ (
    readJson(`${REPORTS}/e2e.json`)
  );
  results.push({ name: "e2e", ...e2eCounts(report, ok) });
}

console.log("");
for (const r of results) console.log(`${r.name}: ${countLine(r)}`);
const total = totalCounts(results);
console.log(countLine(total));
process.exit(total.failed > 0 ? 1 : 0);
