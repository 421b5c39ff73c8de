/*
 * Drives games over a fake ad network: the tests emit network events by hand, let the asynchronous
 * reward work settle, then read the record, the log and the fake's counters. The reward takes its
 * kind from adRewardKind, which a button sets before the ad is shown, and the network has one
 * listener slot that a newer game takes over. The last tests compare the ids per operating system
 * and the targeting with the configuration.
 */
import { describe, expect, test } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { SOUNDS } from "../core/manifest";
import { K } from "../core/keys";
import { dispose, initState } from "../shell/lifecycle";
import { MyHomePage } from "../core/state";
import { newGame, settle, startedGame } from "../testing/gameFixture";
import { AD_CONFIG, AD_TARGETING_KEYWORDS, getAppId } from "../core/adConfig";
import { getRewardAdUnitId, showRewardedAd } from "../core/ads";

useFakeTimersEachTest();

describe("rewarded ads", () => {
  test("every event is logged; a closed ad plays the coin and loads the next, rewarded or not", async () => {
    const { s, platform } = await startedGame();
    expect(platform.ads.loads).toBe(1);
    platform.ads.emit("loaded");
    platform.ads.emit("closed");
    platform.ads.watch();
    await settle();
    // One load comes from starting the game and one from each of the two closed events: the bare
    // one, and the one that ends watch. The coin sound follows closed alone, so its count is one
    // lower.
    expect(platform.ads.loads).toBe(3);
    expect(platform.audio.effects.filter((e) => e.path === SOUNDS.coin3)).toHaveLength(2);
    expect(platform.log.lines.filter((l) => l.startsWith("///////////// rewardAd State "))).toEqual([
      "///////////// rewardAd State loaded",
      "///////////// rewardAd State closed",
      "///////////// rewardAd State opened",
      "///////////// rewardAd State rewarded",
      "///////////// rewardAd State closed",
    ]);
    dispose(s);
  });

  test("a reward in a fresh game before any button pays the Offline kind", async () => {
    const { s, platform } = await startedGame({ [K.score]: 5 });
    platform.ads.emit("rewarded");
    await settle();
    expect(platform.log.lines).toContain("///////////// rewardAdOffline State rewarded");
    expect(s.score).toBe(5); // twice an offline amount of 0
    dispose(s);
  });

  test("a watch-ad button sets the kind and shows the ad, nothing more", async () => {
    const { s, platform } = await startedGame();
    showRewardedAd(s, "Research");
    // Loads stays at 1, the load made at the start: the next has to wait for a closed event, which
    // isn't emitted here.
    expect([s.adRewardKind, platform.ads.shows, platform.ads.loads]).toEqual(["Research", 1, 1]);
    dispose(s);
  });

  test("only the newest game hears the ads, even when the old one is torn down late", async () => {
    const first = await startedGame({ [K.score]: 1 });
    const second = MyHomePage.createState(first.platform);
    initState(second);
    await settle();
    // The second game already holds the listener slot, so this late dispose has to leave it alone;
    // the undo compares listeners before it clears the slot.
    dispose(first.s);
    expect(first.platform.ads.listener).not.toBeNull();
    second.adRewardKind = "Research";
    // Both records start from the same 101, so a reward paid to the wrong one would show.
    second.remainingCountDownLevel[4] = 101;
    first.s.remainingCountDownLevel[4] = 101;
    first.platform.ads.emit("rewarded");
    await settle();
    expect([second.remainingCountDownLevel[4], first.s.remainingCountDownLevel[4]]).toEqual([50, 101]);
    dispose(second);
    expect(first.platform.ads.listener).toBeNull();
  });

  test.each([
    ["ios", AD_CONFIG.appIdIos, AD_CONFIG.rewardedUnitIdIos],
    ["android", AD_CONFIG.appIdAndroid, AD_CONFIG.rewardedUnitIdAndroid],
    ["other", undefined, undefined],
  ] as const)("on %s the app id and unit id are %s / %s", (os, appId, unitId) => {
    const { s } = newGame({}, { os });
    expect(getAppId(os)).toBe(appId);
    expect(getRewardAdUnitId(s)).toBe(unitId);
  });

  test("the targeting sends the five keywords in order, not child-directed", () => {
    const { s } = newGame();
    expect(AD_TARGETING_KEYWORDS).toEqual(["games", "mobile games", "video games", "kessvar", "brakmor"]);
    expect(s.adTargetingInfo.keywords).toEqual(AD_TARGETING_KEYWORDS);
    expect(s.adTargetingInfo.childDirected).toBe(false);
  });
});
