// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/preact";
import { renderInFrame } from "../testing/frame";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { loadAllPages } from "../shell/pageCode";
import type { TestPlatform } from "../platform";
import { SOUNDS } from "../core/manifest";
import { LINKS } from "../settings/links";
import { flushBars } from "../core/flushbar";
import type { _MyHomePageState } from "../core/state";
import { Upgrades } from "./UpgradesPage";
import { newGame, setCases, setScore, settle } from "../testing/gameFixture";

/**
 * Drives the upgrades page through its buttons, tabs and swipes, then checks both the document and
 * the game record behind it. The money and case tabs are tested as separate shops, each with its
 * own rows, balance and sold-out panel. Balances are set through the fixture helpers, and a
 * purchase is followed by settle before its results are read. The last group swaps the platform's
 * link functions to see what the review box does on each system.
 */
function pageState(): _MyHomePageState {
  const { s } = newGame();
  s.mainScreenVisible = false;
  s.upgradesPageVisible = true;
  return s;
}

/**
 * Looks the rows up again on each call, because a sold row leaves the list. An index is therefore
 * a position among the rows still for sale, not a fixed upgrade number. With no rows it gives an
 * empty array.
 */
const tiles = () => screen.queryAllByTestId("upgrade-tile");
/**
 * Requires exactly one button in the tile and throws otherwise. Disabled buttons are found as
 * well, which lets the tests read their state.
 */
const buyButton = (tile: HTMLElement) => within(tile).getByRole("button") as HTMLButtonElement;

// The pages' code is here, as it is once the game has fetched it ahead.
beforeAll(() => loadAllPages());
useFakeTimersEachTest();
// Unmounts the page so that its rows are not counted by the next test.
afterEach(() => {
  cleanup();
});

