/*
 * Runs the tap handler, its payout and its level count against a loaded record, and checks the
 * pulse rule on its own. The payout and the count both wait for the store before they change
 * anything, so the tests call tapPad, await settle and only then read balances or levels.
 */
import { describe, expect, test } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { SOUNDS } from "../core/manifest";
import { K } from "../core/keys";
import { flushBars } from "../core/flushbar";
import { loadedRecord, settle } from "../testing/gameFixture";
import { isTapPadPulsing, tapPad, tapValue } from "./tap";

useFakeTimersEachTest();

describe("tap pad", () => {
  test("every tap pays the stored tap value times the four tap multipliers, never the ad multiplier", async () => {
    // One tap is worth 2 x 1.5 x 2 x 3 x 1.5 = 27.
    const { s, platform } = await loadedRecord({
      [K.tap]: 2,
      [K.multiplicatorTap]: 1.5,
      [K.multiplicatorGlobal]: 2,
      [K.multiplicatorPermanent]: 3,
      [K.multiplicatorPrestige]: 1.5,
    });
    // If the ad multiplier leaked into the payout, a tap would pay 81 instead of 27.
    s.multiplicatorReclama = 3;
    for (let i = 0; i < 5; i++) tapPad(s);
    await settle();
    expect(s.score).toBe(5 * 27);
    expect([s.totalscoresession, s.totalscoregame]).toEqual([135, 135]);
    expect(s.platform.prefs.getDouble(K.score)).toBe(135);
    expect(tapValue(s)).toBe(27);
    expect(platform.audio.effects.filter((e) => e.path === SOUNDS.tick)).toHaveLength(5);
  });

  test("the twentieth tap of a new game raises the tap level", async () => {
    const { s } = await loadedRecord({});
    // A new game needs 20 counted taps, so 19 leave the level at 1 with the count still standing.
    for (let i = 0; i < 19; i++) tapPad(s);
    await settle();
    expect([s.taplevel, s.counttap]).toEqual([1, 19]);
    tapPad(s);
    await settle();
    expect([s.taplevel, s.tapxp, s.counttap, s.tap]).toEqual([2, 30, 0, 2]);
    expect(s.platform.prefs.getDouble(K.tap)).toBe(2);
    expect(flushBars(s).map((b) => [b.title, b.message, b.icon])).toEqual([
      ["Tap Level UP !", "Increased Tap Value x2", "images/coin.png"],
    ]);
    tapPad(s);
    await settle();
    // Twenty taps paid 1 each, the twentieth included, because its payout runs before the
    // doubling; the next one pays 2.
    expect(s.score).toBe(22);
  });

  test("a tap on any page closes every page and shows the main screen, leaving the offline dialog alone", async () => {
    const { s } = await loadedRecord({});
    s.mainScreenVisible = false;
    s.upgradesPageVisible = true;
    s.x3BonusPageVisible = true;
    s.offlineVisible = true;
    tapPad(s);
    expect([s.mainScreenVisible, s.upgradesPageVisible, s.x3BonusPageVisible, s.offlineVisible]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    await settle();
    expect(s.score).toBe(1);
  });

  test.each([
    [1, 0, 30, true],
    [1, 0, 30.01, false],
    [1, 1, 0, false],
    [2, 0, 0, false],
  ])("rank %i, line 0 reward %i, balance %d: pulsing %s", async (rank, reward, score, pulsing) => {
    const { s } = await loadedRecord({});
    s.ranklevel = rank;
    s.rewardLevel[0] = reward;
    s.score = score;
    expect(isTapPadPulsing(s)).toBe(pulsing);
  });
});
