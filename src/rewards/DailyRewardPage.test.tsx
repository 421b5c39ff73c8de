// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { loadAllPages } from "../shell/pageCode";
import { K, keyItemClaimed } from "../core/keys";
import { MainScreen } from "../shell/MainScreen";
import { advance, loadedRecord, type SavedValues, settle } from "../testing/gameFixture";

/**
 * A fixed present, in milliseconds. Tests place the last claim relative to it, so T0 - 25 * HOUR
 * means claimed 25 hours ago.
 */
const T0 = 1_750_000_000_000;
const HOUR = 3_600_000;

/** The main screen of a saved game whose line 0 has 25 stages, the daily page opened from its side button. */
async function openDaily(values: SavedValues = {}) {
  // The test's own values are spread last, so they win over these defaults.
  const g = await loadedRecord({ indicatorLevel0: 25, rewardLevel0: 25, tutorialVisible: false, ...values });
  render(<MainScreen s={g.s} />);
  fireEvent.click(screen.getByRole("button", { name: "Daily reward" }));
  await settle();
  return g;
}

/**
 * Looked up again on each call, because the page redraws between assertions.
 */
const claimButton = () => screen.getByTestId("daily-claim");
const condition = () => screen.getByTestId("daily-condition").textContent;
/** The text an element shows to the eye: what is hidden from the eye but read aloud is left out. */
function shown(el: Element): string {
  // Walks the child nodes, text nodes included, and drops a hidden element with everything below
  // it. A tile's spoken sentence is therefore skipped, and the pieces that are left join without
  // spaces.
  return [...el.childNodes]
    .map((n) =>
      n instanceof Element ? (n.classList.contains("visually-hidden") ? "" : shown(n)) : n.textContent,
    )
    .join("");
}
/** What a screen reader reads of an element: its text outside what is hidden from it. */
function spoken(el: Element): string {
  // The counterpart of shown: on a tile it leaves only the visually hidden sentence, since the
  // label, picture and amount are all aria-hidden.
  return [...el.childNodes]
    .map((n) =>
      n instanceof Element ? (n.getAttribute("aria-hidden") === "true" ? "" : spoken(n)) : n.textContent,
    )
    .join("");
}
const tile = (day: number) => screen.getByTestId("daily-tile-" + day);
const tileStates = () =>
  Array.from({ length: 8 }, (_, i) => screen.getByTestId("daily-tile-" + (i + 1)).dataset.state);