describe("upgrades page", () => {
  test("draws nothing while its flag is clear", () => {
    const s = pageState();
    s.upgradesPageVisible = false;
    const { container } = renderInFrame(<Upgrades s={s} />);
    expect(container.innerHTML).toBe("");
  });

  test("opens on the money tab with every row, priced in money", () => {
    const s = pageState();
    renderInFrame(<Upgrades s={s} />);
    expect(screen.getByText("Factory Upgrades")).toBeTruthy();
    expect(screen.getByRole("tab", { name: "Money" }).getAttribute("aria-selected")).toBe("true");
    expect(tiles()).toHaveLength(29);
    expect(within(tiles()[0]).getByText("$2 K")).toBeTruthy();
    expect(within(tiles()[12]).getByText("$500 Mil")).toBeTruthy();
    expect(within(tiles()[0]).getByText("Ammunition")).toBeTruthy();
    expect(within(tiles()[0]).getByText("Speed up x2")).toBeTruthy();
  });

  test("a buy button turns active only once the balance is above the price, and buys when tapped", async () => {
    const s = pageState();
    renderInFrame(<Upgrades s={s} />);
    // The first row costs 2000, and a balance equal to the price is not enough. The click on the
    // disabled button must leave all 29 rows in place.
    setScore(s, 2000);
    expect(buyButton(tiles()[0]).disabled).toBe(true);
    fireEvent.click(buyButton(tiles()[0]));
    await settle();
    expect(tiles()).toHaveLength(29);

    // 2500 is above the first price but not above the second, so just one of the two buttons turns
    // active.
    setScore(s, 2500);
    expect(buyButton(tiles()[0]).disabled).toBe(false);
    expect(buyButton(tiles()[1]).disabled).toBe(true);
    fireEvent.click(buyButton(tiles()[0]));
    await settle();
    expect(tiles()).toHaveLength(28);
    expect(within(tiles()[0]).getByText("Bullet Tap")).toBeTruthy();
    expect([s.score, s.timerLevel[0]]).toEqual([500, 2000]);
    expect(flushBars(s).map((b) => b.message)).toEqual(["Increased Speed x2"]);
  });

  // The panel depends on the last row alone: 28 money rows are still unsold when it replaces the
  // list. The case tab is unaffected and keeps its 30 rows.
  test("the money tab shows the all-done panel once its last row is sold, even with others for sale", async () => {
    const s = pageState();
    renderInFrame(<Upgrades s={s} />);
    setScore(s, 1e17);
    fireEvent.click(buyButton(tiles()[28]));
    await settle();
    expect(screen.queryByTestId("money-list")).toBeNull();
    // The expected text ends with a space because the panel's string does, and textContent is
    // compared without trimming.
    expect(screen.getByTestId("all-done-rank").textContent).toBe("You're on top 10% Players ");
    expect(screen.getByText("Congratulations!")).toBeTruthy();

    fireEvent.click(screen.getByRole("tab", { name: "Cases" }));
    expect(screen.getByTestId("cases-list")).toBeTruthy();
    expect(tiles()).toHaveLength(30);
  });

  test("the cases tab shows its panel once its last row is bought; the money tab keeps its list", async () => {
    const s = pageState();
    s.upgradesTab = 1;
    renderInFrame(<Upgrades s={s} />);
    // The last case row costs 250 trillion, so 50 trillion remain. Both amounts are whole numbers
    // well below 2^53, so the subtraction is exact and can be compared with toBe.
    setCases(s, 3e14);
    fireEvent.click(buyButton(tiles()[29]));
    await settle();
    expect(screen.queryByTestId("cases-list")).toBeNull();
    expect(screen.getByTestId("all-done-rank").textContent).toBe("You're on top 3% Players ");
    expect(s.totalcases).toBe(3e14 - 250_000_000_000_000);

    fireEvent.click(screen.getByRole("tab", { name: "Money" }));
    expect(screen.queryByTestId("all-upgrades-done")).toBeNull();
    expect(tiles()).toHaveLength(29);
  });

  // Clearing the flag of each list's last row, index 28 for money and 29 for cases, is enough to
  // bring up both panels without buying anything.
  test("both tabs can show the panel, with 10 and 3", () => {
    const s = pageState();
    s.upgradeVisible[28] = false;
    s.caseUpgradeVisible[29] = false;
    renderInFrame(<Upgrades s={s} />);
    expect(screen.getByTestId("all-done-rank").textContent).toBe("You're on top 10% Players ");
    fireEvent.click(screen.getByRole("tab", { name: "Cases" }));
    expect(screen.getByTestId("all-done-rank").textContent).toBe("You're on top 3% Players ");
  });

  // Small balances are written in full and larger ones shortened, so 1500 reads "1.5 K". The list
  // holds all its rows whatever the balance is.
  test.each([
    [12, "12"],
    [1500, "1.5 K"],
  ])("the cases tab heads its list with the balance: %d cases show %s", (cases, text) => {
    const s = pageState();
    s.upgradesTab = 1;
    s.totalcases = cases;
    renderInFrame(<Upgrades s={s} />);
    expect(screen.getByTestId("cases-balance").textContent).toBe(text);
    expect(tiles()).toHaveLength(30);
    expect(within(tiles()[0]).getByText("10")).toBeTruthy();
  });

  test("with all but the last case row bought, the cases tab shows the header and one tile", () => {
    const s = pageState();
    s.upgradesTab = 1;
    // Marks rows 0 to 28 as bought and leaves row 29, whose sale is what would bring up the panel.
    // The balance header must remain even with a single tile below it.
    for (let i = 0; i < 29; i++) s.caseUpgradeList[i].bool = false;
    renderInFrame(<Upgrades s={s} />);
    expect(screen.getByTestId("cases-balance")).toBeTruthy();
    expect(tiles()).toHaveLength(1);
    expect(within(tiles()[0]).getByText("Grenade")).toBeTruthy();
  });

  test("a case row is bought with cases from its gold button", async () => {
    const s = pageState();
    s.upgradesTab = 1;
    renderInFrame(<Upgrades s={s} />);
    // The price is 10 and the same strict rule applies as for money: 10 cases leave the button
    // disabled, while 11 allow the purchase and leave 1.
    setCases(s, 10);
    expect(buyButton(tiles()[0]).disabled).toBe(true);
    setCases(s, 11);
    fireEvent.click(buyButton(tiles()[0]));
    await settle();
    expect(tiles()).toHaveLength(29);
    expect(s.totalcases).toBe(1);
    expect(screen.getByTestId("cases-balance").textContent).toBe("1");
  });

  test("the selected tab survives closing and reopening the page; a swipe switches tabs", () => {
    const s = pageState();
    renderInFrame(<Upgrades s={s} />);
    fireEvent.click(screen.getByRole("tab", { name: "Cases" }));
    // Hiding the page removes it from the document, but upgradesTab is on the record, so the case
    // tab is still selected when the flag is set again.
    void act(() => s.update(() => (s.upgradesPageVisible = false)));
    expect(screen.queryByText("Factory Upgrades")).toBeNull();
    void act(() => s.update(() => (s.upgradesPageVisible = true)));
    expect(screen.getByRole("tab", { name: "Cases" }).getAttribute("aria-selected")).toBe("true");

    const panel = screen.getByRole("tabpanel");
    // A drag of 160 to the right with only 10 of vertical movement goes back to the money tab. The
    // next one moves 10 across and 200 down, like a scroll, and leaves the tab alone. The last
    // goes 160 to the left and selects the case tab.
    fireEvent.pointerDown(panel, { clientX: 100, clientY: 300, pointerId: 1 });
    fireEvent.pointerUp(panel, { clientX: 260, clientY: 310, pointerId: 1 });
    expect(s.upgradesTab).toBe(0);
    fireEvent.pointerDown(panel, { clientX: 100, clientY: 300, pointerId: 1 });
    fireEvent.pointerUp(panel, { clientX: 110, clientY: 500, pointerId: 1 });
    expect(s.upgradesTab).toBe(0);
    fireEvent.pointerDown(panel, { clientX: 260, clientY: 300, pointerId: 1 });
    fireEvent.pointerUp(panel, { clientX: 100, clientY: 300, pointerId: 1 });
    expect(s.upgradesTab).toBe(1);
  });
});

