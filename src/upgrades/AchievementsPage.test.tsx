// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/preact";
import { renderInFrame } from "../testing/frame";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { loadAllPages } from "../shell/pageCode";
import { SOUNDS } from "../core/manifest";
import type { TestPlatform } from "../platform";
import type { _MyHomePageState } from "../core/state";
import { Achievements } from "./AchievementsPage";
import { MilestoneGrid } from "./MilestoneGrid";
import { newGame } from "../testing/gameFixture";

/**
 * Renders the achievements page, its milestone grid and its statistics tab from a game record and
 * checks what reaches the document. Tests start from a fresh record with the page flags set by
 * hand, since the page draws nothing until achievementsPageVisible is true. Values set before
 * rendering are plain assignments. Once the page is mounted, changes go through s.update inside
 * act, so the redraw has finished before the next assertion reads the page.
 */
function pageState(): _MyHomePageState {
  const { s } = newGame();
  s.mainScreenVisible = false;
  s.achievementsPageVisible = true;
  return s;
}

/**
 * Finds a row by the exact text of its first span and returns the text of its last one. An unknown
 * label gives undefined instead of throwing, so a renamed label shows up as a mismatch in the
 * compared array.
 */
const figure = (label: string) =>
  screen.getAllByTestId("figure").find((row) => row.firstElementChild?.textContent === label)
    ?.lastElementChild?.textContent;

// The pages' code is here, as it is once the game has fetched it ahead.
beforeAll(() => loadAllPages());
useFakeTimersEachTest();
// Queries on screen search the whole document, so a page left mounted would add its tiles to the
// next test's counts.
afterEach(() => {
  cleanup();
});

