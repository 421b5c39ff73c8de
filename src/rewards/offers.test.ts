import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { K } from "../core/keys";
import { loadedRecord } from "../testing/gameFixture";
import { saveRewardTime } from "./daily";
import { startBonusx3Timer, startProfitx3Timer } from "./offers";
import { PrestigeCalculation } from "./prestige";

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
    expect([s.profitx3OfferSeconds, s.profitx3Available]).toEqual([0, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([s.profitx3Available, s.profitx3Seconds, s.profitx3Timer.isActive]).toEqual([true, 300, false]);
  });

  test("the sponsorship offer closes at once and opens on the 141st tick", async () => {
    const { s } = await loadedRecord();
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
    await vi.advanceTimersByTimeAsync(500);
    startBonusx3Timer(s);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.bonusx3Seconds).toBe(130);
  });
});

describe("prestige cases and the daily clock", () => {
  test.each([
    [1e12 + 1, 100],
    [1e12, 0],
    [5e11, 0],
  ])("money of the run %d yields %d cases", async (money, cases) => {
    const { s } = await loadedRecord({ [K.totalscoresession]: money });
    await PrestigeCalculation(s);
    expect(s.currentcases).toBeCloseTo(cases, 9);
    expect(s.platform.prefs.getDouble(K.currentcases)).toBe(cases ? s.currentcases : undefined);
  });

  test("below the condition the run's cases stay as they were", async () => {
    const { s } = await loadedRecord({ [K.totalscoresession]: 10 });
    s.currentcases = 7;
    await PrestigeCalculation(s);
    expect(s.currentcases).toBe(7);
  });

  test("saveRewardTime stores now as the start of the wait", async () => {
    const { s } = await loadedRecord();
    await saveRewardTime(s);
    expect(s.savedRewardTime).toBe(Date.now());
    expect(s.platform.prefs.getInt(K.savedRewardTime)).toBe(Date.now());
  });
});
