/*
 * These tests follow a prestige from the run's money to the fresh record that replaces the old
 * one. A run is prepared by starting a game, installing a host that shows the current record, and
 * computing the cases; claiming them, directly or through a rewarded ad, then writes the store and
 * disposes the old record. After a claim, tests that go on playing must ask the host for the
 * current record. The checks cover the computed values over several runs, which keys are written
 * or kept, that one record gives one prestige, and that the old record falls silent.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { K, allKeys, keyType, savedKey } from "../core/keys";
import { SOUNDS } from "../core/manifest";
import type { Prefs } from "../platform/prefs";
import type { _MyHomePageState } from "../core/state";
import { isOfflineDialogShown } from "./offline";
import { rewardDispatch } from "./dispatch";
import { PrestigeCalculation, _PrestigeFuntion, claimCases, prestigeMultiplier } from "./prestige";
import { liveTimers, settle, startedGame, type SavedValues } from "../testing/gameFixture";
import { installTestHost, removeTestHost } from "../testing/host";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-02-01T09:00:00Z"));
});
// The installed host is taken away after each test so that the next one begins without a record
// left over from this one.
afterEach(() => {
  removeTestHost();
  vi.useRealTimers();
});

/**
 * The store has a separate getter for each type, so the key's declared type picks the one to use.
 * A key that isn't stored comes back undefined.
 */
function read(p: Prefs, key: string): number | boolean | undefined {
  const t = keyType(key);
  return t === "bool" ? p.getBool(key) : t === "int" ? p.getInt(key) : p.getDouble(key);
}

/** A started game whose run has passed the condition, with the prestige page's cases computed. */
async function runReady(values: SavedValues) {
  // The order matters: the game must exist before the host can hold its record, and the cases are
  // computed from the loaded run money before a test claims them.
  const g = await startedGame(values);
  const host = installTestHost(g.s);
  await PrestigeCalculation(g.s);
  return { ...g, host };
}

/** Research seconds of lines 0 to 9 after each prestige, from the starting 12 … 1442. */
const RESEARCH_AFTER = [
  [6, 13, 23, 43, 83, 123, 163, 243, 323, 483],
  [6, 11, 17, 31, 57, 84, 111, 164, 217, 324],
  [6, 9, 13, 23, 40, 58, 76, 111, 147, 218],
];

describe("the multiplier a prestige sets from the cases", () => {
  test.each([
    [0, 1],
    [100, 4.7446],
    [200, 5.9468],
    [300, 6.7913],
    [1000, 10.0939],
    [1_000_000, 100.0915],
  ])("%d cases give about %d", (cases, multiplier) => {
    expect(prestigeMultiplier(cases)).toBeCloseTo(multiplier, 4);
  });
});

