// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import type { TestPlatform } from "../platform";
import { MainScreen } from "../shell/MainScreen";
import type { _MyHomePageState } from "../core/state";
import { cardKind } from "./LineCard";
import { newGame, producing } from "../testing/gameFixture";

function setup(change?: (s: _MyHomePageState) => void) {
  const { s } = newGame();
  // Switched off before `change` runs, so a test about the tutorial can switch it on again.
  s.tutorialVisible = false;
  // After a prestige every line shows its own card, whatever the line before it earns.
  s.ranklevel = 2;
  // Runs before the first render, so the cards are drawn from the changed state at once and no
  // update is needed.
  change?.(s);
  render(<MainScreen s={s} />);
  return s;
}

const card = (line: number) => screen.getByTestId(`line-card-${line}`);

useFakeTimersEachTest();
afterEach(() => {
  // Unmounts the screen; a card left over from one test would make the next test's lookups by id
  // find two elements.
  cleanup();
});

describe("choosing the card", () => {
  test("a balance one unit short shows the unaffordable card, the price the research card", () => {
    const s = setup((st) => (st.score = 3));
    expect(screen.getByTestId("unaffordable-card-0").textContent).toContain("Research for $ 4");
    // `act` flushes the redraw, so the lines below see the new card. A balance of exactly 4 is
    // enough for a price of 4.
    void act(() => s.update(() => (s.score = 4)));
    expect(screen.getByTestId("research-card-0")).toBeTruthy();
    expect(screen.queryByTestId("unaffordable-card-0")).toBeNull();
  });

  test("a research under way keeps its card when the balance falls below the price", () => {
    const s = setup((st) => (st.score = 10));
    void act(() =>
      s.update(() => {
        // The countdown marks the research as running. It is set in the same update as the empty
        // balance, so no draw comes between the two.
        s.remainingCountDownLevel[0] = 5;
        s.score = 0;
      }),
    );
    expect(cardKind(s, 0)).toBe("research");
    expect(screen.getByTestId("research-card-0")).toBeTruthy();
  });

  test("the red research button of an unaffordable card does nothing", () => {
    const s = setup();
    let updates = 0;
    // Counting notifications asks for more than an unchanged score: the click mustn't trigger even
    // an update that changes nothing.
    s.subscribe(() => updates++);
    fireEvent.click(within(screen.getByTestId("unaffordable-card-0")).getByRole("button"));
    expect(updates).toBe(0);
    expect(s.score).toBe(0);
  });

  test("a line with a stage shows the producing card with its name and product", () => {
    setup((st) => producing(st, 0, 3));
    expect(within(card(0)).getByText("Ammunition")).toBeTruthy();
    expect(screen.getByTestId("product-name-0").textContent).toBe("Bullets");
    expect(screen.getByTestId("belt-0").querySelector("img")?.getAttribute("src")).toMatch(/Level0-1\.png$/);
  });
});

describe("belt and payout bar", () => {
  // The crossing time grows with the cycle but not in proportion: halving 4000 ms to 2000 ms takes
  // only 599 ms off, from 2102 to 1503.
  test.each([
    [0, 4000, "2102ms"],
    [0, 2000, "1503ms"],
    [0, 1000, "1001ms"],
    [9, 384000, "11008ms"],
  ])("line %d at %d ms crosses in %s", (line, t, ms) => {
    setup((st) => {
      producing(st, line, 1);
      st.timerLevel[line] = t;
    });
    expect((screen.getByTestId(`belt-${line}`) as HTMLElement).style.animationDuration).toBe(ms);
  });

  // Both sides of the limit: at 63 ms the fill is animated over the length of the cycle, at 62 ms
  // it stands still and its inline duration is empty.
  test.each([
    [63, "true", "63ms"],
    [62, "false", ""],
  ])("at %d ms the payout bar is animated: %s", (t, animated, duration) => {
    setup((st) => {
      producing(st, 0, 100);
      st.timerLevel[0] = t;
    });
    const fill = screen.getByTestId("payout-bar-0").querySelector(".payout-fill") as HTMLElement;
    expect(fill.dataset.animated).toBe(animated);
    expect(fill.style.animationDuration).toBe(duration);
  });

  test("a triple-profit boost turns every bar green with a tripled label and a badge, and back", () => {
    const s = setup((st) => {
      producing(st, 0, 10);
      producing(st, 1, 2);
      st.multiplicatorGlobal = 2;
    });
    expect(screen.getByTestId("payout-label-0").textContent).toBe("$20");
    expect(screen.queryByTestId("x3-badge-0")).toBeNull();
    void act(() => s.update(() => (s.multiplicatorReclama = 3)));
    expect(screen.getByTestId("payout-label-0").textContent).toBe("$60");
    expect(screen.getByTestId("payout-label-1").textContent).toBe("$720");
    expect(screen.getByTestId("x3-badge-0")).toBeTruthy();
    expect(screen.getByTestId("x3-badge-1")).toBeTruthy();
    const fill = screen.getByTestId("payout-bar-0").querySelector(".payout-fill") as HTMLElement;
    expect(fill.style.background).toContain("173");
    void act(() => s.update(() => (s.multiplicatorReclama = 1)));
    expect(screen.queryByTestId("x3-badge-0")).toBeNull();
    // Reads the element fetched while the boost was on, so this also needs the bar to be updated
    // in place. A replaced bar would leave the old colour on the detached node.
    expect(fill.style.background).toContain("224");
  });

  test("the payout label leaves out the speed factor of short cycles", () => {
    setup((st) => {
      producing(st, 0, 10);
      st.timerLevel[0] = 125;
    });
    // Ten stages at $1 each, with nothing in the label for the 125 ms cycle.
    expect(screen.getByTestId("payout-label-0").textContent).toBe("$10");
  });
});

