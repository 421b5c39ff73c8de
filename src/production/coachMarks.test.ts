// Where the tap pad, the stage purchase and the unlock start the tutorial's
// coach-mark walks. The walks are recorded instead of shown, with the balance
// at the moment each was asked for.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { K, keyIndicatorLevel, keyPriceLevel, keyRewardLevel } from "../core/keys";
import type { _MyHomePageState } from "../core/state";
import { loadedRecord, settle } from "../testing/gameFixture";
import { _unlockLevel } from "./research";
import { _actionLevel } from "./stages";
import { tapPad } from "./tap";

const walks = vi.hoisted(() => ({ shown: [] as { walk: string; score: number }[] }));

vi.mock("../settings/tutorial", async (importOriginal) => {
  const real = await importOriginal<typeof import("../settings/tutorial")>();
  const walk = (name: string) => (s: _MyHomePageState) => {
    walks.shown.push({ walk: name, score: s.score });
  };
  return {
    ...real,
    showTutorialTap: walk("tap"),
    showTutorialIntro: walk("intro"),
    showTutorialResearch: walk("research"),
    showSecondResearch: walk("secondResearch"),
    showDailyReward: walk("dailyReward"),
    showTutorialPrestigeButton: walk("prestigeButton"),
  };
});

const shown = () => walks.shown.map((w) => w.walk);

beforeEach(() => {
  vi.useFakeTimers();
  walks.shown.length = 0;
});
afterEach(() => vi.useRealTimers());

describe("the tap pad's walks", () => {
  test.each([
    [3, 1, ["research"]],
    [3, 2, []],
    [4, 1, []],
  ])("from a balance of %d, a tap worth %d shows %j", async (score, tap, expected) => {
    const { s } = await loadedRecord({ [K.score]: score, [K.tap]: tap });
    tapPad(s);
    await settle();
    expect(shown()).toEqual(expected);
  });

  test("while the balance is at least 60 and line 1 is locked, every tap shows the second research again", async () => {
    const { s } = await loadedRecord({ [K.score]: 59 });
    for (let i = 0; i < 3; i++) tapPad(s);
    await settle();
    expect(shown()).toEqual(["secondResearch", "secondResearch", "secondResearch"]);

    walks.shown.length = 0;
    s.indicatorLevel[1] = 1;
    tapPad(s);
    await settle();
    expect(shown()).toEqual([]);
  });
});

describe("the stage purchase's walks", () => {
  /** Lines 0 and 2 researched; line 0 with `line0` stages, every stage priced 1. */
  function game(line0: number, extra: Record<string, number> = {}) {
    return loadedRecord({
      [keyIndicatorLevel(0)]: line0,
      [keyRewardLevel(0)]: line0,
      [keyPriceLevel(0)]: 1,
      [keyIndicatorLevel(2)]: 1,
      [keyPriceLevel(2)]: 1,
      [K.score]: 30,
      ...extra,
    });
  }

  test("with 60 or more and line 1 locked, the second research shows before the payment", async () => {
    const { s } = await game(3, { [K.score]: 60 });
    await _actionLevel(s, 0);
    expect(walks.shown).toEqual([{ walk: "secondResearch", score: 60 }]);
    expect(s.score).toBe(59);
  });

  test.each([
    ["line 0 reaching 25", 24, 0, ["dailyReward"]],
    ["any line while line 0 stands at 25", 25, 2, ["dailyReward"]],
    ["line 0 passing 25", 25, 0, []],
  ])("the daily reward shows after a purchase of %s", async (_, line0, bought, expected) => {
    const { s } = await game(line0);
    await _actionLevel(s, bought);
    expect(shown()).toEqual(expected);
  });

  test.each([
    [1e12, 0, ["prestigeButton"]],
    [1e12 - 1, 0, []],
    [1e12, 3, []],
  ])("money of the run %d with %d cases: %j", async (session, cases, expected) => {
    const { s } = await game(3, { [K.totalscoresession]: session, [K.currentcases]: cases });
    await _actionLevel(s, 2);
    expect(shown()).toEqual(expected);
  });

  test("a purchase that reaches 25 stages in a run of a trillion shows the daily reward, then the rank", async () => {
    const { s } = await game(24, { [K.totalscoresession]: 1e12 });
    await _actionLevel(s, 0);
    expect(shown()).toEqual(["dailyReward", "prestigeButton"]);
  });

  test("a purchase the balance no longer covers shows nothing", async () => {
    const { s } = await game(25, { [K.score]: 0, [K.totalscoresession]: 1e12 });
    s.score = 1; // drawn as affordable, but the saved balance says otherwise
    expect(await _actionLevel(s, 0)).toBe(false);
    expect(shown()).toEqual([]);
  });
});

describe("the unlock's walk", () => {
  test.each([
    [
      "line 1's unlock while line 0 pays 1 a cycle",
      { [keyIndicatorLevel(0)]: 1, [keyRewardLevel(0)]: 1 },
      1,
      ["intro"],
    ],
    ["line 0's own unlock", {}, 0, ["intro"]],
    ["an unlock once line 0 pays more", { [keyIndicatorLevel(0)]: 2, [keyRewardLevel(0)]: 2 }, 1, []],
  ])("%s: %j", async (_, values, line, expected) => {
    const { s } = await loadedRecord(values);
    await _unlockLevel(s, line);
    expect(shown()).toEqual(expected);
  });
});