describe("achievements tab", () => {
  test("draws nothing while its flag is clear", () => {
    const s = pageState();
    s.achievementsPageVisible = false;
    const { container } = renderInFrame(<Achievements s={s} />);
    expect(container.innerHTML).toBe("");
  });

  // Ten locked tiles need both halves of lineUnlocked to fail: every line's rewardLevel is 0 and
  // ranklevel is 1.
  test("a new game shows the header and ten locked tiles", () => {
    renderInFrame(<Achievements s={pageState()} />);
    expect(screen.getByRole("tab", { name: "Achievements" }).getAttribute("aria-selected")).toBe("true");
    const locked = screen.getAllByTestId("locked-achievement");
    expect(locked).toHaveLength(10);
    expect(within(locked[0]).getByText("Locked Achievement")).toBeTruthy();
    expect(within(locked[0]).getByText("Research in order to unlock this")).toBeTruthy();
  });

  test("a line that earns shows its tile at once; the others stay locked", () => {
    const s = pageState();
    renderInFrame(<Achievements s={s} />);
    void act(() => s.update(() => (s.rewardLevel[2] = 540)));
    expect(screen.getAllByTestId("locked-achievement")).toHaveLength(9);
    expect(within(screen.getByTestId("achievement-2")).getByText("Equipment")).toBeTruthy();
  });

  test("after a prestige every line shows its tile, earning or not", () => {
    const s = pageState();
    // Any rank level other than 1 unlocks all the lines, even though every rewardLevel here is
    // still 0.
    s.ranklevel = 2;
    renderInFrame(<Achievements s={s} />);
    expect(screen.queryAllByTestId("locked-achievement")).toHaveLength(0);
    expect(screen.getByTestId("achievement-9").textContent).toContain("Knife");
  });

  test("a tile opens to its line's grid and closes again; the grid follows the stage count", () => {
    const s = pageState();
    s.rewardLevel[0] = 1;
    // Fifty stages reach the milestones at 25 and 50, hence two marks. Raising the count to 100
    // while the tile is open gives four, which shows that the open grid reads the record again on
    // each redraw.
    s.indicatorLevel[0] = 50;
    renderInFrame(<Achievements s={s} />);
    const head = within(screen.getByTestId("achievement-0")).getByRole("button");
    expect(screen.queryByTestId("milestones-0")).toBeNull();
    fireEvent.click(head);
    // A function, not a stored list, so that each call counts the cells as they are after the
    // latest redraw.
    const marked = () => screen.getByTestId("milestones-0").querySelectorAll('[data-achieved="true"]').length;
    expect(marked()).toBe(2);
    void act(() => s.update(() => (s.indicatorLevel[0] = 100)));
    expect(marked()).toBe(4);
    fireEvent.click(head);
    expect(screen.queryByTestId("milestones-0")).toBeNull();
  });

  // The two pieces of state live in different places. The selected tab is on the record and
  // outlasts the page, while a tile's open flag belongs to its component and is lost as soon as
  // the list is unmounted, here by the switch to statistics.
  test("reopening after leaving on statistics shows statistics, with every tile closed", () => {
    const s = pageState();
    s.rewardLevel[0] = 1;
    renderInFrame(<Achievements s={s} />);
    fireEvent.click(within(screen.getByTestId("achievement-0")).getByRole("button"));
    fireEvent.click(screen.getByRole("tab", { name: "Statistics" }));
    void act(() => s.update(() => (s.achievementsPageVisible = false)));
    void act(() => s.update(() => (s.achievementsPageVisible = true)));
    expect(screen.getByTestId("statistics")).toBeTruthy();
    fireEvent.click(screen.getByRole("tab", { name: "Achievements" }));
    expect(screen.queryByTestId("milestones-0")).toBeNull();
  });

  // Each row gives a button's name, the one sound it should play and the single flag that should
  // end up true. Leaving for another page uses the "in" sound and closing uses the "out" sound.
  test.each([
    ["Settings", SOUNDS.in, { settingsPageVisible: true }],
    ["Market", SOUNDS.in, { marketPageVisible: true }],
    ["Upgrades", SOUNDS.in, { upgradesPageVisible: true }],
    ["Close Achievements", SOUNDS.out, { mainScreenVisible: true }],
  ])("the bottom row's %s plays its sound and leaves only its target open", async (name, sound, open) => {
    const s = pageState();
    renderInFrame(<Achievements s={s} />);
    fireEvent.click(screen.getByRole("button", { name }));
    // Runs the timers that are already due and lets pending promises settle, so that the recorded
    // effects are complete before they are compared.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect((s.platform as TestPlatform).audio.effects.map((e) => e.path)).toEqual([sound]);
    expect(screen.queryByTestId("achievements-list")).toBeNull();
    // All five flags are compared at once. The expected object starts with everything false and
    // the spread of open comes last, so it overrides one entry; a second page left open would fail
    // the match.
    expect({
      mainScreenVisible: s.mainScreenVisible,
      achievementsPageVisible: s.achievementsPageVisible,
      settingsPageVisible: s.settingsPageVisible,
      marketPageVisible: s.marketPageVisible,
      upgradesPageVisible: s.upgradesPageVisible,
    }).toEqual({
      mainScreenVisible: false,
      achievementsPageVisible: false,
      settingsPageVisible: false,
      marketPageVisible: false,
      upgradesPageVisible: false,
      ...open,
    });
  });

  test("the close button shows the main screen even when the page was opened from another page", () => {
    const s = pageState();
    renderInFrame(<Achievements s={s} />);
    fireEvent.click(screen.getByRole("button", { name: "Close Achievements" }));
    expect([s.mainScreenVisible, s.achievementsPageVisible]).toEqual([true, false]);
  });
});

describe("milestone grid", () => {
  // The pairs sit on the edges of the comparison: 24 is one short of the first milestone and 25
  // meets it exactly. 3500 reaches the last one, and 9000 shows that going beyond it adds nothing.
  test.each([
    [0, 0],
    [24, 0],
    [25, 1],
    [100, 4],
    [499, 7],
    [3500, 16],
    [9000, 16],
  ])("stage count %d marks %d of sixteen", (stages, count) => {
    const s = pageState();
    s.indicatorLevel[4] = stages;
    renderInFrame(<MilestoneGrid s={s} line={4} />);
    const cells = screen.getByTestId("milestones-4").children;
    expect(cells).toHaveLength(16);
    expect([...cells].filter((c) => c.getAttribute("data-achieved") === "true")).toHaveLength(count);
    // The query variant that returns an empty list is needed here, because a count of 0 is a valid
    // case and getAllByLabelText would throw.
    expect(screen.queryAllByLabelText("Achieved")).toHaveLength(count);
  });

  // The cell's text is its two spans run together without a space. 3500 must stay in digits, not
  // shortened the way money figures are, such as 1500 to "1.5 K".
  test("writes the stage counts in full, from 25 to 3500", () => {
    const s = pageState();
    renderInFrame(<MilestoneGrid s={s} line={0} />);
    const cells = [...screen.getByTestId("milestones-0").children];
    expect(cells[0].textContent).toBe("Stage25");
    expect(cells[15].textContent).toBe("Stage3500");
  });
});

