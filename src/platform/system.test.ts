/*
 * Checks createBrowserLinks against a stub window whose open is a spy, so accepted and refused
 * addresses can be told apart by its calls.
 */
import { describe, expect, test, vi } from "vitest";
import { createBrowserLinks } from "./system";

describe("browser links", () => {
  test("an https address opens in a new context without opener or referrer; any other is refused", () => {
    const open = vi.fn();
    const links = createBrowserLinks({ open } as unknown as Window);
    expect(links.open("https://example.com/page")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://example.com/page", "_blank", "noopener,noreferrer");
    // The last entry makes the URL constructor throw, which must also count as refused.
    for (const url of ["http://example.com/", "javascript:alert(1)", "not a url"]) {
      expect([links.canOpen(url), links.open(url)]).toEqual([false, false]);
    }
    expect(open).toHaveBeenCalledTimes(1);
  });
});