describe("upgrades page's bottom row", () => {
  // Each row names a button, its sound and the one flag it should leave set; the other four must
  // be false.
  test.each([
    ["Settings", SOUNDS.in, { settingsPageVisible: true }],
    ["Market", SOUNDS.in, { marketPageVisible: true }],
    ["Achievements", SOUNDS.in, { achievementsPageVisible: true }],
    ["Close Upgrades", SOUNDS.out, { mainScreenVisible: true }],
  ])("%s plays its sound and leaves only its target open", async (name, sound, open) => {
    const s = pageState();
    renderInFrame(<Upgrades s={s} />);
    fireEvent.click(screen.getByRole("button", { name }));
    await settle();
    // The whole list of effects is compared, so a sound played twice would fail as well as a wrong
    // one.
    expect((s.platform as TestPlatform).audio.effects.map((e) => e.path)).toEqual([sound]);
    expect(screen.queryByText("Factory Upgrades")).toBeNull();
    expect({
      mainScreenVisible: s.mainScreenVisible,
      upgradesPageVisible: s.upgradesPageVisible,
      settingsPageVisible: s.settingsPageVisible,
      marketPageVisible: s.marketPageVisible,
      achievementsPageVisible: s.achievementsPageVisible,
    }).toEqual({
      mainScreenVisible: false,
      upgradesPageVisible: false,
      settingsPageVisible: false,
      marketPageVisible: false,
      achievementsPageVisible: false,
      ...open,
    });
  });

  test("the close button returns to the main screen with every page flag clear", () => {
    const s = pageState();
    renderInFrame(<Upgrades s={s} />);
    fireEvent.click(screen.getByRole("button", { name: "Close Upgrades" }));
    // Read straight after the click without settle, so the flags have to change within the click
    // handler itself.
    expect([s.mainScreenVisible, s.upgradesPageVisible]).toEqual([true, false]);
    expect(screen.queryByText("Factory Upgrades")).toBeNull();
  });

  // Going from one page to another must not bring the main screen back: its flag is still false
  // afterwards.
  test("the achievements button shows the achievements page and leaves the main screen hidden", () => {
    const s = pageState();
    renderInFrame(<Upgrades s={s} />);
    fireEvent.click(screen.getByRole("button", { name: "Achievements" }));
    expect([s.mainScreenVisible, s.upgradesPageVisible, s.achievementsPageVisible]).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe("all-done panel's review box", () => {
  // Clearing the last money row's flag puts the panel on the tab the page opens with. The system
  // is passed to the fixture because it decides whether there is a store link.
  function donePage(os: "ios" | "android" | "other"): _MyHomePageState {
    const { s } = newGame({}, { os });
    s.mainScreenVisible = false;
    s.upgradesPageVisible = true;
    s.upgradeVisible[28] = false;
    return s;
  }

  // The constant assertion keeps the system names as literal types, which donePage requires. Two
  // presses must open the page twice, so the button does not disable itself after its first use.
  test.each([
    ["android", LINKS.reviewAndroid],
    ["ios", LINKS.reviewIOS],
  ] as const)("on %s opens the game's store page, once per press", (os, url) => {
    const s = donePage(os);
    renderInFrame(<Upgrades s={s} />);
    const review = screen.getByRole("button", { name: "Review game" });
    fireEvent.click(review);
    fireEvent.click(review);
    expect((s.platform as TestPlatform).links.opened).toEqual([url, url]);
  });

  test("where there is no store it is a plain label: no check, no open, no log line", () => {
    const s = donePage("other");
    const links = (s.platform as TestPlatform).links;
    const asked: string[] = [];
    // Records every address it is asked about and answers yes, so an unwanted launch would show up
    // both in asked and in the opened links.
    links.canOpen = (url) => (asked.push(url), true);
    renderInFrame(<Upgrades s={s} />);
    expect(screen.queryByRole("button", { name: "Review game" })).toBeNull();
    // Here the text is in a plain div with no click handler, so the click must leave all three
    // lists empty.
    fireEvent.click(screen.getByText("Review game"));
    expect([asked, links.opened, s.platform.log.lines]).toEqual([[], [], []]);
  });

  test("logs a page it can't open and changes nothing", () => {
    const s = donePage("android");
    const links = (s.platform as TestPlatform).links;
    // With the check refusing the address, nothing is opened and the failure goes to the log. The
    // panel stays on the page.
    links.canOpen = () => false;
    renderInFrame(<Upgrades s={s} />);
    fireEvent.click(screen.getByRole("button", { name: "Review game" }));
    expect(links.opened).toEqual([]);
    expect(s.platform.log.lines).toContain("Could not launch " + LINKS.reviewAndroid);
    expect(screen.getByText("Congratulations!")).toBeTruthy();
  });
});