// The pages' code is here, as it is once the game has fetched it ahead.
beforeAll(() => loadAllPages());
// The fake clock has to be in place before a page opens, so that the page's one-second tick and
// its reading of the time both follow it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
// Unmounting comes first because it stops the page's timer, which was started on the fake clock;
// real timers return only after that.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("daily-reward page", () => {
  test("a new game: day 1 on offer, claimed with one tap, then 24 hours to wait", async () => {
    const { s } = await openDaily();
    expect(screen.getByText("Daily Reward")).toBeTruthy();
    expect(screen.getByText("Reward will reset after 48 Hours")).toBeTruthy();
    expect(condition()).toBe("Reward Available !");
    const tiles = Array.from({ length: 8 }, (_, i) => shown(tile(i + 1)));
    // Each entry is the day label followed directly by the amount: "Day 15" is day 1 with 5 coins,
    // and "Day 510 K" is day 5 with 10 K cases.
    expect(tiles).toEqual([
      "Day 15",
      "Day 2$ x10",
      "Day 3100",
      "Day 4100",
      "Day 510 K",
      "Day 610",
      "Day 720",
      "Day 8+1 Mil",
    ]);
    expect(tileStates()).toEqual(["current", "plain", "plain", "plain", "plain", "plain", "plain", "plain"]);
    expect(claimButton().textContent).toBe("Claim Reward");
    expect(claimButton().getAttribute("aria-disabled")).toBeNull();

    // Both clicks hit the same drawn button and hand over the same claim and offer. Only one may
    // pay, so the coins end at 5 and not 10.
    fireEvent.click(claimButton());
    fireEvent.click(claimButton());
    await settle();
    expect(s.coinMarket).toBe(5);
    expect(screen.getByTestId("coins").textContent).toBe("5");
    expect(condition()).toBe("You have claimed daily reward !Come back in 24 Hours");
    expect(tileStates().slice(0, 3)).toEqual(["claimed", "current", "plain"]);
    // A claimed tile draws a check mark in place of its day label, so the day survives only in the
    // sentence meant for screen readers.
    expect(shown(tile(1))).not.toContain("Day 1");
    expect(claimButton().getAttribute("aria-disabled")).toBe("true");
    // Once redrawn with no claim on offer, the button has no click handler at all, so this click
    // changes nothing.
    fireEvent.click(claimButton());
    await settle();
    expect(s.coinMarket).toBe(5);
  });

  test("each tile reads aloud as its day, its gift with the gift's kind, and whether it is claimed, today's or to come", async () => {
    const claimed = { itemClaimed0: true, itemClaimed1: true };
    // 25 hours is past the 24-hour wait and short of the 48-hour reset, so day 3 is on offer with
    // days 1 and 2 still claimed.
    await openDaily({ dayReward: 3, savedRewardTime: T0 - 25 * HOUR, ...claimed });
    expect(screen.getByRole("list").children).toHaveLength(8);
    expect(screen.getAllByRole("listitem").map(spoken)).toEqual([
      "Day 1: 5 coins, claimed",
      "Day 2: money x10, claimed",
      "Day 3: 100 stages of Ammunition, today's reward",
      "Day 4: 100 stages of Grenade, still to come",
      "Day 5: 10 K cases, still to come",
      "Day 6: 10 coins, still to come",
      "Day 7: 20 coins, still to come",
      "Day 8+: 1 Mil cases, still to come",
    ]);
    // The claim moves the current day to 4. A tile's state depends on the day number and the
    // claimed flag, not on the wait, so day 4 reads as today's reward although it cannot be
    // claimed yet.
    fireEvent.click(claimButton());
    await settle();
    expect(spoken(tile(3))).toBe("Day 3: 100 stages of Ammunition, claimed");
    // The gold moves on to the next day, as the tile shows it.
    expect(spoken(tile(4))).toBe("Day 4: 100 stages of Grenade, today's reward");
    expect(spoken(tile(5))).toBe("Day 5: 10 K cases, still to come");
  });

  test("left open, the page counts down by itself, offers the day at 24 hours and starts over at 48", async () => {
    const claimed: SavedValues = { [keyItemClaimed(0)]: true, [keyItemClaimed(1)]: true };
    // 23 of the 24 hours have passed, which leaves 60 minutes to count down.
    await openDaily({ dayReward: 3, savedRewardTime: T0 - 23 * HOUR, ...claimed });
    expect(screen.getByTestId("daily-wait").textContent).toBe("Come back in 60.0 Minutes");
    expect(tileStates().slice(0, 4)).toEqual(["claimed", "claimed", "current", "plain"]);
    await advance(30 * 60_000);
    expect(screen.getByTestId("daily-wait").textContent).toBe("Come back in 30.0 Minutes");
    // This brings the time since the claim to exactly 24 hours, and the limit is inclusive. No
    // click or outside update happens here; the page's own tick redraws it.
    await advance(30 * 60_000);
    expect(condition()).toBe("Reward Available !");
    expect(claimButton().getAttribute("aria-disabled")).toBeNull();
    // The clock jumps to 48 hours after the last claim; the next tick starts the cycle over.
    vi.setSystemTime(T0 + 25 * HOUR);
    await advance(1000);
    // The reset clears the claimed marks of days 1 and 2 and goes back to day 1, which can be
    // claimed at once.
    expect(tileStates()).toEqual(["current", "plain", "plain", "plain", "plain", "plain", "plain", "plain"]);
    expect(condition()).toBe("Reward Available !");
  });

  test("day 5 one millisecond short of 24 hours waits on a red button; at 24 hours the gold one pays", async () => {
    const claimed: SavedValues = {};
    for (let i = 0; i < 4; i++) claimed[keyItemClaimed(i)] = true;
    // 86,399,999 ms is 24 hours less one millisecond. The wait left is 1 / 60,000 of a minute,
    // about 0.0000167, so the text is matched by pattern and not to its last digit.
    const { s } = await openDaily({ dayReward: 5, savedRewardTime: T0 - 86_399_999, ...claimed });
    expect(condition()).toMatch(/^You have claimed daily reward !Come back in 0\.0000166\d+ Minutes$/);
    expect(claimButton().getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(claimButton());
    await settle();
    expect(s.totalcases).toBe(0);
    // The page's next tick draws the clock exactly 24 hours on.
    vi.setSystemTime(T0 + 1 - 1000);
    // The clock was set 999 ms before T0, so one full tick lands on T0 + 1, where exactly
    // 86,400,000 ms have passed since the claim.
    await advance(1000);
    expect(Date.now() - T0).toBe(1);
    expect(condition()).toBe("Reward Available !");
    expect(claimButton().getAttribute("aria-disabled")).toBeNull();
    fireEvent.click(claimButton());
    await settle();
    // Day 5 pays its 10 K cases once, and the cycle moves on to day 6.
    expect([s.totalcases, s.dayReward]).toEqual([10_000, 6]);
  });

  test("a double tap on day 8 pays its cases once; the page's tick ends when it closes", async () => {
    const claimed: SavedValues = {};
    for (let i = 0; i < 7; i++) claimed[keyItemClaimed(i)] = true;
    const { s } = await openDaily({ dayReward: 8, savedRewardTime: T0 - 30 * HOUR, ...claimed });
    expect(tileStates()).toEqual([
      "claimed",
      "claimed",
      "claimed",
      "claimed",
      "claimed",
      "claimed",
      "claimed",
      "current",
    ]);
    fireEvent.click(claimButton());
    fireEvent.click(claimButton());
    await settle();
    // Memory and store must agree on a single payment of one million. The day stays at 8 after the
    // claim, as the cycle has no ninth tile.
    expect([s.totalcases, s.platform.prefs.getDouble(K.totalcases), s.dayReward]).toEqual([1e6, 1e6, 8]);
    // Because the day does not move on, the last tile stays gold and is not marked as claimed.
    expect(tileStates()[7]).toBe("current");
    expect(s.dailyRewardTimer.isActive).toBe(true);
    // Closing unmounts the page's content, and the cleanup of its effect stops the timer. Without
    // that the tick would go on redrawing a page that is no longer there.
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await settle();
    expect(s.dailyRewardPageVisible).toBe(false);
    expect(s.dailyRewardTimer.isActive).toBe(false);
  });
});
