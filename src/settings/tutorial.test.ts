// The tutorial's targets and the start-up check: which walks open, in which
// order, for which saved game.
import { describe, expect, test, vi } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { K, keyIndicatorLevel, keyRewardLevel } from "../core/keys";
import type { CoachTarget, _MyHomePageState } from "../core/state";
import { dispose } from "../shell/lifecycle";
import { newGame, startedGame, type SavedValues } from "../testing/gameFixture";
import { _afterLayout, coachMarksOf, initTargets } from "./tutorial";

// The start-up check waits on a timer, so the tests move the clock by hand to look just before and
// just after it. Vitest's advance calls also throw when timers aren't mocked.
useFakeTimersEachTest();

/** The open walks, oldest first, each as the identifiers of its targets. */
const openWalks = (s: _MyHomePageState) =>
  coachMarksOf(s)
    .walks()
    .map((w) => w.walk.targets.map((t) => t.identify).join(","));

describe("the targets", () => {
  // The order of these rows fixes the order of the flattened results in both tests below, so a
  // list moved here means moving its expected entries too.
  const lists = (s: _MyHomePageState): [string, CoachTarget[]][] => [
    ["tutorialTapTargets", s.tutorialTapTargets],
    ["tutorialResearchTargets", s.tutorialResearchTargets],
    ["tutorialIntroTargets", s.tutorialIntroTargets],
    ["tutorialPrestigeTargets", s.tutorialPrestigeTargets],
    ["tutorialDailyRewardTargets", s.tutorialDailyRewardTargets],
    ["tutorialSecondResearchTargets", s.tutorialSecondResearchTargets],
  ];

  test("ten targets in six lists, each with its anchor, shape, card place and picture", () => {
    const { s } = newGame();
    // The lists are read straight afterwards without moving the clock, so initTargets has to fill
    // them before it returns.
    initTargets(s);
    // flatMap removes one level only: the six lists merge into one, while each target stays a row
    // of its own. The columns must keep the order of the expected rows.
    const rows = lists(s).flatMap(([list, targets]) =>
      targets.map((t) => [t.identify, list, t.key.name, t.shape, t.align, t.gap, t.farSpace, t.card.picture]),
    );
    // "Target 7" occurs twice, once for the bottom menu and once for the prestige button, so the
    // identifier alone doesn't name a target. The list name in the second column tells them apart.
    expect(rows).toEqual([
      ["Target 1", "tutorialTapTargets", "tapButton", "circle", "top", 40, 0, "images/agent1.png"],
      [
        "Target 2",
        "tutorialResearchTargets",
        "researchButton",
        "circle",
        "bottom",
        40,
        0,
        "images/agent2.png",
      ],
      ["Target 3", "tutorialIntroTargets", "profitIndicator", "circle", "bottom", 40, 0, "images/agent3.png"],
      ["Target 4", "tutorialIntroTargets", "stageIndicator", "circle", "bottom", 40, 0, "images/agent4.png"],
      ["Target 5", "tutorialIntroTargets", "upgradeButton", "circle", "bottom", 40, 0, "images/agent5.png"],
      ["Target 6", "tutorialIntroTargets", "buyQuantity", "circle", "bottom", 40, 0, "images/agent6.png"],
      ["Target 7", "tutorialIntroTargets", "bottomMenu", "roundedRect", "top", 0, 40, "images/agent7.png"],
      [
        "Target 7",
        "tutorialPrestigeTargets",
        "prestigeButton",
        "circle",
        "bottom",
        40,
        0,
        "images/agent1.png",
      ],
      [
        "Target 8",
        "tutorialDailyRewardTargets",
        "dailyRewardButton",
        "circle",
        "bottom",
        40,
        0,
        "images/agent2.png",
      ],
      [
        "Target 9",
        "tutorialSecondResearchTargets",
        "secondResearchButton",
        "roundedRect",
        "bottom",
        10,
        0,
        "images/agent3.png",
      ],
    ]);
  });

  test("the cards' texts, blanks and line breaks as written", () => {
    const { s } = newGame();
    initTargets(s);
    const cards = lists(s).flatMap(([, targets]) => targets.map((t) => t.card));
    // The strings are compared character by character, including the trailing blank after
    // "automatically !" and the missing one after "same time.", so tidying a text means changing
    // it in both places. toEqual treats a property that is undefined as absent, so a card may
    // carry an undefined subtitle, shortcuts or closing and still match.
    expect(cards).toEqual([
      {
        picture: "images/agent1.png",
        title: "Hello Fragger!",
        body: "Today is the big day !\nYou'll start your Brakmor Factory !\nThis factory will help Brakmor Players to have enough stocks for their official matches.\n\nStart making bullets by tapping button",
      },
      {
        picture: "images/agent2.png",
        title: "Research Time!",
        body: "You have enough money to start researching your first factory line !\nThis will produce Ammunition automatically ! ",
      },
      {
        picture: "images/agent3.png",
        title: "Introduction",
        subtitle: "It's all about profit!",
        body: "This indicator shows you how much you earn from production line.\nIt also displays the time a unit is produced.",
      },
      {
        picture: "images/agent4.png",
        title: "About Stages",
        body: "The higher line stage is, the faster you will produce items. Also your gains will increase!\n You can Stage up by upgrading your factory line!",
      },
      {
        picture: "images/agent5.png",
        title: "Performance upgrade",
        body: "Every Stage comes with a price.\nUpgrade your factory line to expand your business!",
      },
      {
        picture: "images/agent6.png",
        title: "Adjust Quantity",
        body: "If you have a lot of money, you can buy several stages at once!",
      },
      {
        picture: "images/agent7.png",
        title: "Bottom Menu",
        shortcuts: "Explore Shortcuts",
        body: "Money and Cases Upgrades, Achievements, Statistics, Coins, Boosts and Settings.\nDiscover them all, it will help you !",
      },
      {
        picture: "images/agent1.png",
        title: "Prestige time!",
        body: "Hey Fragger! \nCongratulations!\nYou hit 1 Trillion $ with your factory!\nFrom now, you'll produce cases in the same time.The bigger your factory, the more cases you will produce. \nYou can Prestige to collect produced cases and increase your multiplier!",
      },
      {
        picture: "images/agent2.png",
        title: "Daily Reward",
        body: "Bonus time! We give everyday rewards to boost your business performances. Keep an eye on the right side, we have more rewards to give!",
      },
      {
        picture: "images/agent3.png",
        title: "Expand your factory",
        body: "You have enough money to research a new Factory Line.\nEvery new level gives you much more profit",
        closing: "GL & HF playing Brakmor Factory!",
      },
    ]);
  });
});

