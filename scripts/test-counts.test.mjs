/*
 * Checks the arithmetic behind the test summary by feeding hand-made runner reports to the
 * counting functions, so no suite is started. The table rows pair a report and an exit state with
 * the expected counts, and the last two tests cover absent reports and the sum over suites.
 */
import { describe, expect, test } from "vitest";
import { countLine, e2eCounts, totalCounts, unitCounts } from "./test-counts.mjs";

describe("the test summary", () => {
  // Playwright's stats and exit, then the counts: a skip shows as skipped, a retried pass as passed.
  test.each([
    [{ expected: 118, unexpected: 0, flaky: 0, skipped: 1 }, true, [118, 0, 1]],
    [{ expected: 110, unexpected: 2, flaky: 1, skipped: 3 }, false, [111, 2, 3]],
    [{ expected: 119 }, true, [119, 0, 0]],
    [{ expected: 5, unexpected: 0, skipped: 0 }, false, [5, 1, 0]],
  ])("browser tests %j, run ok %s: passed, failed, skipped %j", (stats, ok, [passed, failed, skipped]) => {
    // Second row: 110 expected plus 1 flaky gives 111 passed. Last row: nothing unexpected but a
    // bad exit, so one failure is added.
    expect(e2eCounts({ stats }, ok)).toEqual({ passed, failed, skipped });
  });

  // Vitest's report and exit, then the counts: skipped and to-do tests both show as skipped.
  test.each([
    [{ numPassedTests: 1265, numFailedTests: 0, numPendingTests: 2, numTodoTests: 1 }, true, [1265, 0, 3]],
    [{ numPassedTests: 1260, numFailedTests: 5 }, false, [1260, 5, 0]],
    [{ numPassedTests: 1265, numFailedTests: 0 }, false, [1265, 1, 0]],
  ])("unit tests %j, run ok %s: passed, failed, skipped %j", (report, ok, [passed, failed, skipped]) => {
    // First row: 2 pending plus 1 to-do gives 3 skipped.
    expect(unitCounts(report, ok)).toEqual({ passed, failed, skipped });
  });

  test("a suite that leaves no report is one failure", () => {
    // An empty report fails even with a clean exit, since it has no stats to count.
    expect([unitCounts(null, false), e2eCounts(null, false), e2eCounts({}, true)]).toEqual(
      Array(3).fill({ passed: 0, failed: 1, skipped: 0 }),
    );
  });

  test("the closing line adds the suites up and names the skips", () => {
    const suites = [
      { passed: 1, failed: 0, skipped: 0 },
      { passed: 1265, failed: 0, skipped: 0 },
      { passed: 118, failed: 1, skipped: 1 },
    ];
    // 1 + 1265 + 118 gives the 1384.
    expect(countLine(totalCounts(suites))).toBe("1384 passed, 1 failed, 1 skipped");
  });
});
