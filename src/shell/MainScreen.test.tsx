// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { loadAllPages } from "./pageCode";
import { SOUNDS } from "../core/manifest";
import type { TestPlatform } from "../platform";
import { K } from "../core/keys";
import { MainScreen } from "./MainScreen";
import { ALL_PAGES, PAGE_FLAG, type PageName } from "../core/pages";
import type { _MyHomePageState } from "../core/state";
import { advance, newGame, producing, settle, shownPages } from "../testing/gameFixture";
import { inProgressProfitx3Timer, startBonusx3Timer, startProfitx3Timer } from "../rewards/offers";

/**
 * Holds the platform of the game most recently made by `setup`, so a test can look at the sounds
 * played and the values stored. After a second `setup` in the same test it refers to the second
 * game.
 */
let platform: TestPlatform;

/**
 * Builds a game, applies `change` straight to its record and then draws the main screen. Because
 * the change comes before the first render, it needs no `s.update`; a change made after `setup`
 * returns has to go through `s.update` or `s.payout` for the screen to follow it.
 */
function setup(change?: (s: _MyHomePageState) => void) {
  const game = newGame();
  platform = game.platform;
  const { s } = game;
  // The tutorial is switched off before `change` runs, so a test can still switch it on again, as
  // the tutorial case of the payout tests does.
  s.tutorialVisible = false;
  change?.(s);
  const view = render(<MainScreen s={s} />);
  return { s, ...view };
}

/**
 * A string name must match the whole accessible name, so "Upgrades" does not find "Close Upgrades"
 * and "Close" does not find "Close Settings". The lookup throws when there is no match or more
 * than one.
 */
const button = (name: string) => screen.getByRole("button", { name });
const noButton = (name: string) => expect(screen.queryByRole("button", { name })).toBeNull();

// The pages' code is here, as it is once the game has fetched it ahead.
beforeAll(() => loadAllPages());
useFakeTimersEachTest();
// Takes the drawn trees out of the document; otherwise `screen` would find the buttons of the
// previous test too, and single-element lookups would throw.
afterEach(() => {
  cleanup();
});

describe("a new game", () => {
  test("shows only the research card, the teasers, the blurred top and the tap pad", () => {
    setup();
    expect(screen.getByTestId("list-top").getAttribute("src")).toMatch(/Level1bgblur\.png$/);
    expect(screen.getByTestId("list-bottom").getAttribute("src")).toMatch(/Level10bgblur\.png$/);
    expect(screen.getByTestId("unaffordable-card-0")).toBeTruthy();
    for (let i = 1; i < 10; i++) expect(screen.getByTestId(`teaser-card-${i}`)).toBeTruthy();
    expect(screen.getByTestId("tap-pad")).toBeTruthy();
    for (const name of ["Settings", "Market", "Achievements", "Upgrades", "Daily reward", "Triple profit"])
      noButton(name);
    expect(screen.queryByRole("button", { name: /Buy quantity/ })).toBeNull();
  });

  test("the teasers name the line before their own slot", () => {
    setup();
    expect(screen.getByTestId("teaser-card-1").textContent).toContain("Research Ammunition");
    expect(screen.getByTestId("teaser-card-9").textContent).toContain("Research Gloves");
  });
});

