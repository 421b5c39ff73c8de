/*
 * Checks the page code table built by pageCodeFrom with hand-held loaders in place of real
 * imports. A test asks for a page, then passes or fails that request's gate, and reads from the
 * log of requests whether the table fetched again or reused what it had. This covers sharing one
 * load, retrying after a failure, and the order of fetching ahead.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ALL_PAGES, type PageName } from "../core/pages";
import { pageCodeFrom, type PageComponent } from "./pageCode";

const PAGES = ALL_PAGES;

/** Loaders that wait to be let through one by one, each answering with a component named after its page. */
function gatedSources() {
  // Both arrays grow by one in the same promise executor, so gates[i] always belongs to asked[i].
  // The executor runs as soon as the loader is called, so a request is visible before its gate is
  // opened.
  const asked: PageName[] = [];
  const gates: { page: PageName; pass: () => void; fail: () => void }[] = [];
  const sources = Object.fromEntries(
    PAGES.map((page) => [
      page,
      () =>
        new Promise<PageComponent>((resolve, reject) => {
          asked.push(page);
          const component = (() => null) as PageComponent;
          component.displayName = page;
          gates.push({ page, pass: () => resolve(component), fail: () => reject(new Error("offline")) });
        }),
    ]),
  ) as Record<PageName, () => Promise<PageComponent>>;
  return { sources, asked, gates };
}

afterEach(() => vi.useRealTimers());

describe("the pages' code", () => {
  test("is loaded once, however often it is asked for, and is at hand after", async () => {
    const { sources, asked, gates } = gatedSources();
    const code = pageCodeFrom(sources);
    expect(code.loadedPage("settings")).toBeUndefined();
    const a = code.loadPage("settings");
    // Asked while the first load is still held, so this call has to join it rather than start a
    // second one.
    const b = code.loadPage("settings");
    expect(asked).toEqual(["settings"]);
    gates[0].pass();
    expect((await a).displayName).toBe("settings");
    expect(await b).toBe(await a);
    expect(code.loadedPage("settings")).toBe(await a);
    await code.loadPage("settings");
    expect(asked).toEqual(["settings"]);
  });

  test("a failed load is forgotten: the next request fetches again and can succeed", async () => {
    const { sources, asked, gates } = gatedSources();
    const code = pageCodeFrom(sources);
    const first = code.loadPage("market");
    gates[0].fail();
    // The rejection is handled in the same turn as the gate fails, so it doesn't surface as an
    // unhandled one.
    await expect(first).rejects.toThrow("offline");
    expect(code.loadedPage("market")).toBeUndefined();
    const second = code.loadPage("market");
    expect(asked).toEqual(["market", "market"]);
    gates[1].pass();
    expect((await second).displayName).toBe("market");
    expect(code.loadedPage("market")).toBeDefined();
  });

  test("fetched ahead from the first idle moment on, one page at a time, menu pages first; a failure does not stop the rest", async () => {
    vi.useFakeTimers();
    const { sources, asked, gates } = gatedSources();
    const code = pageCodeFrom(sources);
    const tapped = code.loadPage("settings"); // already asked for by a tap
    gates[0].pass();
    // Settings must count as loaded before fetching ahead begins, or it would be picked as a page
    // still to fetch.
    await tapped;
    code.prefetchPages();
    code.prefetchPages(); // runs once
    expect(asked).toEqual(["settings"]);
    await vi.advanceTimersByTimeAsync(1); // the idle moment
    // Starts at 1 because gate 0 was the tapped page. At i = 1 two requests have been made,
    // settings and the first one fetched ahead.
    for (let i = 1; i < PAGES.length; i++) {
      // One page on its way at a time.
      expect(asked.length).toBe(i + 1);
      const gate = gates[i];
      if (gate.page === "market") gate.fail();
      else gate.pass();
      // Lets the settled load's promise chain run, which is what asks for the next page.
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(asked).toEqual([
      "settings",
      "upgrades",
      "achievements",
      "market",
      "prestige",
      "dailyReward",
      "watchAd",
      "x3Bonus",
    ]);
    // Market was tried once and isn't asked for again in this run, so it stays unloaded until
    // something requests it.
    expect(PAGES.filter((p) => code.loadedPage(p) === undefined)).toEqual(["market"]);
  });
});