describe("three prestiges in a row", () => {
  test("cases, multiplier, rank, condition and research times of each run", async () => {
    const { platform, host } = await runReady({});
    // Each run earns just past its condition.
    const runs = [
      {
        money: 1e12 + 1,
        cases: 100,
        multiplier: 4.7446,
        banked: 100,
        rank: 2,
        condition: 3e12,
        split: "split 3 ???",
      },
      {
        money: 3e12 + 1,
        cases: 300,
        multiplier: 6.7913,
        banked: 400,
        rank: 3,
        condition: 9e12,
        split: "split 1.5 ???",
      },
      {
        money: 9e12 + 1,
        cases: 900,
        multiplier: 9.749,
        banked: 1300,
        rank: 4,
        condition: 27e12,
        split: "split 1.5 ???",
      },
    ];
    // Each pass starts from the record the previous prestige created, so rank, condition, banked
    // cases and research times build up from run to run.
    for (const [k, run] of runs.entries()) {
      const s = host.current()!;
      // The money is set 1 above the condition, because reaching it exactly yields no cases. The
      // condition then triples each time: 1e12, 3e12, 9e12, 27e12.
      s.update(() => (s.totalscoresession = run.money));
      await PrestigeCalculation(s);
      expect(s.currentcases).toBeCloseTo(run.cases, 6);
      await claimCases(s);
      await settle();
      const p = platform.prefs;
      // The multiplier comes from this run's cases alone while the bank adds them up: the second
      // run has 300 cases and gets 6.7913, although 400 are banked.
      expect(p.getDouble(K.multiplicatorPrestige)).toBeCloseTo(run.multiplier, 4);
      expect(p.getDouble(K.totalcases)).toBeCloseTo(run.banked, 6);
      expect(p.getDouble(K.ranklevel)).toBe(run.rank);
      expect(p.getDouble(K.prestigecondition)).toBe(run.condition);
      for (let i = 0; i < 10; i++) {
        expect(p.getInt("initialCountDownLevel" + i)).toBe(RESEARCH_AFTER[k][i]);
        expect(p.getInt("startCountDownLevel" + i)).toBe(RESEARCH_AFTER[k][i]);
      }
      // The log keeps the lines of earlier runs too, so only the last split line belongs to this
      // prestige.
      expect(platform.log.lines.filter((l) => l.startsWith("split")).at(-1)).toBe(run.split);
      // The fresh record loaded it all.
      const fresh = host.current()!;
      expect(fresh).not.toBe(s);
      expect([
        fresh.ranklevel,
        fresh.prestigecondition,
        fresh.initialCountDownLevel[1],
        fresh.currentcases,
      ]).toEqual([run.rank, run.condition, RESEARCH_AFTER[k][1], 0]);
    }
  });

  test("a prestige with fewer cases than the last lowers the multiplier", async () => {
    const { s, platform, host } = await runReady({ [K.totalscoresession]: 3e12 + 1 });
    await claimCases(s);
    await settle();
    expect(platform.prefs.getDouble(K.multiplicatorPrestige)).toBeCloseTo(6.7913, 4);
    const second = host.current()!;
    // The cases are set by hand, which skips the second run's condition and gives a smaller
    // prestige than the first.
    second.update(() => (second.currentcases = 100));
    await claimCases(second);
    // The multiplier is replaced and not accumulated: 100 cases bring it down from 6.7913 to
    // 4.7446, while the bank still grows from 300 to 400.
    expect(platform.prefs.getDouble(K.multiplicatorPrestige)).toBeCloseTo(4.7446, 4);
    expect(platform.prefs.getDouble(K.totalcases)).toBeCloseTo(400, 6);
  });

  test("an absent rank counts as 1 and an absent condition as 10^12", async () => {
    const { s, platform } = await runReady({ [K.totalscoresession]: 2e12 });
    // Neither key was stored before, so the results show the defaults used: 1 + 1 = 2 and 10^12
    // times 3.
    await claimCases(s);
    expect(platform.prefs.getDouble(K.ranklevel)).toBe(2);
    expect(platform.prefs.getDouble(K.prestigecondition)).toBe(3e12);
  });

  test("in memory only the multiplier, the cases owned, the research left, the rank and the condition change", async () => {
    const { s, platform } = await startedGame({
      [K.totalscoresession]: 2e12,
      [K.score]: 55,
      [K.totalcases]: 7,
      [K.ranklevel]: 2,
      [K.prestigecondition]: 1e12,
      [K.multiplicatorGlobal]: 9,
    });
    await PrestigeCalculation(s);
    // The value 40 stands for research partly done, so that its return to the full 122 can be
    // seen.
    s.remainingCountDownLevel[3] = 40;
    // Calling the step directly, without a host installed, leaves this record in place so that its
    // memory can be inspected.
    _PrestigeFuntion(s, platform.prefs);
    expect(s.totalcases).toBeCloseTo(7 + 199.9999999999, 6);
    expect([s.ranklevel, s.prestigecondition, s.remainingCountDownLevel[3]]).toEqual([3, 3e12, 122]);
    // The score and the run's money are reset in the store but not here; the fresh record picks up
    // the zeros when it loads.
    expect([s.score, s.multiplicatorGlobal, s.totalscoresession]).toEqual([55, 9, 2e12]);
    expect(s.multiplicatorPrestige).toBeCloseTo(prestigeMultiplier(199.9999999999), 9);
    // Its line timers are stopped before the fresh screen shows.
    expect(s.productionTimerLevel.concat(s.countDownTimerLevel).some((t) => t.isActive)).toBe(false);
  });
});