describe("what appears at its threshold", () => {
  test("the tag and the sharp top picture come with line 0's first stage", () => {
    const { s } = setup();
    expect(screen.queryByRole("button", { name: /Buy quantity/ })).toBeNull();
    // `act` flushes the redraw before it returns when its callback is synchronous, so the next
    // line can read the new screen at once. The promise it also returns is not needed, hence
    // `void`.
    void act(() => s.update(() => (s.indicatorLevel[0] = 1)));
    expect(button("Buy quantity x1")).toBeTruthy();
    expect(screen.getByTestId("list-top").getAttribute("src")).toMatch(/Level1bg\.png$/);
  });

  test("the four page buttons come once line 0 earns money", () => {
    const { s } = setup((s) => (s.indicatorLevel[0] = 1));
    noButton("Upgrades");
    void act(() => s.update(() => (s.rewardLevel[0] = 1)));
    for (const name of ["Settings", "Market", "Achievements", "Upgrades"]) expect(button(name)).toBeTruthy();
  });

  // The two states sit on either side of the threshold: no button at 24 stages, a button at 25.
  test("the daily-reward button comes at exactly 25 stages of line 0", () => {
    const { s } = setup((s) => producing(s, 0, 24));
    noButton("Daily reward");
    void act(() => s.update(() => (s.indicatorLevel[0] = 25)));
    expect(button("Daily reward")).toBeTruthy();
  });

  test.each([
    [4, true, false],
    [5, false, false],
    [5, true, true],
  ])(
    "line 1 at %d stages with the offer available=%s shows the triple-profit button: %s",
    (stages, available, on) => {
      setup((s) => {
        producing(s, 0, 30);
        producing(s, 1, stages);
        s.profitx3Available = available;
      });
      expect(screen.queryByRole("button", { name: "Triple profit" }) !== null).toBe(on);
    },
  );

  test("the triple-profit button turns green while the boost runs", () => {
    const { s } = setup((s) => {
      producing(s, 1, 5);
      s.profitx3Available = true;
    });
    expect(button("Triple profit").className).toContain("side-blue");
    void act(() => s.update(() => (s.profitx3Active = true)));
    expect(button("Triple profit").className).toContain("side-green");
  });

  test("the gift button needs line 2 and the sponsorship", () => {
    const { s } = setup((s) => (s.bonusx3Available = true));
    noButton("Sponsorship gift");
    void act(() => s.update(() => producing(s, 2, 1)));
    expect(button("Sponsorship gift")).toBeTruthy();
  });

  test("line i's card replaces its teaser once line i-1 earns money", () => {
    const { s } = setup((s) => (s.indicatorLevel[0] = 1));
    expect(screen.getByTestId("teaser-card-1")).toBeTruthy();
    void act(() =>
      s.update(() => {
        s.rewardLevel[0] = 1;
        // With a balance of zero the new card is expected in its unaffordable form, which is the
        // test id looked up below.
        s.score = 0;
      }),
    );
    expect(screen.queryByTestId("teaser-card-1")).toBeNull();
    expect(screen.getByTestId("unaffordable-card-1")).toBeTruthy();
    expect(screen.getByTestId("teaser-card-2")).toBeTruthy();
  });

  // No line is producing here; `ranklevel` alone has to replace the teasers.
  test("after a prestige every line shows its card from the start", () => {
    setup((s) => (s.ranklevel = 2));
    for (let i = 1; i < 10; i++) expect(screen.queryByTestId(`teaser-card-${i}`)).toBeNull();
    expect(screen.getByTestId("unaffordable-card-9")).toBeTruthy();
  });
});

describe("buy-quantity tag", () => {
  test("four taps go x5, x25, x50, x1, each with the tap sound", async () => {
    setup((s) => producing(s, 0, 1));
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      // The button is looked up afresh by pattern because its name carries the quantity, which
      // each tap changes: from x1 to x5, x25, x50 and back to x1.
      fireEvent.click(screen.getByRole("button", { name: /Buy quantity/ }));
      await settle();
      seen.push(screen.getByRole("button", { name: /Buy quantity/ }).textContent ?? "");
    }
    expect(seen).toEqual(["x5", "x25", "x50", "x1"]);
    expect(platform.audio.effects.map((e) => e.path)).toEqual([
      SOUNDS.tap,
      SOUNDS.tap,
      SOUNDS.tap,
      SOUNDS.tap,
    ]);
  });
});

