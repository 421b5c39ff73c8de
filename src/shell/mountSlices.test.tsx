// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { loadAllPages } from "./pageCode";
import { MountInSlices } from "../core/view";
import { newGame } from "../testing/gameFixture";
import { MainScreen } from "./MainScreen";
import type { _MyHomePageState } from "../core/state";

/**
 * Gives each of the ten lines a level of 200 and a reward of 200 times its own base, so a base of
 * 3 would give 600. The two arrays are filled together because a level without its matching reward
 * would be a state that doesn't add up.
 */
function producingGame(): _MyHomePageState {
  const { s } = newGame();
  s.tutorialVisible = false;
  for (let i = 0; i < 10; i++) {
    s.indicatorLevel[i] = 200;
    s.rewardLevel[i] = 200 * s.baseRewardLevel[i];
  }
  return s;
}

/**
 * Ten booleans by position rather than a count, so a card mounted out of order or a gap in the
 * list fails the comparison too. The query returns null for a missing card instead of throwing.
 */
const cards = () => Array.from({ length: 10 }, (_, i) => screen.queryByTestId(`line-card-${i}`) !== null);
const pending = () => document.querySelectorAll(".line-slot-pending").length;

/** Lets the idle moments come one by one (each slice's effect runs once its render settled); the cards mounted after each. */
async function slices(): Promise<number[]> {
  const counts: number[] = [];
  // The cap of 20 rounds ends the loop if a slot never fills; the caller's assertions then fail
  // instead of the test hanging.
  for (let i = 0; i < 20 && pending() > 0; i++) {
    // The async act flushes renders and effects before the next round, so the slice just drawn can
    // schedule the one after it.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    counts.push(cards().filter(Boolean).length);
  }
  return counts;
}

// The pages' code is here, as it is once the game has fetched it ahead.
beforeAll(() => loadAllPages());
useFakeTimersEachTest();
afterEach(() => {
  // The helpers search the whole document, so a tree left mounted would add its cards and slots to
  // the next test's counts.
  cleanup();
});

describe("the line list mounted in slices", () => {
  test("the first view's three cards come at once, the other seven a couple at a time after", async () => {
    const s = producingGame();
    render(
      <MountInSlices.Provider value={true}>
        <MainScreen s={s} />
      </MountInSlices.Provider>,
    );
    // Read straight after the render with no timer advanced, so only what the first drawing mounts
    // can be true.
    expect(cards()).toEqual([true, true, true, false, false, false, false, false, false, false]);
    // The slots still to come hold their place, so the list is already as long as it will be.
    expect(pending()).toBe(7);
    expect(document.querySelectorAll(".line-list > .line-slot")).toHaveLength(10);

    // From the three cards at the start, each round adds two: 5, 7, 9. One slot is then left, so
    // the last round adds one and the loop stops with nothing pending.
    expect(await slices()).toEqual([5, 7, 9, 10]);
    expect(cards()).toEqual(Array(10).fill(true));
    expect(pending()).toBe(0);
  });

  test("a state update while slices are pending shows on the mounted cards and loses no slot", async () => {
    const s = producingGame();
    render(
      <MountInSlices.Provider value={true}>
        <MainScreen s={s} />
      </MountInSlices.Provider>,
    );
    // No timer has run since the render, so seven slots are still waiting when the score changes,
    // and the redraw must not restart or drop them.
    void act(() => s.update(() => (s.score = 1500)));
    expect(screen.getByTestId("money").textContent).toBe("$ 1.5 K");
    await slices();
    expect(cards()).toEqual(Array(10).fill(true));
  });

  test("the upgrades page draws its first six rows for sale at once and the rest in idle moments", async () => {
    const s = producingGame();
    // The flags are written before the render, so the page is part of the first drawing and no
    // navigation takes place.
    s.upgradesPageVisible = true;
    s.mainScreenVisible = false;
    // The first three rows are sold: the first view is made of the rows still offered.
    for (const i of [0, 1, 2]) s.upgradeList[i] = { ...s.upgradeList[i], bool: false };
    render(
      <MountInSlices.Provider value={true}>
        <MainScreen s={s} />
      </MountInSlices.Provider>,
    );
    const tiles = () => screen.queryAllByTestId("upgrade-tile").length;
    // If the six were counted before the sold rows were left out, only three tiles would be drawn
    // here.
    expect(tiles()).toBe(6);
    expect(screen.getAllByTestId("upgrade-tile")[0].textContent).toContain(s.upgradeList[3].name);
    for (let i = 0; i < 20 && tiles() < s.upgradeList.length - 3; i++)
      await act(async () => {
        await vi.advanceTimersByTimeAsync(20);
      });
    expect(tiles()).toBe(s.upgradeList.length - 3);
  });

  test("the settings page draws down to the promotion's picture at once, its text, stores and the publisher's links in the next idle moment", async () => {
    const s = producingGame();
    s.settingsPageVisible = true;
    s.mainScreenVisible = false;
    render(
      <MountInSlices.Provider value={true}>
        <MainScreen s={s} />
      </MountInSlices.Provider>,
    );
    // A function, so that each call looks at the page as it is then; the answers keep the order of
    // the names.
    const later = () =>
      ["Vantrel on the App Store", "Publisher's web site", "Publisher's PC game store"].map(
        (name) => screen.queryByRole("button", { name }) !== null,
      );
    expect(screen.getByRole("button", { name: "Reset All Data" })).toBeDefined();
    expect(document.querySelector(".set-promo-img")).not.toBeNull();
    expect(later()).toEqual([false, false, false]);
    // A single advance of 20 ms has to be enough: content spread over a further slice would leave
    // a false in the next check.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(later()).toEqual([true, true, true]);
  });

  test("on its own (no slicing asked for) the list mounts whole", () => {
    // Without a provider the context's default value applies, and the full list must be there
    // before any timer runs.
    render(<MainScreen s={producingGame()} />);
    expect(cards()).toEqual(Array(10).fill(true));
    expect(pending()).toBe(0);
  });
});
