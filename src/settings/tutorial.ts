// The tutorial: the coach-mark targets with their cards, the check after the
// first frame, and the six walks the game starts. Each walk opens a layer of
// the coach-mark overlay over the main screen; whether it shows anything is up
// to the anchors, which elements carry only while the tutorial mode is on.

import { IMAGES } from "../core/manifest";
import type { AnchorKey, CoachCard, CoachTarget, _MyHomePageState } from "../core/state";
import { stageThresholds } from "../core/state";
import { CoachMarks, type CoachMarkTarget } from "../platform/coachMarkWalks";
import { lateCode } from "../platform/lateCode";
import { TimerSlot } from "../platform/timers";
import { coachCard } from "./CoachCard";

/**
 * Anything left out of `place` falls back to a circle with the card below it, a gap of 40 and no
 * far space. The defaults use `??`, so an explicit 0, such as the bottom menu's gap, is kept
 * instead of turning into 40.
 */
function target(
  identify: string,
  key: AnchorKey,
  card: CoachCard,
  place: Partial<Pick<CoachTarget, "align" | "gap" | "farSpace" | "shape">> = {},
): CoachTarget {
  // Object.freeze is shallow, so the card is frozen separately. It freezes the very object passed
  // in rather than a copy, so a caller cannot go on editing its card afterwards.
  return Object.freeze({
    identify,
    key,
    card: Object.freeze(card),
    align: place.align ?? "bottom",
    gap: place.gap ?? 40,
    farSpace: place.farSpace ?? 0,
    shape: place.shape ?? "circle",
  });
}

/** Fills the six target lists, once per record. */
export function initTargets(s: _MyHomePageState): void {
  // Each call appends, so running this twice on one record would put every card in its list twice.
  // It has to run before a walk starts, because openWalk reads the lists at the moment it is
  // called.
  s.tutorialTapTargets.push(
    target(
      "Target 1",
      s.tapButtonKey,
      {
        picture: IMAGES.agent1,
        title: "Hello Fragger!",
        body: "Today is the big day !\nYou'll start your Brakmor Factory !\nThis factory will help Brakmor Players to have enough stocks for their official matches.\n\nStart making bullets by tapping button",
      },
      { align: "top" },
    ),
  );
  s.tutorialResearchTargets.push(
    target("Target 2", s.researchButtonKey, {
      picture: IMAGES.agent2,
      title: "Research Time!",
      body: "You have enough money to start researching your first factory line !\nThis will produce Ammunition automatically ! ",
    }),
  );
  // This is the one list with several targets. They reach the overlay in the order written here,
  // from the profit indicator down to the bottom menu.
  s.tutorialIntroTargets.push(
    target("Target 3", s.profitIndicatorKey, {
      picture: IMAGES.agent3,
      title: "Introduction",
      subtitle: "It's all about profit!",
      body: "This indicator shows you how much you earn from production line.\nIt also displays the time a unit is produced.",
    }),
    target("Target 4", s.stageIndicatorKey, {
      picture: IMAGES.agent4,
      title: "About Stages",
      body: "The higher line stage is, the faster you will produce items. Also your gains will increase!\n You can Stage up by upgrading your factory line!",
    }),
    target("Target 5", s.upgradeButtonKey, {
      picture: IMAGES.agent5,
      title: "Performance upgrade",
      body: "Every Stage comes with a price.\nUpgrade your factory line to expand your business!",
    }),
    target("Target 6", s.buyQuantityKey, {
      picture: IMAGES.agent6,
      title: "Adjust Quantity",
      body: "If you have a lot of money, you can buy several stages at once!",
    }),
    target(
      "Target 7",
      s.bottomMenuKey,
      {
        picture: IMAGES.agent7,
        title: "Bottom Menu",
        shortcuts: "Explore Shortcuts",
        body: "Money and Cases Upgrades, Achievements, Statistics, Coins, Boosts and Settings.\nDiscover them all, it will help you !",
      },
      { align: "top", gap: 0, farSpace: 40, shape: "roundedRect" },
    ),
  );
  s.tutorialPrestigeTargets.push(
    target("Target 7", s.prestigeButtonKey, {
      picture: IMAGES.agent1,
      title: "Prestige time!",
      body: "Hey Fragger! \nCongratulations!\nYou hit 1 Trillion $ with your factory!\nFrom now, you'll produce cases in the same time.The bigger your factory, the more cases you will produce. \nYou can Prestige to collect produced cases and increase your multiplier!",
    }),
  );
  s.tutorialDailyRewardTargets.push(
    target("Target 8", s.dailyRewardButtonKey, {
      picture: IMAGES.agent2,
      title: "Daily Reward",
      body: "Bonus time! We give everyday rewards to boost your business performances. Keep an eye on the right side, we have more rewards to give!",
    }),
  );
  s.tutorialSecondResearchTargets.push(
    target(
      "Target 9",
      s.secondResearchButtonKey,
      {
        picture: IMAGES.agent3,
        title: "Expand your factory",
        body: "You have enough money to research a new Factory Line.\nEvery new level gives you much more profit",
        closing: "GL & HF playing Brakmor Factory!",
      },
      { gap: 10, shape: "roundedRect" },
    ),
  );
}

