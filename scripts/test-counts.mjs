// How the test runner's summary counts each suite: from the runners' JSON
// reports, a skipped test as skipped (never as passed, never left out), and a
// suite whose run failed with no failing test in its report as one failure.

/**
 * @typedef {{ passed: number; failed: number; skipped: number }} Counts
 * @typedef {{ numPassedTests: number; numFailedTests: number; numPendingTests?: number; numTodoTests?: number }} UnitReport
 *   Vitest's JSON report, in part.
 * @typedef {{ stats?: { expected?: number; unexpected?: number; flaky?: number; skipped?: number } }} E2eReport
 *   Playwright's JSON report, in part.
 */

/** A suite that left no report to read: one failure. */
const NO_REPORT = Object.freeze({ passed: 0, failed: 1, skipped: 0 });

/**
 * A failing run that reports no failing test is one failure of its own.
 * @param {number} failed
 * @param {boolean} ok
 */
const failures = (failed, ok) => failed + (ok || failed > 0 ? 0 : 1);

/**
 * The counts of a lint or type-check step, one case.
 * @param {boolean} ok
 * @returns {Counts}
 */
export const stepCounts = (ok) => ({ passed: ok ? 1 : 0, failed: ok ? 0 : 1, skipped: 0 });

/**
 * The counts of the unit and component tests.
 * @param {UnitReport | null} report
 * @param {boolean} ok whether the run exited cleanly
 * @returns {Counts}
 */
export function unitCounts(report, ok) {
  if (!report) return NO_REPORT;
  return {
    passed: report.numPassedTests,
    failed: failures(report.numFailedTests, ok),
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

/**
 * The counts of the browser tests; a test that passed on its retry counts as passed.
 * @param {E2eReport | null} report
 * @param {boolean} ok whether the run exited cleanly
 * @returns {Counts}
 */
export function e2eCounts(report, ok) {
  if (!report?.stats) return NO_REPORT;
  const { expected = 0, unexpected = 0, flaky = 0, skipped = 0 } = report.stats;
  return { passed: expected + flaky, failed: failures(unexpected, ok), skipped };
}

/**
 * One summary line: "N passed, N failed, N skipped".
 * @param {Counts} counts
 */
export const countLine = ({ passed, failed, skipped }) =>
  `${passed} passed, ${failed} failed, ${skipped} skipped`;

/**
 * The counts of every suite added up.
 * @param {readonly Counts[]} all
 * @returns {Counts}
 */
export const totalCounts = (all) => ({
  passed: all.reduce((n, c) => n + c.passed, 0),
  failed: all.reduce((n, c) => n + c.failed, 0),
  skipped: all.reduce((n, c) => n + c.skipped, 0),
});
