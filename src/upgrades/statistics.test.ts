/*
 * Pins the exact text the statistics tab's number formats give for chosen inputs.
 */
import { describe, expect, test } from "vitest";
import { fixed, multiplierText, productionTimeText, shortestForm } from "./statistics";

describe("statistics formats", () => {
  test.each([
    [4000, "4.0 sec."],
    [62, "0.062 sec."],
    [384000, "384.0 sec."],
    [500, "0.5 sec."],
    [125, "0.125 sec."],
    [15, "0.015 sec."],
  ])("a cycle of %d ms shows %s", (ms, text) => expect(productionTimeText(ms)).toBe(text));

  // 1.45 is stored slightly below its decimal value and gives 1.4; 2.25 is exact, and toFixed
  // rounds that tie up to 2.3.
  test.each([
    [1, "1.0x"],
    [3, "3.0x"],
    [6804, "6804.0x"],
    [1.44, "1.4x"],
    [1.45, "1.4x"],
    [2.25, "2.3x"],
  ])("a multiplier of %d shows %s", (m, text) => expect(multiplierText(m)).toBe(text));

  // 1e21 is an integer, but its text has an exponent, so no ".0" follows.
  test.each([
    [4, "4.0"],
    [0.5, "0.5"],
    [0.062, "0.062"],
    [1e21, "1e+21"],
  ])("the shortest form of %d is %s", (v, text) => expect(shortestForm(v)).toBe(text));

  test.each([
    [0.1 * 100, 0, "10"],
    [0.05 * 100, 2, "5.00"],
    [0.01 * 100, 2, "1.00"],
    [1, 0, "1"],
  ])("%d with %d decimals is %s", (v, d, text) => expect(fixed(v, d)).toBe(text));
});