describe("navigation by tapping", () => {
  const unlocked = (s: _MyHomePageState) => {
    producing(s, 0, 30);
    producing(s, 1, 5);
    producing(s, 2, 1);
    s.profitx3Available = true;
    s.bonusx3Available = true;
    s.dayReward = 2;
  };

  test.each<[string, PageName]>([
    ["Settings", "settings"],
    ["Market", "market"],
    ["Achievements", "achievements"],
    ["Upgrades", "upgrades"],
    ["Daily reward", "dailyReward"],
    ["Triple profit", "watchAd"],
    ["Sponsorship gift", "x3Bonus"],
    ["Prestige", "prestige"],
  ])("%s opens its page over a hidden main screen", async (name, page) => {
    const { s } = setup(unlocked);
    fireEvent.click(button(name));
    await settle();
    // Comparing the whole list also proves that no other page stayed open beside the new one.
    expect(shownPages(s)).toEqual([page]);
    expect(screen.queryByTestId("line-list")).toBeNull();
    expect(document.querySelector(`[data-page="${page}"]`)).toBeTruthy();
  });

  test.each(ALL_PAGES.map((p) => [p]))(
    "the %s page has the top bar, the four menu buttons and the tap pad",
    (page) => {
      setup((st) => {
        unlocked(st);
        st.mainScreenVisible = false;
        st[PAGE_FLAG[page]] = true;
      });
      const frame = document.querySelector<HTMLElement>(`[data-page="${page}"]`)!;
      expect(within(frame).getByTestId("money")).toBeTruthy();
      expect(within(frame).getByTestId("tap-pad")).toBeTruthy();
      // The pattern is unanchored, so on a menu page "Close Settings" counts as that page's menu
      // button. It is also case-sensitive, which keeps out the coin box, whose name ends in "open
      // the market" with a small m.
      expect(
        within(frame).getAllByRole("button", { name: /Settings|Market|Achievements|Upgrades/ }),
      ).toHaveLength(4);
    },
  );

  test("the coin box opens the market from the main screen", async () => {
    const { s } = setup(unlocked);
    fireEvent.click(screen.getByRole("button", { name: /open the market/ }));
    await settle();
    expect(shownPages(s)).toEqual(["market"]);
  });

  test.each(ALL_PAGES.map((p) => [p]))("the tap pad on the %s page closes it and pays", async (page) => {
    const { s } = setup((st) => {
      unlocked(st);
      st.mainScreenVisible = false;
      st[PAGE_FLAG[page]] = true;
    });
    fireEvent.click(screen.getByTestId("tap-pad"));
    await settle();
    expect(shownPages(s)).toEqual(["main"]);
    // The balance of 1 is the pay for this single tap, so one tap must both close the page and
    // earn.
    expect(s.score).toBe(1);
    expect(screen.getByTestId("line-list")).toBeTruthy();
  });

  test.each(["settings", "market", "achievements", "upgrades"] as const)(
    "the %s page's own bottom button closes it",
    async (page) => {
      const { s } = setup((st) => {
        unlocked(st);
        st.mainScreenVisible = false;
        st[PAGE_FLAG[page]] = true;
      });
      const label = {
        settings: "Settings",
        market: "Market",
        achievements: "Achievements",
        upgrades: "Upgrades",
      };
      fireEvent.click(button("Close " + label[page]));
      await settle();
      expect(shownPages(s)).toEqual(["main"]);
      expect(platform.audio.effects.map((e) => e.path)).toEqual([SOUNDS.out]);
    },
  );

  test.each(["prestige", "dailyReward", "watchAd", "x3Bonus"] as const)(
    "the %s page closes from the top bar; from its bottom row it leads to the upgrades",
    async (page) => {
      const open = (st: _MyHomePageState) => {
        unlocked(st);
        st.mainScreenVisible = false;
        st[PAGE_FLAG[page]] = true;
      };
      const { s } = setup(open);
      // On these four pages the close button takes the place of the rank button in the top bar, so
      // the two are not shown together.
      noButton("Prestige");
      fireEvent.click(button("Close"));
      await settle();
      expect(shownPages(s)).toEqual(["main"]);
      // The first tree has to go before the second game is drawn. It is back on its main screen,
      // which has an Upgrades button of its own, and two matches would make the lookup below
      // throw.
      cleanup();
      const second = setup(open);
      fireEvent.click(button("Upgrades"));
      await settle();
      expect(shownPages(second.s)).toEqual(["upgrades"]);
    },
  );

  test("the rank button on a menu page closes it and opens the prestige page", async () => {
    const { s } = setup((st) => {
      unlocked(st);
      st.mainScreenVisible = false;
      st.settingsPageVisible = true;
    });
    fireEvent.click(button("Prestige"));
    await settle();
    expect(shownPages(s)).toEqual(["prestige"]);
  });

  test("the daily-reward button stores the time on day 1 only", async () => {
    // The clock is set to a known instant so that the stored time can be compared exactly, in
    // milliseconds.
    vi.setSystemTime(1_800_000_000_000);
    const { s } = setup((st) => {
      unlocked(st);
      // This must follow `unlocked`, which sets the day to 2.
      st.dayReward = 1;
    });
    fireEvent.click(button("Daily reward"));
    await settle();
    expect(platform.prefs.getInt(K.savedRewardTime)).toBe(1_800_000_000_000);
    expect(s.dailyRewardPageVisible).toBe(true);
  });

  test("returning to the main screen shows the line list from its top", async () => {
    const { s } = setup(unlocked);
    const list = screen.getByTestId("line-list");
    list.scrollTop = 400;
    fireEvent.click(button("Upgrades"));
    await settle();
    fireEvent.click(button("Close Upgrades"));
    await settle();
    const again = screen.getByTestId("line-list");
    // The list is removed while a page is open, so coming back creates a new element. That is why
    // the scroll position of 400 is gone, and the identity check pins down this cause.
    expect(again).not.toBe(list);
    expect(again.scrollTop).toBe(0);
    expect(s.mainScreenVisible).toBe(true);
  });
});

