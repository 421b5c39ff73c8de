/*
 * Drives the coin offer from watched ad to claimed coin on a started game with fake timers. A
 * watched ad reaches the count through the reward dispatch, which awaits the store, so settle has
 * to run before adsNumber or coinMarket is read. Each test ends by disposing the record it used
 * last.
 */
import { describe, expect, test } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { SOUNDS } from "../core/manifest";
import { K } from "../core/keys";
import { dispose } from "../shell/lifecycle";
import { restartedGame, savedStorage, settle, startedGame } from "../testing/gameFixture";
import { adsLabel, claimCoin, watchCoinAd } from "./market";

useFakeTimersEachTest();

describe("earning coins", () => {
  test("two watched ads and the claim add exactly one coin, and the panel starts over", async () => {
    const { s, platform } = await startedGame({ [K.coinMarket]: 4 });
    expect(adsLabel(s.adsNumber)).toBe("2 Ads left to watch");
    watchCoinAd(s);
    expect(s.adRewardKind).toBe("EarnCoins");
    expect(platform.ads.shows).toBe(1);
    platform.ads.watch();
    await settle();
    expect(platform.log.lines).toContain("///////////// Earn Coins State rewarded");
    expect(adsLabel(s.adsNumber)).toBe("1 Ad left to watch");
    watchCoinAd(s);
    platform.ads.watch();
    await settle();
    // The second ad fills the count but adds no coin: the balance stays at 4 until claimCoin runs.
    expect([s.adsNumber, adsLabel(s.adsNumber), s.coinMarket]).toEqual([2, "Reward coin available", 4]);

    claimCoin(s, s.coinOffer);
    await settle();
    expect(platform.audio.effects.map((e) => e.path)).toContain(SOUNDS.prestige);
    expect([s.coinMarket, platform.prefs.getDouble(K.coinMarket), s.adsNumber]).toEqual([5, 5, 0]);
    expect(adsLabel(s.adsNumber)).toBe("2 Ads left to watch");
    dispose(s);
  });

  test("a double tap on the claim adds one coin; the count stops at two", async () => {
    const { s, platform } = await startedGame();
    // One ad more than a coin needs: Math.min(2, adsNumber + 1) takes the count through 1, 2, 2.
    for (let n = 0; n < 3; n++) {
      watchCoinAd(s);
      platform.ads.watch();
    }
    await settle();
    expect(s.adsNumber).toBe(2);
    const offer = s.coinOffer;
    claimCoin(s, offer);
    // Carries the same offer number, but the first call raised coinOffer before it awaited the
    // store, so this one returns unpaid.
    claimCoin(s, offer);
    await settle();
    // a coin never stored before: exactly 1
    expect([s.coinMarket, platform.prefs.getDouble(K.coinMarket)]).toEqual([1, 1]);
    // With no ads counted there is nothing to claim.
    claimCoin(s, s.coinOffer);
    await settle();
    expect(s.coinMarket).toBe(1);
    dispose(s);
  });

  test("a restart forgets a counted ad: two more are needed", async () => {
    const storage = savedStorage();
    const first = await startedGame({}, { storage });
    watchCoinAd(first.s);
    first.platform.ads.watch();
    await settle();
    expect(first.s.adsNumber).toBe(1);
    const second = await restartedGame(first);
    // incrementAdsNumber changes the record alone and writes nothing to the store, so the new
    // record begins at 0 instead of 1.
    expect(second.s.adsNumber).toBe(0);
    dispose(second.s);
  });
});