describe("the start-up check", () => {
  // openWalks joins the targets of one walk with commas, so this string stands for a single walk
  // of five steps. Walks that open separately appear as separate entries of the array. A lone
  // "Target 7" is therefore the prestige walk, as the bottom menu's target comes last in this one.
  const INTRO = "Target 3,Target 4,Target 5,Target 6,Target 7";
  // Line 1 researched in every row unless the row says otherwise, so the second research stays out of it.
  const line1 = { [keyIndicatorLevel(1)]: 1, [keyRewardLevel(1)]: 60 };

  test.each<[string, SavedValues, string[]]>([
    ["a new game", {}, ["Target 1"]],
    ["money exactly 4", { [K.score]: 4 }, ["Target 2"]],
    ["money 3 or 5", { [K.score]: 5 }, []],
    ["line 0 earning exactly 1", { [K.score]: 2, [keyRewardLevel(0)]: 1, ...line1 }, [INTRO]],
    ["line 0 earning 2", { [K.score]: 2, [keyRewardLevel(0)]: 2, ...line1 }, []],
    [
      "a trillion in the run, no cases yet",
      { [K.score]: 7, [K.totalscoresession]: 1e12, ...line1 },
      ["Target 7"],
    ],
    [
      "a trillion in the run, cases counted",
      { [K.score]: 7, [K.totalscoresession]: 1e12, [K.currentcases]: 3, ...line1 },
      [],
    ],
    ["just under a trillion", { [K.score]: 7, [K.totalscoresession]: 999_999_999_999, ...line1 }, []],
    [
      "line 0 at exactly 25 stages",
      { [K.score]: 7, [keyIndicatorLevel(0)]: 25, [keyRewardLevel(0)]: 25, ...line1 },
      ["Target 8"],
    ],
    [
      "line 0 at 26 stages",
      { [K.score]: 7, [keyIndicatorLevel(0)]: 26, [keyRewardLevel(0)]: 26, ...line1 },
      [],
    ],
    ["60 and line 1 not researched", { [K.score]: 60, [keyRewardLevel(0)]: 2 }, ["Target 9"]],
    ["59 and line 1 not researched", { [K.score]: 59, [keyRewardLevel(0)]: 2 }, []],
    // Several at once open in the check's order, each above the one before.
    [
      "line 0 earning 1 with 60 and line 1 locked",
      { [K.score]: 60, [keyRewardLevel(0)]: 1 },
      [INTRO, "Target 9"],
    ],
    [
      "money 4, line 0 earning 1, 25 stages, a trillion",
      {
        [K.score]: 4,
        [keyRewardLevel(0)]: 1,
        [keyIndicatorLevel(0)]: 25,
        [K.totalscoresession]: 1e12,
        ...line1,
      },
      ["Target 2", INTRO, "Target 7", "Target 8"],
    ],
  ])("%s opens %j", async (_, saved, walks) => {
    const { s } = await startedGame(saved);
    // Stops one millisecond short of the 100 at which the walks open. Together with the single
    // millisecond below, this pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(99);
    expect(openWalks(s)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The array is compared in order, oldest walk first, so the rows with several walks also fix
    // the sequence in which they open.
    expect(openWalks(s)).toEqual(walks);
    dispose(s);
  });

  test("waits for the load, so a saved game never opens the new game's walk", async () => {
    const { s } = newGame();
    // The assertion holds because a Promise runs its executor at once: loaded is set before
    // _afterLayout even receives the promise.
    let loaded!: () => void;
    _afterLayout(s, new Promise<void>((r) => (loaded = r)));
    // Five times the usual delay, so an empty list now means that the check is held back by the
    // load and not by its timer.
    await vi.advanceTimersByTimeAsync(500);
    // The load lands late: the check runs on what it brought, not on the initial zero.
    expect(openWalks(s)).toEqual([]);
    s.score = 120;
    s.rewardLevel[1] = 60;
    loaded();
    // Moves the clock by nothing but lets waiting promise callbacks run, so the work held up by
    // the load can go on before the list is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(openWalks(s)).toEqual([]);
  });

  test("opens nothing once its record is disposed", async () => {
    const { s } = newGame();
    // The score is still 0, which would open the first walk if the record lived on. That makes the
    // empty list at the end meaningful.
    _afterLayout(s);
    dispose(s);
    // Goes well past the 100 milliseconds of the delay, so a check that was merely late would have
    // shown itself by now.
    await vi.advanceTimersByTimeAsync(200);
    expect(openWalks(s)).toEqual([]);
  });
});
