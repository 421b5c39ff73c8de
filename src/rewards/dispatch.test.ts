/*
 * Runs each reward kind through rewardDispatch on a loaded record and checks its handler's log
 * line, then that the kind outlives the payout. The dispatch awaits the store before it picks a
 * handler, so each test starts it without awaiting and lets settle finish it before looking.
 */
import { describe, expect, test } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import type { RewardKind } from "../core/state";
import { loadedRecord, settle } from "../testing/gameFixture";
import { rewardDispatch } from "./dispatch";

useFakeTimersEachTest();

describe("reward dispatch", () => {
  // Each kind prints its own line, followed by the ad event.
  test.each<[RewardKind, string]>([
    ["Offline", "///////////// rewardAdOffline State rewarded"],
    ["Research", "///////////// rewardAdResearch State rewarded"],
    ["Bonusx3", "///////////// rewardAdBonusX3 State rewarded"],
    ["Gift", "///////////// rewardAdGift State rewarded"],
    ["Prestige", "///////////// Prestige State rewarded"],
    ["EarnCoins", "///////////// Earn Coins State rewarded"],
  ])("%s has a handler that logs its line", async (kind, line) => {
    const { s, platform } = await loadedRecord();
    s.adRewardKind = kind;
    void rewardDispatch(s, "rewarded");
    await settle();
    // Holds even when the reward is refused, since a handler prints this line before it tests its
    // offer.
    expect(platform.log.lines).toContain(line);
  });

  test("the kind stays set after the reward", async () => {
    const { s } = await loadedRecord();
    s.adRewardKind = "Research";
    void rewardDispatch(s, "rewarded");
    await settle();
    expect(s.adRewardKind).toBe("Research");
  });
});
