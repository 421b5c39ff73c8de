// Page changes while a page's code is still on its way (a tap before the pages
// were fetched ahead), or can't be loaded at all.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SOUNDS } from "../core/manifest";
import { createTestPlatform, type TestPlatform } from "../platform";
import { ALL_PAGES, PAGE_FLAG, type PageName } from "../core/pages";
import { gameSchema } from "../core/keys";
import { MyHomePage, type _MyHomePageState } from "../core/state";
import type { PageCode, PageComponent } from "./pageCode";
import { closeMenuPage, openMarketFromInfo, openMenuPage, openSidePage, switchPage } from "./navigation";

const held = vi.hoisted(() => ({
  code: undefined as PageCode | undefined,
  gates: [] as { page: string; pass: () => void; fail: () => void }[],
}));

vi.mock("./pageCode", async (importOriginal) => {
  const real = await importOriginal<typeof import("./pageCode")>();
  return {
    ...real,
    loadedPage: (page: PageName) => held.code!.loadedPage(page),
    loadPage: (page: PageName) => held.code!.loadPage(page),
  };
});

let platform: TestPlatform;
let s: _MyHomePageState;

beforeEach(async () => {
  vi.useFakeTimers();
  const { pageCodeFrom } = await import("./pageCode");
  held.gates = [];
  const gated = () => (page: PageName) => () =>
    new Promise<PageComponent>((resolve, reject) =>
      held.gates.push({
        page,
        pass: () => resolve(() => null),
        fail: () => reject(new Error("Failed to fetch dynamically imported module")),
      }),
    );
  const load = gated();
  held.code = pageCodeFrom(
    Object.fromEntries(ALL_PAGES.map((p) => [p, load(p)])) as Record<PageName, () => Promise<PageComponent>>,
  );
  platform = createTestPlatform(gameSchema);
  s = MyHomePage.createState(platform);
  s.tutorialVisible = false;
});
afterEach(() => vi.useRealTimers());

function shown(st: _MyHomePageState): string[] {
  const out: string[] = st.mainScreenVisible ? ["main"] : [];
  for (const p of ALL_PAGES) if (st[PAGE_FLAG[p]]) out.push(p);
  return out;
}

const gate = (page: PageName) => held.gates.find((g) => g.page === page)!;
const settle = () => vi.advanceTimersByTimeAsync(0);

describe("a page whose code is still on its way", () => {
  test("plays its sound at the tap and opens when its code arrives, the screen untouched meanwhile", async () => {
    openMenuPage(s, "upgrades");
    await settle();
    expect(platform.audio.effects.map((e) => e.path)).toEqual([SOUNDS.in]);
    expect(shown(s)).toEqual(["main"]);
    gate("upgrades").pass();
    await settle();
    expect(shown(s)).toEqual(["upgrades"]);
  });

  test("a page that can't be loaded stays closed, says so in the log, and the next tap opens it", async () => {
    openMenuPage(s, "settings");
    gate("settings").fail();
    await settle();
    expect(shown(s)).toEqual(["main"]);
    expect(platform.log.lines.filter((l) => l.includes("settings page could not be loaded"))).toHaveLength(1);
    openMenuPage(s, "settings");
    expect(held.gates.filter((g) => g.page === "settings")).toHaveLength(2);
    held.gates[1].pass();
    await settle();
    expect(shown(s)).toEqual(["settings"]);
  });

  test("a later tap wins over one still waiting for its page's code", async () => {
    openMenuPage(s, "upgrades");
    openMarketFromInfo(s);
    gate("market").pass();
    await settle();
    expect(shown(s)).toEqual(["market"]);
    gate("upgrades").pass();
    await settle();
    expect(shown(s)).toEqual(["market"]);
  });

  test("a close tapped meanwhile wins too: the page that arrives late does not open over the screen left", async () => {
    s.mainScreenVisible = false;
    s.settingsPageVisible = true;
    switchPage(s, "settings", "achievements");
    closeMenuPage(s, "settings");
    gate("achievements").pass();
    await settle();
    expect(shown(s)).toEqual(["main"]);
  });

  test("the daily page waits for its code and for its clock, then opens", async () => {
    // The daily reward's own code (a chunk of its own in the game) is here already.
    await import("../rewards/daily");
    s.dayReward = 3;
    openSidePage(s, "dailyReward");
    await settle();
    expect(shown(s)).toEqual(["main"]);
    gate("dailyReward").pass();
    await settle();
    expect(shown(s)).toEqual(["dailyReward"]);
  });

  test("a daily page whose clock's own code can't be loaded stays closed and says so, once its page code is here or not", async () => {
    vi.doMock("../rewards/daily", () => {
      throw new Error("Failed to fetch dynamically imported module");
    });
    try {
      s.dayReward = 3;
      const failures = () =>
        platform.log.lines.filter((l) => l.includes("dailyReward page could not be loaded"));
      // the page's code still on its way
      openSidePage(s, "dailyReward");
      gate("dailyReward").pass();
      await vi.waitFor(() => expect(failures()).toHaveLength(1), { timeout: 5000 });
      expect(shown(s)).toEqual(["main"]);
      // the page's code already here
      openSidePage(s, "dailyReward");
      await vi.waitFor(() => expect(failures()).toHaveLength(2), { timeout: 5000 });
      await settle();
      expect(shown(s)).toEqual(["main"]);
    } finally {
      vi.doUnmock("../rewards/daily");
    }
  });

  test("a record disposed before the code arrives is left alone", async () => {
    openMenuPage(s, "market");
    s.disposed = true;
    gate("market").pass();
    await settle();
    expect(shown(s)).toEqual(["main"]);
  });
});
