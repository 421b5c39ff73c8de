/*
 * Checks that httpsSetting keeps an https address and otherwise gives the fallback, and that the
 * addresses in LINKS use https.
 */
import { describe, expect, test } from "vitest";
import { LINKS, httpsSetting } from "./links";

describe("link configuration", () => {
  // "store.test/app" has no scheme, so new URL throws; http and javascript parse but fail the
  // protocol check.
  test.each<[string | undefined, string]>([
    [undefined, "https://fallback.test/"],
    ["", "https://fallback.test/"],
    ["  https://store.test/app  ", "https://store.test/app"],
    ["http://store.test/app", "https://fallback.test/"],
    ["javascript:alert(1)", "https://fallback.test/"],
    ["store.test/app", "https://fallback.test/"],
  ])("a configured %j gives %s", (value, expected) => {
    expect(httpsSetting(value, "https://fallback.test/")).toBe(expected);
  });

  test("every address the game opens is https", () => {
    for (const url of Object.values(LINKS)) expect(new URL(url).protocol).toBe("https:");
  });
});
