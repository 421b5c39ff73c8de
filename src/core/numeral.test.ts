import { describe, expect, test } from "vitest";
import { Numeral, _removeEndsZore } from "./numeral";

describe("Numeral", () => {
  test.each([
    // below a thousand: the number itself, two decimals at most
    [0, "0"],
    [4, "4"],
    [12.5, "12.5"],
    [100, "100"],
    [0.004, "0"],
    [999.99, "999.99"],
    [999.994, "999.99"],
    // rounding happens after the suffix is chosen
    [999.995, "1000"],
    [999.999, "1000"],
    [999_999, "1000 K"],
    [999_999_999, "1000 Mil"],
    // exact halves go away from zero; values just below a half (in binary) go down
    [0.125, "0.13"],
    [0.375, "0.38"],
    [1125, "1.13 K"],
    [0.015, "0.01"],
    [1.005, "1"],
    [1015, "1.01 K"],
    // every suffix, at its threshold and inside its range
    [1000, "1 K"],
    [1234, "1.23 K"],
    [1500, "1.5 K"],
    [8640, "8.64 K"],
    [1e6, "1 Mil"],
    [2149908480, "2.15 Bil"],
    [1e9, "1 Bil"],
    [1e12, "1 Tri"],
    [7.77e15, "7.77 Quad"],
    [1e18, "1 Quint"],
    [1e21, "1 Sext"],
    [1.2345e24, "1.23 Sept"],
    [4.5e27, "4.5 Oct"],
    [9.87e30, "9.87 Non"],
    [1e33, "1 Dec"],
    // " Dec" has no upper end
    [1e36, "1000 Dec"],
    [5e50, "500000000000000000 Dec"],
    // beyond 10^54 the count of " Dec" takes exponent form
    [1e54, "1e21 Dec"],
    [1.23e54, "1.23e21 Dec"],
    [1.2345e60, "1.23e27 Dec"],
    [9.999e57, "1e25 Dec"],
    [Number.MAX_VALUE, "1.8e275 Dec"],
    // negatives keep their sign and take the suffix of their absolute value
    [-0.5, "-0.5"],
    [-0.125, "-0.13"],
    [-1500, "-1.5 K"],
    [-999_999, "-1000 K"],
    [-1234567, "-1.23 Mil"],
    [-1e33, "-1 Dec"],
    [-1.23e54, "-1.23e21 Dec"],
    // zero has no sign
    [-0, "0"],
    [-0.004, "0"],
    // not finite
    [Infinity, "∞"],
    [-Infinity, "-∞"],
    [NaN, "—"],
  ])("%s shows %j", (value, text) => {
    expect(Numeral(value)).toBe(text);
  });

  test("below 10^54 the text is digits, at most two decimals and a suffix", () => {
    for (let e = -3; e < 54; e++) {
      for (const m of [1, 1.005, 2.5, 3.14159, 9.99999]) {
        const text = Numeral(m * 10 ** e);
        expect(text).toMatch(/^\d+(\.\d{1,2})?( [A-Z][a-z]*)?$/);
      }
    }
  });
});

describe("_removeEndsZore", () => {
  test.each([
    ["10.00", "10"],
    ["200.50", "200.5"],
    ["100.00", "100"],
    ["0.00", "0"],
    ["3.10", "3.1"],
    ["12.34", "12.34"],
    ["-0.50", "-0.5"],
    ["7.", "7"],
    ["0", "0"],
    // a text without a point has no decimals to trim
    ["100", "100"],
  ])("%j becomes %j", (text, trimmed) => {
    expect(_removeEndsZore(text)).toBe(trimmed);
  });
});