/** Every key with a value unlike what a prestige or a reset would write. */
function unlikeEveryReset(): SavedValues {
  const v: SavedValues = {};
  // The position in the table makes the numbers differ from key to key, so a value written under
  // the wrong key shows up too. The assignments after this loop override it and must stay below
  // it.
  for (const [n, key] of allKeys().entries()) {
    const t = keyType(key);
    v[key] = t === "bool" ? false : t === "int" ? 1000 + n : 0.5 + n;
  }
  // A prestige writes false to both of these, so they have to start as true.
  v[K.tutorialVisible] = true;
  v[K.offlineVisible] = true;
  // Claimed daily rows: a reset would store them unclaimed.
  for (let i = 0; i < 8; i++) v["itemClaimed" + i] = true;
  v[K.dayReward] = 5;
  v[K.ranklevel] = 4;
  v[K.prestigecondition] = 27e12;
  // The run's money has to lie above the condition of 27e12, or there would be no cases to claim.
  // 30e12 gives about 3000.
  v[K.totalscoresession] = 30e12;
  v[K.currentcases] = 0;
  v[K.totalcases] = 10;
  // An exit an hour ago would count as offline time if it survived, so the 0 a prestige stores can
  // be told apart from it.
  v[K.SavedExitTime] = Date.now() - 3_600_000;
  for (let i = 0; i < 10; i++) {
    v["initialCountDownLevel" + i] = 30 + i;
    v["startCountDownLevel" + i] = 30 + i;
  }
  return v;
}

/** What a prestige stores, written out: the resets, then the values it computes. */
function prestigeWrites(cases: number): SavedValues {
  // The last four entries follow from the starting values: 10 banked cases plus the new ones, the
  // multiplier of the new ones alone, rank 4 + 1, and 27e12 times 3.
  const w: SavedValues = {
    tutorialVisible: false,
    SavedExitTime: 0,
    offlineVisible: false,
    score: 0,
    totalscoresession: 0,
    currentcases: 0,
    taplevel: 1,
    counttap: 0,
    tapxp: 20,
    tap: 1,
    multiplicatorTap: 1,
    multiplicatorGlobal: 1,
    dividerPrestige: 0.01,
    totalcases: 10 + cases,
    multiplicatorPrestige: prestigeMultiplier(cases),
    ranklevel: 5,
    prestigecondition: 81e12,
  };
  const prices = [4, 60, 720, 8640, 103680, 1244160, 14929920, 179159040, 2149908480, 25798901760];
  const cycles = [4000, 6000, 8000, 12000, 16000, 24000, 48000, 96000, 192000, 384000];
  for (let i = 0; i < 10; i++) {
    w["priceLevel" + i] = prices[i];
    w["timerLevel" + i] = cycles[i];
    w["indicatorLevel" + i] = 0;
    w["rewardLevel" + i] = 0;
    w["multiplicatorLevel" + i] = 1;
    // Rank 4 divides by 1.5: 30 → 22, 31 → 23, 32 → 23, …
    w["initialCountDownLevel" + i] = Math.round((30 + i) / 1.5) + 2;
    w["startCountDownLevel" + i] = Math.round((30 + i) / 1.5) + 2;
  }
  for (let k = 0; k < 30; k++) w["caseupgrade" + k + "+Visible"] = true;
  for (let k = 0; k < 29; k++) w["upgrade" + k + "+Visible"] = true;
  return w;
}

