/*
 * These tests drive the two rewarded-ad offers, the prestige case calculation and the daily reward
 * clock on a faked clock. The cooldown tests load a record and start a single timer by hand, while
 * the boost tests start a whole game and let its own cooldowns run from start-up. Time moves only
 * when a test advances it, one tick per 1000 ms, so an offer with a cooldown of N seconds is
 * checked at N ticks and again at N + 1. A boost always needs the same order: 121 seconds for the
 * offer to open, then the ad shown, then its reward, then a wait for the async payment.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { K } from "../core/keys";
import { SOUNDS } from "../core/manifest";
import { showRewardedAd } from "../core/ads";
import { MyHomePage } from "../core/state";
import { cyclePayout } from "../production/payout";
import { tapValue } from "../production/tap";
import { sideButtons } from "../shell/MainScreen";
import { dispose, initState } from "../shell/lifecycle";
import { loadedRecord, settle, startedGame } from "../testing/gameFixture";
import { saveRewardTime } from "./daily";
import { ClaimTriple, startBonusx3Timer, startProfitx3Timer } from "./offers";
import { PrestigeCalculation } from "./prestige";

// The clock is faked before a test builds its record, so the record's timers and its Date.now()
// both follow the simulated time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-01-01T12:00:00Z"));
});
afterEach(() => vi.useRealTimers());

describe("offer cooldowns", () => {
  test("the triple-profit offer opens on the 121st tick and its timer stops", async () => {
    const { s } = await loadedRecord();
    startProfitx3Timer(s);
    await vi.advanceTimersByTimeAsync(120_000);
    // After 120 ticks the counter has gone from 120 to 0, but the offer opens only on the tick
    // that finds 0 already there. That is why the offer is still closed here and one more second
    // is needed.
    expect([s.profitx3OfferSeconds, s.profitx3Available]).toEqual([0, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([s.profitx3Available, s.profitx3Seconds, s.profitx3Timer.isActive]).toEqual([true, 300, false]);
  });

  test("the sponsorship offer closes at once and opens on the 141st tick", async () => {
    const { s } = await loadedRecord();
    // The flag is set first so that the start has something to close; from the default state the
    // check below could pass without the offer being closed.
    s.bonusx3Available = true;
    startBonusx3Timer(s);
    expect([s.bonusx3Available, s.bonusx3Seconds]).toEqual([false, 140]);
    await vi.advanceTimersByTimeAsync(140_000);
    expect(s.bonusx3Available).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect([s.bonusx3Available, s.bonusx3Timer.isActive]).toEqual([true, false]);
  });

  test("starting a cooldown twice leaves one timer counting", async () => {
    const { s } = await loadedRecord();
    startBonusx3Timer(s);
    // Half a second puts the restart before the first tick and out of step with it. Ten seconds
    // later one timer has taken 140 down to 130; if the first one still ran as well, its own ten
    // ticks would leave 120.
    await vi.advanceTimersByTimeAsync(500);
    startBonusx3Timer(s);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.bonusx3Seconds).toBe(130);
  });
});

describe("prestige cases and the daily clock", () => {
  // With no stored condition the limit is 10^12, and the money must exceed it: exactly 10^12 gives
  // no cases, one more gives about 100.
  test.each([
    [1e12 + 1, 100],
    [1e12, 0],
    [5e11, 0],
  ])("money of the run %d yields %d cases", async (money, cases) => {
    const { s } = await loadedRecord({ [K.totalscoresession]: money });
    await PrestigeCalculation(s);
    expect(s.currentcases).toBeCloseTo(cases, 9);
    // A run that earns no cases writes nothing, so the key is still absent rather than stored as
    // 0.
    expect(s.platform.prefs.getDouble(K.currentcases)).toBe(cases ? s.currentcases : undefined);
  });

  test("below the condition the run's cases stay as they were", async () => {
    const { s } = await loadedRecord({ [K.totalscoresession]: 10 });
    // The 7 is neither the default nor a possible result for this run, so it survives only if the
    // calculation leaves the field alone.
    s.currentcases = 7;
    await PrestigeCalculation(s);
    expect(s.currentcases).toBe(7);
  });

  test("saveRewardTime stores now as the start of the wait", async () => {
    const { s } = await loadedRecord();
    await saveRewardTime(s);
    // The faked clock stands still between the save and this check, so exact equality is possible.
    expect(s.savedRewardTime).toBe(Date.now());
    expect(s.platform.prefs.getInt(K.savedRewardTime)).toBe(Date.now());
  });
});

/** A game with lines 0 to 2 producing: line 1 at `line1` stages, line 2 researched. */
const producing = (line1: number) => ({
  indicatorLevel0: 30,
  rewardLevel0: 30,
  indicatorLevel1: line1,
  rewardLevel1: 60 * line1,
  indicatorLevel2: 1,
  rewardLevel2: 540,
  score: 1000,
});

