/*
 * Plays research through a fake clock, from the payment over the one-second ticks to the unlock,
 * and then across the research ad and restarts. The tests share one piece of arithmetic: the
 * payment itself takes one second off the line's initial count, each tick takes one more, and the
 * tick that finds 0 unlocks. A line with an initial count of N therefore unlocks N seconds after
 * the payment. The restart tests let a first game write its remaining seconds, then check that a
 * second game picks them up and finishes the research.
 */
import { describe, expect, test, vi } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { K, keyIndicatorLevel, keyPriceLevel, keyStartCountDownLevel } from "../core/keys";
import { flushBars } from "../core/flushbar";
import { dispose } from "../shell/lifecycle";
import { rewardDispatch } from "../rewards/dispatch";
import { _buyCaseUpgrade } from "../upgrades/caseShop";
import { loadedRecord, restartedGame, savedStorage, settle, startedGame } from "../testing/gameFixture";
import { _researchLevel, halveResearch, researchTimeText } from "./research";

useFakeTimersEachTest();

describe("time-left text", () => {
  // The whole-minute check comes first in the function, which is why 60 reads "1 min." and 0 reads
  // "0 min." instead of "0 sec.". For 119, 119 / 60 truncates to 1 and the remainder is 59.
  test.each([
    [120, "2 min."],
    [119, "1 min. 59 sec."],
    [61, "1 min. 1 sec."],
    [60, "1 min."],
    [59, "59 sec."],
    [1, "1 sec."],
    [0, "0 min."],
  ])("%i s left reads %s", (r, text) => {
    expect(researchTimeText(r)).toBe(text);
  });
});