describe("statistics tab", () => {
  // The tab is chosen before rendering, so the first draw is already the statistics. The default
  // argument is evaluated on each call, so a call without one gets its own new record.
  function statistics(s = pageState()) {
    s.achievementsTab = 1;
    renderInFrame(<Achievements s={s} />);
    return s;
  }

  test("a new game's figures", () => {
    statistics();
    expect(screen.getByTestId("rank-name").textContent).toBe("Loading...");
    expect(screen.getByTestId("rank-image").getAttribute("src")).toContain("images/rank1.png");
    expect(
      [
        "Upgrades Multiplicator",
        "Boost Multiplicator",
        "Prestige Multiplicator",
        "Ads Multiplicator",
        "Offline Procution",
        "Session Money",
        "Total Session Money",
        "Total Money",
        "Session Cases",
        "Total Cases",
        "Factory Profit Bonus",
        "Tap Value",
        "Tap Stage",
      ].map(figure),
    ).toEqual(["1.0x", "1.0x", "1.0x", "1.0x", "10%", "$ 0", "$ 0", "$ 0", "0", "0", "1.00%", "$ 1", "1"]);
    expect(screen.getByText("Reset your progress to Rank Up and Produce Cases")).toBeTruthy();
    expect(screen.queryAllByTestId(/^stat-card-/)).toHaveLength(0);
  });

  // 17 and 18 lie on either side of the switch to the congratulation, and 25 checks that it stays
  // beyond that.
  test.each([
    [17, false],
    [18, true],
    [25, true],
  ])("rank level %d shows the congratulation: %s", (rank, top) => {
    const s = pageState();
    s.ranklevel = rank;
    s.rankName = rank >= 18 ? "Global Elite" : "Supreme Master First Class";
    s.rankImage = "images/rank" + Math.min(rank, 18) + ".png";
    statistics(s);
    // Both lines compare with top, so exactly one of the two notes may be on the page for any
    // rank.
    expect(screen.queryByText("Congratulation!") !== null).toBe(top);
    expect(screen.queryByText("Reset your progress to Rank Up and Produce Cases") === null).toBe(top);
    expect(screen.getByTestId("rank-name").textContent).toBe(s.rankName);
    if (top) {
      // The pattern matches a fragment because text queries collapse whitespace by default. The
      // line break is then checked on the raw textContent.
      expect(screen.getByText(/top of the mountain/).textContent).toBe(
        "You have reached top of the mountain!\r\nKeep good work !",
      );
    }
  });

  test("figures follow the game", () => {
    const s = pageState();
    Object.assign(s, {
      multiplicatorGlobal: 6804,
      multiplicatorPrestige: 1.44,
      multiplicatorReclama: 3,
      dividerPrestige: 0.05,
      dividerOffline: 0.4,
      score: 1500,
      totalcases: 2_500_000,
      tap: 48,
      taplevel: 3,
    });
    statistics(s);
    // Multipliers keep one decimal and are not shortened: 6804 gives "6804.0x" and 1.44 gives
    // "1.4x".
    expect(["Upgrades Multiplicator", "Prestige Multiplicator", "Ads Multiplicator"].map(figure)).toEqual([
      "6804.0x",
      "1.4x",
      "3.0x",
    ]);
    expect(
      [
        "Factory Profit Bonus",
        "Offline Procution",
        "Session Money",
        "Total Cases",
        "Tap Value",
        "Tap Stage",
      ].map(figure),
    ).toEqual(["5.00%", "40%", "$ 1.5 K", "2.5 Mil", "$ 48", "3"]);
  });

  test("one card per line with stages, in line order, with its production figures", () => {
    const s = pageState();
    s.indicatorLevel[0] = 1;
    s.rewardLevel[0] = 1500;
    s.timerLevel[0] = 62;
    s.multiplicatorLevel[0] = 3;
    s.indicatorLevel[3] = 10;
    s.rewardLevel[3] = 43200;
    s.timerLevel[3] = 6000;
    statistics(s);
    const cards = screen.getAllByTestId(/^stat-card-/);
    expect(cards.map((c) => c.getAttribute("data-testid"))).toEqual(["stat-card-0", "stat-card-3"]);
    const values = (c: HTMLElement) =>
      [...c.querySelectorAll(".st-card-values span")].map((e) => e.textContent);
    expect(values(cards[0])).toEqual(["$ 1.5 K", "0.062 sec.", "1", "3.0x"]);
    expect(values(cards[1])).toEqual(["$ 43.2 K", "6.0 sec.", "10", "1.0x"]);
    expect(within(cards[1]).getByText("Pistol")).toBeTruthy();
  });
});
