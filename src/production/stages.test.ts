/*
 * Checks stage purchases on a loaded game: what they cost, how they raise the price and reward,
 * and when they halve the cycle. Some tests call the purchase directly, while others go through
 * the button's path, which also restarts the production timer after a successful purchase. The
 * offer taken when a button is drawn ties the guard tests together, since a purchase is refused
 * once the price or quantity differs from it.
 */
import { describe, expect, test, vi } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { SOUNDS } from "../core/manifest";
import { K, keyIndicatorLevel, keyPriceLevel, keyRewardLevel, keyTimerLevel } from "../core/keys";
import { flushBars } from "../core/flushbar";
import { liveTimers, loadedRecord, settle } from "../testing/gameFixture";
import { _actionLevel, _addStagesLevel, buyStages, currentOffer, nextBuyQuantity } from "./stages";

useFakeTimersEachTest();

/** Line 0 researched with `stages` stages, price `price`, and `score` money. */
function line0(stages: number, price: number, score: number, extra: Record<string, number> = {}) {
  return loadedRecord({
    [keyIndicatorLevel(0)]: stages,
    [keyPriceLevel(0)]: price,
    [keyRewardLevel(0)]: stages,
    [K.score]: score,
    ...extra,
  });
}

describe("buying stages", () => {
  // The new price is price * 1.1 * quantity, so x5 at 100 gives 550. It scales with the quantity
  // and is not compounded per stage.
  test.each([
    [1, 100, 110, SOUNDS.coin1],
    [5, 500, 550, SOUNDS.coin2],
    [25, 2500, 2750, SOUNDS.coin3],
    [50, 5000, 5500, SOUNDS.coin3],
  ])(
    "x%i at price 100 costs %d, sets the price to %d and plays its coin",
    async (n, cost, newPrice, sound) => {
      // From stage 200 no quantity reaches a speed-up, so only the coin sounds.
      const { s, platform } = await line0(200, 100, 10000);
      s.buyQuantity = n;
      expect(await _actionLevel(s, 0)).toBe(true);
      expect(s.score).toBe(10000 - cost);
      expect(s.priceLevel[0]).toBeCloseTo(newPrice, 9);
      expect(s.indicatorLevel[0]).toBe(200 + n);
      expect(s.rewardLevel[0]).toBe(200 + n * s.baseRewardLevel[0]);
      expect(platform.prefs.getDouble(keyIndicatorLevel(0))).toBe(200 + n);
      expect(platform.prefs.getDouble(K.score)).toBe(10000 - cost);
      await settle();
      expect(platform.audio.effects.map((e) => e.path)).toEqual([sound]);
    },
  );

  // Price 20 times the default quantity 1 meets the balance exactly; the check refuses only a
  // balance below the cost.
  test("a balance equal to the cost buys and leaves 0", async () => {
    const { s } = await line0(3, 20, 20);
    expect(await _actionLevel(s, 0)).toBe(true);
    expect(s.score).toBe(0);
  });

  test("stage 10 halves the cycle, announces it and restarts the timer", async () => {
    const { s } = await line0(9, 1, 100);
    await buyStages(s, 0, currentOffer(s, 0));
    await settle();
    expect(s.timerLevel[0]).toBe(2000);
    expect(s.platform.prefs.getInt(keyTimerLevel(0))).toBe(2000);
    expect(flushBars(s).map((b) => [b.title, b.message])).toEqual([["Ammunition", "Increased Speed x2"]]);
    expect(s.productionTimerLevel[0].isActive).toBe(true);
  });

  test("x50 from stage 1 crosses 10, 25 and 50: three halvings, three notices", async () => {
    const { s } = await line0(1, 1, 1000);
    s.buyQuantity = 50;
    await _actionLevel(s, 0);
    // Each halving reads the cycle the previous one stored: 4000, 2000, 1000, 500.
    expect(s.timerLevel[0]).toBe(500);
    expect(s.indicatorLevel[0]).toBe(51);
    expect(flushBars(s)).toHaveLength(3);
  });

  test("after a purchase that crosses thresholds one timer runs, on the final cycle", async () => {
    const { s } = await line0(1, 1, 1000);
    s.buyQuantity = 50;
    await buyStages(s, 0, currentOffer(s, 0));
    await settle();
    // Three threshold restarts and the button's own all use the line's single timer slot, and each
    // cancels what was there before starting.
    expect(liveTimers(s)).toBe(1);
    expect([s.score, s.rewardLevel[0]]).toEqual([950, 51]);
    // 500 ms cycle: a 500 ms period and the speed factor 2.
    await vi.advanceTimersByTimeAsync(499);
    expect(s.score).toBe(950);
    await vi.advanceTimersByTimeAsync(1);
    // The 50 stages cost 50 and leave 950. The reward of 51 is then paid with factor 2, adding
    // 102.
    expect(s.score).toBe(950 + 51 * 2);
  });

  // Stages 75, 125 and 175 speed up, but 250 does not. Going from 10 to 11 shows that only landing
  // on a threshold halves the cycle, not being past it.
  test.each([
    [249, 0],
    [174, 1],
    [74, 1],
    [124, 1],
    [10, 0],
  ])("from stage %i one more stage speeds up %i time(s)", async (from, speedUps) => {
    const { s } = await line0(from, 1, 1000);
    await _actionLevel(s, 0);
    expect(flushBars(s)).toHaveLength(speedUps);
    expect(s.timerLevel[0]).toBe(speedUps ? 2000 : 4000);
  });

  test("an odd cycle halves with the remainder dropped", async () => {
    // 375 / 2 is 187.5, truncated to 187.
    const { s } = await line0(9, 1, 1000, { [keyTimerLevel(0)]: 375 });
    await _actionLevel(s, 0);
    expect(s.timerLevel[0]).toBe(187);
  });

  test("a grant without a stored cycle halves the caller's fallback", async () => {
    const { s } = await loadedRecord({ [keyIndicatorLevel(1)]: 9 });
    // The in-memory 777 must have no effect: with nothing stored, the 6000 passed as fallback is
    // halved to 3000 when stage 10 is reached.
    s.timerLevel[1] = 777;
    _addStagesLevel(s, 1, 1, s.initialTimerLevel[1]);
    expect(s.timerLevel[1]).toBe(3000);
    expect(s.rewardLevel[1]).toBe(60);
  });

  test("two taps in one frame buy once", async () => {
    const { s, platform } = await line0(3, 10, 1000);
    const offer = currentOffer(s, 0);
    const first = buyStages(s, 0, offer);
    // The first purchase raises the price from 10 to 11, so the second tap's offer of 10 is out of
    // date and is refused.
    const second = buyStages(s, 0, offer);
    expect([await first, await second]).toEqual([true, false]);
    expect(s.score).toBe(990);
    expect(s.indicatorLevel[0]).toBe(4);
    await settle();
    expect(platform.audio.effects).toHaveLength(1);
  });

  test("a quantity change in the same frame buys nothing", async () => {
    const { s } = await line0(3, 10, 1000);
    const offer = currentOffer(s, 0);
    // The offer still says 1 while the game now says 5. The mismatch is refused before any cost is
    // worked out, so the tap can't spend 50 instead of 10.
    s.buyQuantity = nextBuyQuantity(s.buyQuantity);
    expect(await buyStages(s, 0, offer)).toBe(false);
    expect([s.score, s.indicatorLevel[0]]).toEqual([1000, 3]);
  });

  test("a balance that no longer covers the cost buys nothing and restarts nothing", async () => {
    const { s } = await line0(3, 10, 5);
    expect(await buyStages(s, 0, currentOffer(s, 0))).toBe(false);
    await settle();
    expect(s.score).toBe(5);
    // The loaded record has no production timer running, so an active one here would mean the
    // refused purchase had restarted it.
    expect(s.productionTimerLevel[0].isActive).toBe(false);
  });

  test("the buy quantity steps 1, 5, 25, 50 and back to 1", () => {
    // From 50, at index 3, the step wraps to (3 + 1) % 4 = 0, the first quantity.
    expect([1, 5, 25, 50].map(nextBuyQuantity)).toEqual([5, 25, 50, 1]);
  });
});