describe("research", () => {
  test("line 3: the card's texts second by second, then the unlock", async () => {
    const { s } = await loadedRecord({ [K.score]: 10000 });
    expect(await _researchLevel(s, 3)).toBe(true);
    expect(s.score).toBe(10000 - 8640);
    // The initial count is 122 and the payment has already taken one off. The text stays empty
    // because only a tick writes it.
    expect(s.remainingCountDownLevel[3]).toBe(121);
    expect(s.countDownText[3]).toBe("");
    const seen: Record<number, string> = {};
    for (let t = 1; t <= 121; t++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen[t] = s.countDownText[3];
    }
    // After t ticks 121 - t seconds remain, so t = 1 reads 120 and t = 62 reads 59.
    expect([seen[1], seen[2], seen[60], seen[61], seen[62], seen[120], seen[121]]).toEqual([
      "2 min.",
      "1 min. 59 sec.",
      "1 min. 1 sec.",
      "1 min.",
      "59 sec.",
      "1 sec.",
      "0 min.",
    ]);
    // Reaching 0 does not unlock by itself; the line still has no stage until one more tick finds
    // the 0.
    expect(s.indicatorLevel[3]).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.indicatorLevel[3]).toBe(1);
    // The unlocking tick puts the count back to its initial value, which is how the line stops
    // counting as under research.
    expect(s.remainingCountDownLevel[3]).toBe(122);
    expect(s.countDownTimerLevel[3].isActive).toBe(false);
    expect(s.productionTimerLevel[3].isActive).toBe(true);
  });

  test("line 0 unlocks 12 s after the payment with its sound, notice and first stage", async () => {
    const { s, platform } = await loadedRecord({ [K.score]: 4 });
    await _researchLevel(s, 0);
    // The count goes from 11 after the payment to 0 in eleven ticks, so the unlock is due on the
    // twelfth.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(s.indicatorLevel[0]).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect([s.indicatorLevel[0], s.rewardLevel[0], s.priceLevel[0]]).toEqual([1, 1, 4 * 1.1]);
    expect(platform.prefs.getDouble(keyIndicatorLevel(0))).toBe(1);
    expect(platform.prefs.getDouble(keyPriceLevel(0))).toBeCloseTo(4.4, 12);
    expect(flushBars(s).map((b) => [b.title, b.message])).toEqual([["Ammunition", "Production Started !"]]);
    const sounds = platform.audio.effects.map((e) => e.path);
    expect(sounds[0]).toMatch(/^assets\/research([1-9]|1[0-3])\.wav$/);
    expect(sounds).toContain("assets/0.wav");
    // The payment used up all 4 of the balance. One 4000 ms production cycle then pays the reward
    // of 1 with speed factor 1.
    await vi.advanceTimersByTimeAsync(4000);
    expect(s.score).toBe(1);
  });

  test("a double press pays once and runs one countdown", async () => {
    const { s } = await loadedRecord({ [K.score]: 100 });
    const price = s.priceLevel[1];
    // Both calls wait for the store before checking anything. The first then pays and lowers the
    // count without another wait, so the second finds the line under research and returns false.
    const results = await Promise.all([_researchLevel(s, 1, price), _researchLevel(s, 1, price)]);
    expect(results).toEqual([true, false]);
    expect(s.score).toBe(40);
    expect(s.remainingCountDownLevel[1]).toBe(31);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.remainingCountDownLevel[1]).toBe(30);
  });

  test("a balance below the price, or a researched line, pays nothing", async () => {
    const { s } = await loadedRecord({ [K.score]: 59, [keyIndicatorLevel(0)]: 1 });
    expect(await _researchLevel(s, 1)).toBe(false);
    expect(await _researchLevel(s, 0)).toBe(false);
    expect(s.score).toBe(59);
    expect(s.countDownTimerLevel.some((t) => t.isActive)).toBe(false);
  });

  test("the research ad halves every running research and nothing else", async () => {
    const { s } = await loadedRecord({ [K.score]: 1e6 });
    await _researchLevel(s, 2);
    await _researchLevel(s, 5);
    // The counts are set by hand so that one is odd: 95 halves to 47 with the fraction dropped,
    // and 300 to 150.
    s.remainingCountDownLevel[2] = 95;
    s.remainingCountDownLevel[5] = 300;
    s.adRewardKind = "Research";
    await rewardDispatch(s, "rewarded");
    // The other eight lines stand at their initial counts, which marks them as not running, so the
    // halving passes them over.
    expect(s.remainingCountDownLevel).toEqual([12, 32, 47, 122, 242, 150, 482, 722, 962, 1442]);
    expect(s.platform.log.lines).toContain("///////////// rewardAdResearch State rewarded");
  });

  test("halving 121 leaves 60 and the next tick shows 59 seconds; 1 drops to 0 and unlocks next tick", async () => {
    const { s } = await loadedRecord({ [K.score]: 1e6 });
    await _researchLevel(s, 3);
    await _researchLevel(s, 0);
    // A count of 1 halves to 0.5 and is floored to 0. The halving never unlocks a line; the next
    // tick finds the 0 and does it.
    s.remainingCountDownLevel[0] = 1;
    halveResearch(s, s.platform.prefs);
    expect([s.remainingCountDownLevel[3], s.remainingCountDownLevel[0]]).toEqual([60, 0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.countDownText[3]).toBe("59 sec.");
    // The unlock waits for the store before it adds the stage, so its pending work has to finish
    // before the check.
    await settle();
    expect(s.indicatorLevel[0]).toBe(1);
  });

  test("the ad's halving is saved at once: a reload right after the ad keeps it", async () => {
    const storage = savedStorage({ [K.score]: 1e6 });
    const first = await startedGame({}, { storage });
    await _researchLevel(first.s, 4);
    await vi.advanceTimersByTimeAsync(1000);
    expect(first.s.remainingCountDownLevel[4]).toBe(240);
    first.s.adRewardKind = "Research";
    await rewardDispatch(first.s, "rewarded");
    // No tick has run since the ad, so the 120 in the store can only come from the halving's own
    // write.
    expect(first.s.platform.prefs.getInt(keyStartCountDownLevel(4))).toBe(120);
    const second = await restartedGame(first);
    expect(second.s.remainingCountDownLevel[4]).toBe(120);
    // It takes 120 ticks to bring the count to 0 and one more to unlock.
    await vi.advanceTimersByTimeAsync(121_000);
    expect(second.s.indicatorLevel[4]).toBe(1);
    dispose(second.s);
  });

  test("a research paid for and then given stages by the case shop still ends after a reload", async () => {
    const storage = savedStorage({ [K.score]: 800, [K.totalcases]: 30_000_000 });
    const first = await startedGame({}, { storage });
    await _researchLevel(first.s, 2);
    await vi.advanceTimersByTimeAsync(2000);
    first.s.totalcases = 30_000_000;
    expect(await _buyCaseUpgrade(first.s, 12)).toBe(true); // +10 stages for Equipment
    expect(first.s.indicatorLevel[2]).toBe(10);
    const second = await restartedGame(first);
    // The count went from 62 to 61 at the payment and to 59 after two ticks. Being below 62 is
    // what makes the second game resume it; the ten stages play no part in that decision.
    expect([second.s.indicatorLevel[2], second.s.remainingCountDownLevel[2]]).toEqual([10, 59]);
    expect(second.s.countDownTimerLevel[2].isActive).toBe(true);
    // Fifty-nine ticks reach 0 and the sixtieth unlocks, adding one stage to the stored ten.
    await vi.advanceTimersByTimeAsync(60_000);
    // The research ends as it would have without the reload: one stage more, the price raised by a tenth.
    expect(second.s.indicatorLevel[2]).toBe(11);
    expect(second.s.remainingCountDownLevel[2]).toBe(62);
    expect(second.s.priceLevel[2]).toBeCloseTo(720 * 1.1, 9);
    expect(second.s.countDownTimerLevel[2].isActive).toBe(false);
    dispose(second.s);
  });

  test("a research under way carries on after a reload, from the saved seconds", async () => {
    const storage = savedStorage({ [K.score]: 100 });
    const first = await startedGame({}, { storage });
    await _researchLevel(first.s, 1);
    await vi.advanceTimersByTimeAsync(10_000);
    // The payment leaves 31 of 32 and ten ticks leave 21, each saved as it happens.
    expect(first.s.platform.prefs.getInt(keyStartCountDownLevel(1))).toBe(21);
    const second = await restartedGame(first);
    expect(second.s.score).toBe(40);
    expect(second.s.remainingCountDownLevel[1]).toBe(21);
    expect(second.s.countDownTimerLevel[1].isActive).toBe(true);
    await vi.advanceTimersByTimeAsync(22_000);
    expect(second.s.indicatorLevel[1]).toBe(1);
    // The reset count is saved too; a stored 0 would make the next start-up resume a research that
    // has already ended.
    expect(second.s.platform.prefs.getInt(keyStartCountDownLevel(1))).toBe(32);
    dispose(second.s);
  });

  test.each([
    [{ [keyStartCountDownLevel(0)]: 0 }, 1, 1],
    [{ [keyStartCountDownLevel(0)]: 12 }, 0, 0],
    // A research under way on a line that has stages already (a case-shop grant) carries on too.
    [{ [keyStartCountDownLevel(0)]: 5, [keyIndicatorLevel(0)]: 3 }, 3, 4],
  ])(
    "start-up with %o: line 0 has %i stage(s) after 1 s (and %i after a minute)",
    async (values, after1, after60) => {
      const { s } = await startedGame(values);
      await vi.advanceTimersByTimeAsync(1000);
      expect(s.indicatorLevel[0]).toBe(after1);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(s.indicatorLevel[0]).toBe(after60);
      dispose(s);
    },
  );
});
