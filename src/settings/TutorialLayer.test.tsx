// @vitest-environment happy-dom
// The tutorial on the rendered main screen: which element each walk points at,
// walks that end at once when their element carries no anchor, the logging
// handlers, and a game that answers every control once a walk is over.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { K, keyIndicatorLevel, keyPriceLevel, keyRewardLevel, keyTimerLevel } from "../core/keys";
import type { _MyHomePageState } from "../core/state";
import { _unlockLevel } from "../production/research";
import { dispose } from "../shell/lifecycle";
import { MainScreen } from "../shell/MainScreen";
import { startedGame, type Game, type SavedValues } from "../testing/gameFixture";
import {
  showDailyReward,
  showSecondResearch,
  showTutorialIntro,
  showTutorialPrestigeButton,
  showTutorialResearch,
  showTutorialTap,
  coachMarkLayerCode,
} from "./tutorial";
import { loadAllPages } from "../shell/pageCode";

/**
 * The game of the running test. It is kept outside the tests so that the clean-up after each one
 * can dispose its record, even when an expectation fails midway.
 */
let game: Game | undefined;

async function shown(saved: SavedValues = {}) {
  // Stored before the rendering, so that a screen that throws while it is drawn still leaves a
  // game to dispose.
  game = await startedGame(saved);
  render(<MainScreen s={game.s} />);
  // Two frames, the check's 100 ms, and the frame in which a walk looks its element up.
  await frames(300);
  return game;
}

/** Lets `ms` pass in steps of 50, rendering after each, so layers opened on the way look their element up. */
async function frames(ms = 150) {
  // The time is rounded up to whole steps: the default 150 makes three, and 120 would make three
  // as well.
  for (let t = 0; t < ms; t += 50)
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
}

const walks = () => [...document.querySelectorAll<HTMLElement>(".coach-walk")];
/**
 * The last shown walk in document order is the one lying on top. A walk that has not yet found its
 * element counts in walks() but not here, and with none shown this is undefined.
 */
const topWalk = () => [...document.querySelectorAll<HTMLElement>(".coach-walk-shown")].at(-1);
const pointedAt = () => topWalk()?.getAttribute("data-anchor-target");
/**
 * Other log lines are dropped, so the tests can compare the whole list, order and repeats
 * included.
 */
const tutorialLog = (g: Game) =>
  g.platform.log.lines.filter((l) => l === "finish" || l === "skip" || l.startsWith("onClickTarget"));

useFakeTimersEachTest();
// The coach-mark layer's code and the pages' code are here before the first screen is drawn (the
// layer's late arrival has tests of its own).
beforeAll(async () => {
  await coachMarkLayerCode.load();
  await loadAllPages();
});
afterEach(() => {
  // The screen is unmounted first, so that no drawn component is left on a disposed record.
  cleanup();
  if (game) dispose(game.s);
  game = undefined;
});

describe("a new game", () => {
  test("points at the tap pad; a tap anywhere closes it, logs nothing, and the pad pays again", async () => {
    const g = await shown();
    expect(pointedAt()).toBe("tapButton");
    expect(topWalk()!.textContent).toContain("Hello Fragger!");
    fireEvent.click(topWalk()!);
    await frames();
    expect(walks()).toHaveLength(0);
    expect(tutorialLog(g)).toEqual([]);
    fireEvent.click(screen.getByTestId("tap-pad"));
    await frames();
    // Exactly 1: the tap that closed the walk paid nothing, or this would be 2.
    expect(g.s.score).toBe(1);
  });

  test("line 0's research leads into the five-step introduction, target by target", async () => {
    const g = await shown({ [K.score]: 1, [keyPriceLevel(0)]: 4 });
    // No walk is open at the start with this save, so the walks seen below come from the unlock.
    expect(walks()).toHaveLength(0);
    await act(() => _unlockLevel(g.s, 0));
    await frames();
    const seen: string[] = [];
    // Six rounds for five expected targets: a surplus step would end up in the list and fail the
    // comparison, and a walk that never closes can't loop forever.
    for (let i = 0; i < 6 && topWalk(); i++) {
      // Noted before the click, since the click moves the walk on to its next target.
      seen.push(pointedAt()!);
      fireEvent.click(topWalk()!);
      await frames();
    }
    expect(seen).toEqual(["profitIndicator", "stageIndicator", "upgradeButton", "buyQuantity", "bottomMenu"]);
    expect(tutorialLog(g)).toEqual([
      "onClickTarget: Target 3 (profitIndicator)",
      "onClickTarget: Target 4 (stageIndicator)",
      "onClickTarget: Target 5 (upgradeButton)",
      "onClickTarget: Target 6 (buyQuantity)",
      "onClickTarget: Target 7 (bottomMenu)",
      "finish",
    ]);
    // Every control answers again.
    fireEvent.click(screen.getByRole("button", { name: "Buy quantity x1" }));
    await frames();
    expect(g.s.buyQuantity).toBe(5);
    fireEvent.click(screen.getByRole("button", { name: "Upgrades" }));
    await frames();
    expect(g.s.upgradesPageVisible).toBe(true);
  });
});