describe("top info bar", () => {
  test("money and coins read through Numeral", () => {
    setup((s) => {
      s.score = 1500;
      s.coinMarket = 0;
    });
    // `Numeral` shortens 1500 to "1.5 K" and the balance puts "$ " in front; the coin figure has
    // no sign.
    expect(screen.getByTestId("money").textContent).toBe("$ 1.5 K");
    expect(screen.getByTestId("coins").textContent).toBe("0");
  });

  test("before the rank is known the rank button shows the first rank", () => {
    setup();
    const img = button("Prestige").querySelector("img");
    expect(img?.getAttribute("src")).toMatch(/rank1\.png$/);
  });

  test("on the market page the coin box does nothing and plays nothing", async () => {
    const { s } = setup((st) => {
      st.mainScreenVisible = false;
      st.marketPageVisible = true;
    });
    fireEvent.click(screen.getByRole("button", { name: /open the market/ }));
    await settle();
    expect(shownPages(s)).toEqual(["market"]);
    expect(platform.audio.effects).toEqual([]);
  });
});

describe("rendering", () => {
  test("a burst of updates in one task renders once, and the line cards keep their elements", async () => {
    const { s } = setup((st) => producing(st, 0, 3));
    const card = screen.getByTestId("line-card-0");
    const belt = screen.getByTestId("belt-0");
    // The base layer reads the main-screen flag once per render of the stack.
    let renders = 0;
    // The value is copied out before the property is replaced, since the accessor has no storage
    // of its own. The setter writes to the same variable, so the record goes on working while
    // reads are counted.
    let visible = s.mainScreenVisible;
    Object.defineProperty(s, "mainScreenVisible", {
      get: () => (renders++, visible),
      set: (v: boolean) => (visible = v),
    });
    await act(async () => {
      for (let i = 0; i < 20; i++) s.update(() => (s.score += 1));
      for (let i = 0; i < 20; i++) s.update(() => (s.rewardLevel[0] += 1));
    });
    await settle();
    expect(renders).toBe(1);
    expect(screen.getByTestId("line-card-0")).toBe(card);
    expect(screen.getByTestId("belt-0")).toBe(belt);
    // The label must show the last state of the burst: $23 is a starting reward of 3 plus the
    // twenty increments.
    expect(screen.getByTestId("payout-label-0").textContent).toBe("$23");
  });

  test("a blinking button keeps blinking across rebuilds and blinks again when shown again", () => {
    const { s } = setup((st) => {
      producing(st, 2, 1);
      st.bonusx3Available = true;
    });
    const gift = button("Sponsorship gift");
    expect(gift.className).toContain("blink");
    void act(() => s.update(() => (s.score += 5)));
    expect(button("Sponsorship gift")).toBe(gift);
    // Hiding and showing are two separate `act` calls so that the hidden state is really drawn.
    // Batched into one render, they would leave the old element in place and its animation would
    // not start over.
    void act(() => s.update(() => (s.bonusx3Available = false)));
    void act(() => s.update(() => (s.bonusx3Available = true)));
    expect(button("Sponsorship gift")).not.toBe(gift);
  });

  test("the floating tap value sits above every page", () => {
    setup((st) => {
      st.mainScreenVisible = false;
      st.upgradesPageVisible = true;
    });
    const stack = screen.getByTestId("main-screen");
    const children = [...stack.children];
    const page = stack.querySelector('[data-page="upgrades"]')!;
    // Among siblings of equal stacking level the later one is painted on top, so the order in the
    // document stands in for what the player sees.
    expect(children.indexOf(screen.getByTestId("tap-value"))).toBeGreaterThan(children.indexOf(page));
  });
});