/**
 * The async variant also lets promises run between timers, which timers that start async work
 * depend on.
 */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

describe("the triple-profit boost and the gift from start-up", () => {
  test("each offer opens on its tick; its side button shows once its line is far enough", async () => {
    const { s } = await startedGame({ ...producing(4), indicatorLevel2: 0 });
    // [seconds since start-up, triple-profit offer open, gift offered]
    const timeline: [number, boolean, boolean][] = [
      [120, false, false],
      [121, true, false],
      [140, true, false],
      [141, true, true],
      [600, true, true],
    ];
    let now = 0;
    for (const [at, profit, gift] of timeline) {
      // The timeline holds absolute seconds since start-up, so each step advances by the
      // difference only: from 121 to 140 it moves 19 seconds.
      await seconds(at - now);
      now = at;
      expect([at, s.profitx3Available, s.bonusx3Available]).toEqual([at, profit, gift]);
    }
    // Line 1 has 4 stages and line 2 none: both offers are open, neither button shows.
    expect(sideButtons(s)).toMatchObject({ profitx3: false, gift: false });
    // No time passes here, and both offers are already open, so the change in the buttons can come
    // only from the line stages.
    s.update(() => {
      s.indicatorLevel[1] = 5;
      s.indicatorLevel[2] = 1;
    });
    expect(sideButtons(s)).toMatchObject({ profitx3: true, gift: true });
    dispose(s);
  });

  test("the boost: x3 on every line but not on taps for 301 ticks, its time text, its end and the next offer", async () => {
    const { s, platform } = await startedGame(producing(5));
    await seconds(121);
    // Payouts and tap value are taken before the boost, as the base for the tripled values now and
    // for the return to normal at the end.
    const before = [0, 1, 2].map((i) => cyclePayout(s, i));
    const tap = tapValue(s);
    // This is the page state from which the ad is watched. The reward is expected to bring the
    // main screen back and close the ad page.
    s.update(() => {
      s.mainScreenVisible = false;
      s.watchAdPageVisible = true;
    });
    showRewardedAd(s, "Bonusx3");
    platform.ads.watch();
    await settle();
    expect(platform.log.lines).toContain("///////////// rewardAdBonusX3 State rewarded");
    expect([
      s.profitx3Active,
      s.multiplicatorReclama,
      platform.prefs.getDouble(K.multiplicatorReclama),
    ]).toEqual([true, 3, 3]);
    expect(platform.audio.effects.map((e) => e.path)).toContain(SOUNDS.start);
    // The time text is written at the end of each tick, so it is still undefined until the boost's
    // first second has passed.
    expect([s.mainScreenVisible, s.watchAdPageVisible, s.profitx3TimeText]).toEqual([true, false, undefined]);
    expect([0, 1, 2].map((i) => cyclePayout(s, i))).toEqual(before.map((b) => b * 3));
    expect(tapValue(s)).toBe(tap);

    // [ticks into the boost, its time text]
    const texts: [number, string][] = [
      [1, "4 min. 59 sec."],
      [60, "4 min."],
      [239, "1 min. 1 sec."],
      [240, "1 min."],
      [241, "59 sec."],
      [299, "1 sec."],
      [300, "0 min."],
    ];
    let tick = 0;
    // The text shows 300 minus the ticks so far: at tick 239 there are 61 seconds left, so "1 min.
    // 1 sec.". At tick 300 it reads "0 min." while the multiplier is still 3, because the boost
    // ends one tick later.
    for (const [at, text] of texts) {
      await seconds(at - tick);
      tick = at;
      expect([at, s.profitx3TimeText, s.multiplicatorReclama]).toEqual([at, text, 3]);
    }

    // A second reward while the boost runs starts nothing new.
    s.update(() => (s.adRewardKind = "Bonusx3"));
    platform.ads.watch();
    await settle();
    // The boost is still active at 0 seconds, so the reward is refused. A boost started again
    // would have put this back to 300.
    expect(s.profitx3Seconds).toBe(0);
    expect(platform.log.lines).toContain("Reward not paid, its offer is gone: Bonusx3");

    // The 301st tick ends it while another page is open: that page stays, the main flag is set too.
    s.update(() => {
      s.mainScreenVisible = false;
      s.upgradesPageVisible = true;
    });
    await seconds(1);
    expect([s.profitx3Active, s.profitx3Available, s.multiplicatorReclama]).toEqual([false, false, 1]);
    expect(platform.prefs.getDouble(K.multiplicatorReclama)).toBe(1);
    // The ending closes only the ad page and sets the main flag, so the upgrades page stays open.
    // The text stays "0 min." because it is written once more after the ending, from a count of 0.
    expect([s.mainScreenVisible, s.upgradesPageVisible, s.profitx3TimeText]).toEqual([true, true, "0 min."]);
    expect([0, 1, 2].map((i) => cyclePayout(s, i))).toEqual(before);

    // The next offer opens 121 ticks later.
    expect(s.profitx3OfferSeconds).toBe(120);
    await seconds(120);
    expect(s.profitx3Available).toBe(false);
    await seconds(1);
    expect(s.profitx3Available).toBe(true);
    dispose(s);
  });

  test.each<[string, "watchAdPageVisible" | "marketPageVisible", boolean]>([
    ["its own page closes", "watchAdPageVisible", false],
    ["another page stays open", "marketPageVisible", true],
  ])("a boost ending on the 301st tick: %s and the main screen's flag is set", async (_name, flag, stays) => {
    const { s, platform } = await startedGame(producing(5));
    await seconds(121);
    showRewardedAd(s, "Bonusx3");
    platform.ads.watch();
    await settle();
    // The page is opened after the reward, since the reward itself closes the ad page and returns
    // to the main screen.
    s.update(() => {
      s.mainScreenVisible = false;
      s[flag] = true;
    });
    await seconds(300);
    expect([s.profitx3Active, s[flag], s.mainScreenVisible]).toEqual([true, true, false]);
    await seconds(1);
    expect([s.profitx3Active, s[flag], s.mainScreenVisible]).toEqual([false, stays, true]);
    dispose(s);
  });

  test("line payouts triple while a boost runs, taps do not", async () => {
    const { s, platform } = await startedGame({
      ...producing(5),
      indicatorLevel1: 0,
      rewardLevel1: 0,
      indicatorLevel2: 0,
      rewardLevel2: 0,
    });
    await seconds(121);
    const earned = async (ms: number) => {
      const from = s.score;
      await vi.advanceTimersByTimeAsync(ms);
      return s.score - from;
    };
    const normal = await earned(4000);
    showRewardedAd(s, "Bonusx3");
    platform.ads.watch();
    await settle();
    // The boost doesn't restart line 0's timer: the next whole cycle pays three times.
    expect(await earned(4000)).toBe(normal * 3);
    const from = s.score;
    s.update(() => (s.mainScreenVisible = true));
    const { tapPad } = await import("../production/tap");
    tapPad(s);
    await settle();
    // The tap is worth 1 although the multiplier is 3 at this moment; a tripled tap would add 3.
    expect(s.score - from).toBe(1);
    dispose(s);
  });

  test("a restart during a boost starts at x1 with a fresh cooldown", async () => {
    const { s, platform } = await startedGame(producing(5));
    await seconds(121);
    showRewardedAd(s, "Bonusx3");
    platform.ads.watch();
    // Thirty seconds leave the boost far from its end, so the store still holds 3 when the record
    // is disposed.
    await seconds(30);
    expect(platform.prefs.getDouble(K.multiplicatorReclama)).toBe(3);
    dispose(s);
    // The second record is built on the same platform and so reads the same store. It must not
    // take over the stored 3, because no timer of its own would ever put the multiplier back to 1.
    const again = MyHomePage.createState(platform);
    initState(again);
    await settle();
    expect([again.multiplicatorReclama, again.profitx3Active, again.profitx3Available]).toEqual([
      1,
      false,
      false,
    ]);
    expect([again.profitx3OfferSeconds, again.bonusx3Seconds]).toEqual([120, 140]);
    expect(cyclePayout(again, 0)).toBe(30);
    dispose(again);
  });

  test("the gift adds the amount to the stored money, from 0 when none is stored; nothing else grows", async () => {
    const { s, platform } = await loadedRecord({
      [K.score]: 1000,
      [K.totalscoresession]: 1000,
      [K.totalscoregame]: 5000,
    });
    // 1000 stored plus 7000 gives 8000. The amount passed in is already the gift itself and isn't
    // multiplied again.
    ClaimTriple(s, platform.prefs, 7000);
    expect([s.score, platform.prefs.getDouble(K.score)]).toEqual([8000, 8000]);
    expect([s.totalscoresession, s.totalscoregame]).toEqual([1000, 5000]);
    const empty = await loadedRecord();
    ClaimTriple(empty.s, empty.platform.prefs, 0);
    // Adding 0 to an absent balance must store a real 0; an undefined balance in the sum would
    // have given NaN.
    expect(empty.platform.prefs.getDouble(K.score)).toBe(0);
  });
});