describe("a walk whose element carries no anchor ends at once", () => {
  // Opens a walk and gives it three steps of time to find its element, or to end without one.
  const open = async (g: Game, show: (s: _MyHomePageState) => void) => {
    await act(() => show(g.s));
    await frames();
  };

  test("the introduction while line 0's showcase is open", async () => {
    const g = await shown({ [keyIndicatorLevel(0)]: 1, [keyRewardLevel(0)]: 2, [K.score]: 7 });
    // The showcase has to be open before the walk is, because the walk looks its element up in the
    // frames after it opens.
    await act(() => g.s.update(() => (g.s.showcaseVisible[0] = true)));
    await open(g, showTutorialIntro);
    expect(walks()).toHaveLength(0);
    expect(tutorialLog(g)).toEqual(["finish"]);
  });

  test("the rank button while the daily-reward page replaces it with a close button", async () => {
    const saved = { [keyIndicatorLevel(0)]: 12, [keyRewardLevel(0)]: 12, [K.score]: 7 };
    const g = await shown(saved);
    // First the same walk with its button in place, which shows that the page opened afterwards is
    // what makes the second one end.
    await open(g, showTutorialPrestigeButton);
    expect(pointedAt()).toBe("prestigeButton");
    fireEvent.click(topWalk()!);
    await frames();
    await act(() => g.s.update(() => ((g.s.dailyRewardPageVisible = true), (g.s.mainScreenVisible = false))));
    await open(g, showTutorialPrestigeButton);
    expect(walks()).toHaveLength(0);
    // The first finish follows the tap on the button; the second belongs to the walk that ended at
    // once, which has no onClickTarget line before it.
    expect(tutorialLog(g)).toEqual(["onClickTarget: Target 7 (prestigeButton)", "finish", "finish"]);
  });

  // Each row: the saved game, the walk, what the player is shown step by step, and the log.
  const producing = { [keyIndicatorLevel(0)]: 3, [keyRewardLevel(0)]: 3, [K.score]: 7 };
  // The first two rows sit on either side of a limit: at 62 ms the payout bar can't be pointed at,
  // at 63 ms it can. They also show that a missing element ends the whole walk instead of passing
  // to the next target: the first row never reaches the stage bar, and the second, stopped at the
  // stage bar, never reaches the upgrade button.
  test.each<[string, SavedValues, (s: _MyHomePageState) => void, string[], string[]]>([
    [
      "the payout bar of a line that cycles in 62 ms",
      { ...producing, [keyTimerLevel(0)]: 62 },
      showTutorialIntro,
      [],
      ["finish"],
    ],
    [
      "the payout bar of a line that cycles in 63 ms, then the stage bar at 10 stages",
      { ...producing, [keyIndicatorLevel(0)]: 10, [keyTimerLevel(0)]: 63 },
      showTutorialIntro,
      ["profitIndicator"],
      ["onClickTarget: Target 3 (profitIndicator)", "finish"],
    ],
    [
      "the tap pad once line 0 has a stage, at 0 money",
      { ...producing, [K.score]: 0 },
      showTutorialTap,
      [],
      [],
    ],
  ])("%s", async (_, saved, show, seen, logged) => {
    const g = await shown({ ...saved, [keyIndicatorLevel(1)]: 1, [keyRewardLevel(1)]: 60 });
    // Starting the game may already have logged something, so only the lines added from here on
    // are compared.
    const before = tutorialLog(g).length;
    await open(g, show);
    const pointed: string[] = [];
    for (let i = 0; i < 6 && topWalk(); i++) {
      pointed.push(pointedAt()!);
      fireEvent.click(topWalk()!);
      await frames();
    }
    expect(pointed).toEqual(seen);
    expect(tutorialLog(g).slice(before)).toEqual(logged);
  });

  test.each<[string, boolean]>([
    ["prestigePageVisible", false],
    ["dailyRewardPageVisible", false],
    ["watchAdPageVisible", false],
    ["x3BonusPageVisible", false],
    ["upgradesPageVisible", true],
    ["settingsPageVisible", true],
  ])("the rank button with %s set: pointed at %s", async (flag, pointed) => {
    const g = await shown(producing);
    await act(() =>
      g.s.update(() => {
        // The flag's name comes from the table as a plain string, which the record's type doesn't
        // accept as a key, hence the cast.
        (g.s as unknown as Record<string, boolean>)[flag] = true;
        g.s.mainScreenVisible = false;
      }),
    );
    await frames();
    await open(g, showTutorialPrestigeButton);
    // In the rows with false this holds as well when no walk is shown, as pointedAt() is then
    // undefined.
    expect(pointedAt() === "prestigeButton").toBe(pointed);
  });

  test("after the first prestige: nothing shows, each logging walk writes finish, the tap's walk nothing", async () => {
    const g = await shown({ [K.tutorialVisible]: false, [K.score]: 7 });
    for (const show of [
      showTutorialTap,
      showTutorialResearch,
      showTutorialIntro,
      showTutorialPrestigeButton,
      showDailyReward,
      showSecondResearch,
    ])
      await open(g, show);
    expect(walks()).toHaveLength(0);
    // Six walks were opened but five lines are expected, because the tap's walk writes none.
    expect(tutorialLog(g)).toEqual(["finish", "finish", "finish", "finish", "finish"]);
    fireEvent.click(screen.getByTestId("tap-pad"));
    await frames();
    expect(g.s.score).toBe(8);
  });
});

test("two walks at start-up: line 1's research lies on top and is answered first; the skip corner skips", async () => {
  const g = await shown({ [K.score]: 60, [keyIndicatorLevel(0)]: 1, [keyRewardLevel(0)]: 1 });
  expect(walks()).toHaveLength(2);
  expect(pointedAt()).toBe("secondResearchButton");
  // Each open walk can bring a skip button of its own; the last one belongs to the walk on top.
  fireEvent.click(screen.getAllByRole("button", { name: "Skip the tutorial" }).at(-1)!);
  await frames();
  // Skipping closed the top walk alone: the one beneath is still open and now points at its own
  // target.
  expect(pointedAt()).toBe("profitIndicator");
  expect(tutorialLog(g)).toEqual(["finish", "skip"]);
});