describe("showcase panel", () => {
  test("opens for one line at a time and hides that card's payout bar", () => {
    const s = setup((st) => {
      producing(st, 3, 12);
      producing(st, 5, 80);
    });
    fireEvent.click(screen.getByRole("button", { name: "SMG products" }));
    expect(s.showcaseVisible[5]).toBe(true);
    expect(screen.queryByTestId("payout-bar-5")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Pistol products" }));
    expect(s.showcaseVisible).toEqual([false, false, false, true, false, false, false, false, false, false]);
    expect(screen.getByTestId("payout-bar-5")).toBeTruthy();
    expect(screen.queryByTestId("payout-bar-3")).toBeNull();
    const panel = screen.getByRole("dialog", { name: "Pistol production" });
    expect(within(panel).getByText("Current item: P250")).toBeTruthy();
  });

  // Where the focus goes when it closes is a browser's matter (e2e/focus.e2e.ts): the test page drops no focus.
  test("its info button says whether it is open, and the focus goes in when it opens", async () => {
    setup((st) => producing(st, 3, 12));
    const info = screen.getByRole("button", { name: "Pistol products" });
    expect(info.getAttribute("aria-expanded")).toBe("false");
    // A dispatched click doesn't move the focus as a real one may, so it is put on the button by
    // hand. Finding it on the close control afterwards is then the panel's doing.
    info.focus();
    fireEvent.click(info);
    const close = screen.getByRole("button", { name: "Close Pistol production" });
    expect(info.getAttribute("aria-expanded")).toBe("true");
    expect(document.activeElement).toBe(close);
    fireEvent.click(close);
    await act(async () => {
      // Runs the timers and promises that closing may have started, before the panel is expected
      // to be gone.
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(info.getAttribute("aria-expanded")).toBe("false");
  });

  test("its close control closes only its own line and plays nothing", async () => {
    const s = setup((st) => {
      producing(st, 3, 12);
      // Two panels open at once can't come from the info buttons, which close the other line's
      // panel. Setting them directly shows that the close control clears one entry, not the whole
      // list.
      st.showcaseVisible[3] = true;
      st.showcaseVisible[7] = true;
    });
    fireEvent.click(screen.getByRole("button", { name: "Close Pistol production" }));
    expect(s.showcaseVisible[3]).toBe(false);
    expect(s.showcaseVisible[7]).toBe(true);
    // Even 0 ms lets pending promises and due timers run, so an effect requested a moment late
    // would be in the list by now.
    await vi.advanceTimersByTimeAsync(0);
    expect((s.platform as TestPlatform).audio.effects).toEqual([]);
  });

  // The pair 49 and 50 sits on either side of the step to the fourth product. The fifth is reached
  // at 75 and is the last, so 300 stages reveal nothing more.
  test.each([
    [5, 1, "Bullets"],
    [10, 2, "9mm Parabellum"],
    [49, 3, "12 Gauge"],
    [50, 4, "5.7\u00d728mm"],
    [75, 5, "7.62x51mm NATO"],
    [300, 5, "7.62x51mm NATO"],
  ])("with %d stages %d tiles are revealed and the current item is %s", (stages, open, name) => {
    setup((st) => {
      producing(st, 0, stages);
      st.showcaseVisible[0] = true;
    });
    const panel = screen.getByRole("dialog", { name: "Ammunition production" });
    const pics = [...panel.querySelectorAll<HTMLImageElement>(".showcase-pic")];
    // Tiles count from 1. With 49 stages `open` is 3, which expects true, true, true, false,
    // false.
    expect(pics.map((p) => p.dataset.revealed)).toEqual([1, 2, 3, 4, 5].map((b) => String(b <= open)));
    expect(pics[open - 1].getAttribute("src")).toMatch(new RegExp(`Level0-${open}\\.png$`));
    // The first hidden tile has index `open`, as the array counts from 0. With all five revealed
    // there is no such tile to look at.
    if (open < 5) expect(pics[open].getAttribute("src")).toMatch(/unlock\.png$/);
    expect(within(panel).getByText("Current item: " + name)).toBeTruthy();
  });

  test("an open panel follows stages granted while it stays open", () => {
    const s = setup((st) => {
      producing(st, 0, 9);
      st.showcaseVisible[0] = true;
    });
    // Jumps from 9 to 30 in one update, past the second product to the third, with the panel open
    // all the time.
    void act(() => s.update(() => (s.indicatorLevel[0] = 30)));
    const panel = screen.getByRole("dialog", { name: "Ammunition production" });
    expect(within(panel).getByText("Current item: 12 Gauge")).toBeTruthy();
    expect(within(panel).getByText("Stage 30")).toBeTruthy();
  });
});

describe("stage bar and stage-up overlay", () => {
  // The fill is 0.01 plus the share of the current span that is done. Nine of the first ten stages
  // give 0.9 + 0.01 = 0.91, and at 10 a new span begins at 0.01. At 249, 74 of the 75 stages from
  // 175 to 250 are done. At 250 the bar is simply full.
  test.each([
    [9, 0.91],
    [10, 0.01],
    [249, 0.01 + 74 / 75],
    [250, 1],
  ])("%d stages fill the bar to %f", (stages, fill) => {
    setup((st) => producing(st, 0, stages));
    const bar = within(card(0)).getByRole("progressbar");
    expect(Number(bar.getAttribute("aria-valuenow"))).toBeCloseTo(fill, 12);
    expect(bar.textContent).toBe("Stage " + stages);
    // Its dark copy over the fill, drawn from its attribute.
    expect(bar.querySelector(".stage-label-full")?.getAttribute("data-label")).toBe("Stage " + stages);
  });

  test("the overlay shows at 10, not at 9 or 11, and stays the same element across rebuilds", () => {
    const s = setup((st) => producing(st, 0, 9));
    expect(card(0).querySelector(".stage-up")).toBeNull();
    void act(() => s.update(() => (s.indicatorLevel[0] = 10)));
    const overlay = card(0).querySelector(".stage-up");
    expect(overlay?.textContent).toContain("New Product !");
    expect(overlay?.textContent).toContain("9mm Parabellum");
    // Changes the balance only, to force an update with the stage count still at 10. Were the
    // overlay built anew, any CSS animation on it would start over.
    void act(() => s.update(() => (s.score += 1)));
    expect(card(0).querySelector(".stage-up")).toBe(overlay);
    void act(() => s.update(() => (s.indicatorLevel[0] = 11)));
    expect(card(0).querySelector(".stage-up")).toBeNull();
  });

  test("a purchase that steps over a threshold shows no overlay; one that lands on the next keeps the played one", () => {
    const s = setup((st) => producing(st, 0, 8));
    // Goes from 8 to 13 without landing on 10. The product name still moves on, so the name
    // follows the range while the overlay needs the exact count.
    void act(() => s.update(() => (s.indicatorLevel[0] = 13)));
    expect(card(0).querySelector(".stage-up")).toBeNull();
    expect(screen.getByTestId("product-name-0").textContent).toBe("9mm Parabellum");
    void act(() => s.update(() => (s.indicatorLevel[0] = 25)));
    const first = card(0).querySelector(".stage-up");
    void act(() => s.update(() => (s.indicatorLevel[0] = 50)));
    const second = card(0).querySelector(".stage-up");
    // Needed beside the identity check, since two missing overlays would also compare as equal.
    expect(first).toBeTruthy();
    expect(second).toBe(first);
    // The element is kept but its text isn't: it has to name the product of 50 stages, no longer
    // that of 25.
    expect(second?.textContent).toContain(screen.getByTestId("product-name-0").textContent!);
  });

  // These counts bring no new product, the fifth and last having come at 75, so there is nothing
  // to announce.
  test.each([125, 175, 250])("reaching %d stages shows no overlay", (stages) => {
    setup((st) => producing(st, 0, stages));
    expect(card(0).querySelector(".stage-up")).toBeNull();
  });
});

describe("tutorial anchors", () => {
  test("with the tutorial off no card carries a key", () => {
    setup((st) => producing(st, 0, 3));
    // Searches the whole document. An anchor that is off is left out as an attribute, not set to
    // an empty value, so the bare attribute selector finds none.
    expect(document.querySelectorAll("[data-anchor]")).toHaveLength(0);
  });

  test("with it on, line 0 marks its payout bar, stage bar and buy button", () => {
    setup((st) => {
      producing(st, 0, 3);
      st.tutorialVisible = true;
    });
    const names = [...card(0).querySelectorAll<HTMLElement>("[data-anchor]")].map((e) => e.dataset.anchor);
    // Sorted because the order of the elements in the card doesn't matter here, while a missing,
    // extra or doubled anchor still fails.
    expect(names.sort()).toEqual(["profitIndicator", "stageIndicator", "upgradeButton"]);
  });

  test("the stage bar stops being a target at 10 stages, and none while the showcase is open", () => {
    const s = setup((st) => {
      producing(st, 0, 10);
      st.tutorialVisible = true;
    });
    expect(card(0).querySelector('[data-anchor="stageIndicator"]')).toBeNull();
    // Back at 3 stages the stage bar would be a target again. Opening the showcase in the same
    // update therefore leaves the open panel as the reason that no anchor is found.
    void act(() => s.update(() => ((s.indicatorLevel[0] = 3), (s.showcaseVisible[0] = true))));
    expect(document.querySelector('[data-anchor="stageIndicator"]')).toBeNull();
    expect(document.querySelector('[data-anchor="profitIndicator"]')).toBeNull();
  });
});