describe("production payouts", () => {
  /** A payout of the production timers: the three money figures grow, nothing else changes. */
  const pay = (s: _MyHomePageState, score: number) =>
    act(() =>
      s.payout(() => {
        // The session figure equals the balance while the game's total is twice as large, so a
        // view that shows one in place of the other can be told apart.
        s.score = score;
        s.totalscoresession = score;
        s.totalscoregame = 2 * score;
      }),
    );

  /** A mid-game record: lines 0 to 3 producing, line 4 researchable at $500 K once the balance covers it. */
  const midGame = (st: _MyHomePageState) => {
    for (let i = 0; i < 4; i++) producing(st, i, 30);
    st.priceLevel[4] = 500_000;
    st.score = 0;
    st.profitx3Available = true;
    st.bonusx3Available = true;
  };

  test("pass the stack by: only the balance is drawn again", async () => {
    const { s } = setup(midGame);
    const card = screen.getByTestId("line-card-0");
    let renders = 0;
    let visible = s.mainScreenVisible;
    Object.defineProperty(s, "mainScreenVisible", {
      get: () => (renders++, visible),
      set: (v: boolean) => (visible = v),
    });
    // The last two payouts both read "$ 1.5 K", so the series includes one that leaves the
    // displayed figure as it was.
    for (const score of [10, 20, 1500, 1501]) await pay(s, score);
    await settle();
    expect(renders).toBe(0);
    expect(screen.getByTestId("money").textContent).toBe("$ 1.5 K");
    expect(screen.getByTestId("line-card-0")).toBe(card);
    // A full update still rebuilds it.
    void act(() => s.update());
    // This also proves that the counter works: a full update raises it to 1, so the zero above
    // means that the stack was not rendered.
    expect(renders).toBe(1);
  });

  // Whatever shows money must follow payouts by itself: after any run of payouts,
  // the screen is the one a fresh drawing of the same record gives.
  const screens: [string, (st: _MyHomePageState) => void][] = [
    ["the main screen", midGame],
    ["a new game's first research", (st) => (st.priceLevel[0] = 4)],
    ["the tutorial", (st) => ((st.tutorialVisible = true), midGame(st))],
    [
      "the offline dialog",
      (st) => {
        midGame(st);
        st.offlineVisible = true;
        st.offlineTime = 3_600_000;
      },
    ],
    ...ALL_PAGES.map((page): [string, (st: _MyHomePageState) => void] => [
      `the ${page} page`,
      (st) => {
        midGame(st);
        st.mainScreenVisible = false;
        st[PAGE_FLAG[page]] = true;
      },
    ]),
  ];
  test.each(screens)("leave nothing stale on %s", async (_name, change) => {
    const { s, container } = setup(change);
    await settle();
    for (let score = 1; score < 1e40; score *= 3.7) {
      await pay(s, Math.round(score));
      await settle();
      // The second drawing goes into a detached element, so it does not disturb the document and
      // has no earlier render to carry stale content from.
      const fresh = render(<MainScreen s={s} />, { container: document.createElement("div") });
      await settle();
      expect(container.innerHTML, `after a payout to $${Math.round(score)}`).toBe(fresh.container.innerHTML);
      // Each comparison copy is unmounted at once; otherwise the copies would pile up, all
      // following the same record.
      fresh.unmount();
    }
  });

  test("the offers' countdowns leave nothing stale: the offers open, a boost runs and ends", async () => {
    const { s, container } = setup((st) => {
      midGame(st);
      st.profitx3Available = false;
      st.bonusx3Available = false;
    });
    // Compares the long-lived screen with a fresh drawing of the same record; `when` names the
    // moment in the failure message.
    const same = async (when: string) => {
      const fresh = render(<MainScreen s={s} />, { container: document.createElement("div") });
      await settle();
      expect(container.innerHTML, when).toBe(fresh.container.innerHTML);
      fresh.unmount();
    };
    void act(() => {
      startProfitx3Timer(s);
      startBonusx3Timer(s);
    });
    // Time moves in steps of one second so that each tick of the countdowns can redraw, and every
    // fifth second is compared. By 150 s the triple-profit offer must be open, as the blue button
    // shows.
    for (let t = 1; t <= 150; t++) {
      await advance(1000);
      if (t % 5 === 0) await same(`${t} s into the cooldowns`);
    }
    expect(screen.getByRole("button", { name: "Triple profit" }).className).toContain("side-blue");
    void act(() => inProgressProfitx3Timer(s, s.platform.prefs));
    await settle();
    expect(screen.getByRole("button", { name: "Triple profit" }).className).toContain("side-green");
    // The boost's page shows its time left.
    void act(() => s.update(() => ((s.mainScreenVisible = false), (s.watchAdPageVisible = true))));
    for (let t = 1; t <= 305; t++) {
      // The boost is watched on its own page for the first 199 s and on the main screen from then
      // on, so its end is seen there. The switch comes before the comparison at 200 s, which
      // therefore already checks the main screen.
      if (t === 200)
        void act(() => s.update(() => ((s.mainScreenVisible = true), (s.watchAdPageVisible = false))));
      await advance(1000);
      if (t % 5 === 0) await same(`${t} s into the boost`);
    }
    // After 305 s the boost has ended and the offer is closed again, so the button is gone and not
    // merely blue.
    expect(screen.queryByRole("button", { name: "Triple profit" })).toBeNull();
  });
});