/**
 * The code of the layer that draws the walks: not needed for the first
 * drawing, so it is loaded after that, while the splash shows (a walk opened
 * before it is here waits).
 */
export const coachMarkLayerCode = lateCode(() =>
  import("../platform/coachMarks").then((m) => m.CoachMarkLayer),
);

/**
 * Keyed weakly by the record, so the entry does not keep a dropped record and its overlay in
 * memory.
 */
const overlays = new WeakMap<_MyHomePageState, CoachMarks>();

/** The coach-mark walks open over a record's main screen. */
export function coachMarksOf(s: _MyHomePageState): CoachMarks {
  // The overlay is made on first request and reused from then on. A view that asks before any walk
  // has started therefore gets the same object that openWalk later calls.
  let o = overlays.get(s);
  if (!o) {
    o = new CoachMarks();
    overlays.set(s, o);
  }
  return o;
}

/**
 * The overlay gets the anchor's name, not the key object or the element, so a target can be
 * described before its element is on the screen.
 */
function markOf(t: CoachTarget): CoachMarkTarget {
  return {
    identify: t.identify,
    anchor: t.key.name,
    shape: t.shape,
    align: t.align,
    gap: t.gap,
    farSpace: t.farSpace,
    // Passed as a function, so the card is built only when the overlay asks for it.
    content: () => coachCard(t.card),
  };
}

/** Opens one walk over the main screen: black shade at half opacity, an empty skip label. */
function openWalk(s: _MyHomePageState, targets: readonly CoachTarget[], paddingFocus: number, logs: boolean) {
  // The test comes before coachMarksOf, so a disposed record neither opens a walk nor gets a new
  // overlay.
  if (s.disposed) return;
  // With `logs` false the three callbacks below are still installed but write nothing.
  const print = (line: string) => {
    if (logs) s.platform.log.print(line);
  };
  coachMarksOf(s).show({
    targets: targets.map(markOf),
    colorShadow: "black",
    opacityShadow: 0.5,
    paddingFocus,
    textSkip: "",
    onClickTarget: (t) => print(`onClickTarget: ${t.identify} (${t.anchor})`),
    onFinish: () => print("finish"),
    onSkip: () => print("skip"),
  });
}

/**
 * The one walk that logs nothing; the other five pass true.
 */
export function showTutorialTap(s: _MyHomePageState): void {
  openWalk(s, s.tutorialTapTargets, 5, false);
}
export function showTutorialResearch(s: _MyHomePageState): void {
  openWalk(s, s.tutorialResearchTargets, 5, true);
}
export function showTutorialIntro(s: _MyHomePageState): void {
  openWalk(s, s.tutorialIntroTargets, 5, true);
}
export function showTutorialPrestigeButton(s: _MyHomePageState): void {
  openWalk(s, s.tutorialPrestigeTargets, 5, true);
}
export function showDailyReward(s: _MyHomePageState): void {
  openWalk(s, s.tutorialDailyRewardTargets, 5, true);
}
/**
 * The focus padding is 15 here, against 5 in the other walks.
 */
export function showSecondResearch(s: _MyHomePageState): void {
  openWalk(s, s.tutorialSecondResearchTargets, 15, true);
}

/**
 * After the first frame: wait 100 ms and, once the saved game has been loaded
 * (`loaded`), start each walk whose condition holds, in this order. Waiting for
 * the load means a saved game never sees the new game's walks.
 */
export function _afterLayout(s: _MyHomePageState, loaded: Promise<unknown> = Promise.resolve()): void {
  // Each call owns its own timer. Its cancel goes into the record's registrations, so running
  // those while the 100 ms are still pending stops the check from being scheduled at all.
  const slot = new TimerSlot();
  s.registrations.push(() => slot.cancel());
  slot.once(100, () => {
    const check = () => {
      // Cancelling the timer no longer helps once it has fired and the check is waiting for the
      // load, so the record is tested again here.
      if (s.disposed) return;
      // The conditions are separate tests, not a chain, so more than one can hold. With a score of
      // 60, rewardLevel[0] at 1 and rewardLevel[1] at 0, both the intro and the second research
      // walk are started. The score tests for 0 and 4 are exact: a score of 5 matches neither.
      if (s.score === 0) showTutorialTap(s);
      if (s.score === 4) showTutorialResearch(s);
      if (s.rewardLevel[0] === 1) showTutorialIntro(s);
      if (s.totalscoresession >= 1e12 && s.currentcases === 0) showTutorialPrestigeButton(s);
      // Equality again: a line already past this threshold does not start the walk, only one
      // standing exactly on it.
      if (s.indicatorLevel[0] === stageThresholds[1]) showDailyReward(s);
      if (s.score >= 60 && s.rewardLevel[1] === 0) showSecondResearch(s);
    };
    // `check` is given for both outcomes, so a failed load still leads to the walks, judged by
    // whatever values the record then holds. Even an already settled promise runs it just after
    // the timer callback, not inside it; a slow load delays it beyond the 100 ms.
    void loaded.then(check, check);
  });
}