describe("what a prestige writes and keeps", () => {
  test("every key of the table: reset, computed, or byte for byte as before", async () => {
    const before = unlikeEveryReset();
    const { s, platform, host } = await runReady(before);
    // The cases are read before the claim, because the expected values depend on them and the
    // claim sets the stored count to 0.
    const cases = s.currentcases;
    expect(cases).toBeCloseTo(3000, 6);
    const writes = prestigeWrites(cases);
    // The store differs from the prestige's value of every key it writes, and from the
    // factory reset's value of every key it keeps, so a stray write can't pass unseen.
    const alike = allKeys().filter((key) => {
      const stored = read(platform.prefs, key);
      // A written key is compared with what the prestige will store, a kept key with its reset
      // value. A match on either side would make the later check pass for that key even if the
      // prestige treated it wrongly, so the list has to be empty.
      return key in writes ? stored === writes[key] : stored === savedKey(key)!.reset;
    });
    expect(alike).toEqual([]);
    await claimCases(s);
    // The store as the prestige left it, before the fresh screen's first save.
    const p = platform.prefs;
    // Mismatches are gathered with key, value and expectation, so one failure names each wrong key
    // instead of stopping at the first.
    const wrong: string[] = [];
    for (const key of allKeys()) {
      const expected = key in writes ? writes[key] : before[key];
      const got = read(p, key);
      // These two come out of floating-point arithmetic and are allowed a difference below 1e-6;
      // the other keys must match exactly.
      const close = key === K.totalcases || key === K.multiplicatorPrestige;
      const same = close ? Math.abs((got as number) - (expected as number)) < 1e-6 : got === expected;
      if (!same) wrong.push(`${key}: ${String(got)} (expected ${String(expected)})`);
    }
    expect(wrong).toEqual([]);
    // The kept ones include coins, boosts, daily state, sound and the game's money.
    for (const key of [
      K.coinMarket,
      K.multiplicatorPermanent,
      K.totalscoregame,
      K.dividerOffline,
      "boost3+Visible",
      K.dayReward,
      K.backroundVolume,
    ])
      expect(read(p, key)).toBe(before[key]);

    // The fresh screen finds no exit time: no offline earnings on its first start.
    await settle();
    const fresh = host.current()!;
    expect(fresh).not.toBe(s);
    // A stored exit time of 0 means no absence. Taken as a real time it would count as decades
    // away and pay a huge offline amount.
    expect(fresh.offlineTime).toBe(0);
    expect(isOfflineDialogShown(fresh)).toBe(false);
    expect([fresh.indicatorLevel.every((n) => n === 0), fresh.score, fresh.tutorialVisible]).toEqual([
      true,
      0,
      false,
    ]);
  });
});

describe("one prestige per record", () => {
  async function adReady() {
    const g = await runReady({ [K.totalscoresession]: 1e12 + 1 });
    // The reward kind is set directly, as if the ad had been requested, so that the next reward
    // event is paid as a prestige.
    g.s.update(() => (g.s.adRewardKind = "Prestige"));
    return g;
  }

  test("the doubled path banks twice the cases and sets the multiplier from them", async () => {
    const { s, platform, host } = await adReady();
    platform.ads.watch();
    await settle();
    expect(platform.log.lines).toContain("///////////// Prestige State rewarded");
    // The run has 100 cases and the ad doubles them to 200 before the prestige. The multiplier is
    // therefore the one for 200, 5.9468, and not twice the 4.7446 for 100.
    expect(platform.prefs.getDouble(K.totalcases)).toBe(200);
    expect(platform.prefs.getDouble(K.multiplicatorPrestige)).toBeCloseTo(5.9468, 4);
    expect(platform.audio.effects.map((e) => e.path)).toContain(SOUNDS.prestige);
    expect([host.freshScreens, s.disposed, host.current()!.totalcases]).toEqual([1, true, 200]);
  });

  test.each<[string, (s: _MyHomePageState, fire: () => void) => Promise<void>]>([
    ["a double tap on Claim Cases", async (s) => void (await Promise.all([claimCases(s), claimCases(s)]))],
    [
      "Claim Cases, then a late reward for the x2",
      async (s, fire) => {
        // The kind is still set when the claim ends, so the late event looks like a valid reward
        // and must be refused for another reason: the record has already given its prestige.
        s.adRewardKind = "Prestige";
        await claimCases(s);
        fire();
      },
    ],
    [
      "two rewards in a row",
      async (_s, fire) => {
        fire();
        fire();
      },
    ],
    [
      "two dispatches of one reward",
      async (s) => {
        s.adRewardKind = "Prestige";
        // Neither call is awaited, so the second begins while the first may still be waiting.
        void rewardDispatch(s, "rewarded");
        void rewardDispatch(s, "rewarded");
      },
    ],
  ])("%s gives one prestige", async (_name, act) => {
    const { s, platform, host } = await runReady({ [K.totalscoresession]: 1e12 + 1, [K.totalcases]: 5 });
    s.adRewardKind = "Prestige";
    // The reward is handed over as a function, so that each case decides when and how often the
    // network reports it.
    await act(s, () => platform.ads.emit("rewarded"));
    await settle();
    // An absent rank counts as 1, so one prestige gives 2 and a second would take it on to 3.
    expect(platform.prefs.getDouble(K.ranklevel)).toBe(2);
    // Either path may win, so 100 cases from the plain claim and 200 from the doubled one are both
    // accepted. The 5 banked before are taken off first.
    expect(platform.prefs.getDouble(K.totalcases)! - 5).toBeGreaterThanOrEqual(100);
    expect(platform.prefs.getDouble(K.totalcases)! - 5).toBeLessThanOrEqual(200);
    expect(host.freshScreens).toBe(1);
    // One record is the old one and the other its replacement; a third would mean a second
    // prestige.
    expect(host.records).toHaveLength(2);
  });

  test("an ad closed before its end gives no prestige", async () => {
    const { s, platform, host } = await adReady();
    platform.ads.emit("opened");
    platform.ads.emit("closed");
    await settle();
    // The rank was not stored at the start, and undefined shows that nothing has written it since.
    expect([host.freshScreens, s.disposed, platform.prefs.getDouble(K.ranklevel)]).toEqual([
      0,
      false,
      undefined,
    ]);
  });

  test("after a prestige nothing of the old record runs or writes", async () => {
    const { s, platform, host } = await runReady({
      [K.totalscoresession]: 1e12 + 1,
      ["indicatorLevel0"]: 30,
      ["rewardLevel0"]: 30,
      ["startCountDownLevel1"]: 20,
    });
    // A boost runs in the old record: its end would store the ad multiplier back to 1.
    await vi.advanceTimersByTimeAsync(121_000);
    s.update(() => (s.adRewardKind = "Bonusx3"));
    platform.ads.watch();
    await settle();
    expect([s.profitx3Active, platform.prefs.getDouble(K.multiplicatorReclama)]).toEqual([true, 3]);
    // Timers have to be running before the claim, or finding none afterwards would prove nothing.
    expect(liveTimers(s)).toBeGreaterThan(0);
    await claimCases(s);
    await settle();
    const fresh = host.current()!;
    expect(s.disposed).toBe(true);
    expect(liveTimers(s)).toBe(0);
    const version = s.version;
    // Ten minutes are longer than the five-minute boost, so a timer left over from it would have
    // ended the boost and changed the old record.
    await vi.advanceTimersByTimeAsync(600_000);
    // Only the fresh record hears the ad network, the lifecycle and the back button.
    platform.lifecycle.emit("paused");
    platform.ads.emit("rewarded");
    await settle();
    expect(s.version).toBe(version);
    // One listener remains for the lifecycle and one for the back button. A count of 2 would mean
    // the old record never unsubscribed.
    expect(platform.lifecycle.count).toBe(1);
    expect(platform.backButton.count).toBe(1);
    // The fresh run is at rank 2 with every line locked; its offers opened on its own clock.
    expect([fresh.ranklevel, fresh.rankName, fresh.indicatorLevel[0], fresh.score]).toEqual([
      2,
      "Silver II",
      0,
      0,
    ]);
    expect(platform.prefs.getDouble("indicatorLevel0")).toBe(0);
    // The ten minutes also carried the fresh record past its own 121 ticks, so its offer is open.
    expect(fresh.profitx3Available).toBe(true);
    // The old boost never ended in the store; the fresh record runs at x1 without writing it.
    expect([platform.prefs.getDouble(K.multiplicatorReclama), fresh.multiplicatorReclama]).toEqual([3, 1]);
  });
});
