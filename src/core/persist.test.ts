/*
 * Checks how a game record gets its starting values, how a load fills it from the saved document,
 * and what a factory reset stores. Each test builds a record over in-memory storage, runs
 * _loadData or _removeData on it, then compares either the record's fields or the raw JSON under
 * SAVE_KEY. A reset is observed through storage or through a second record loaded from it, because
 * the record that was reset keeps its own fields. The loaded snapshot and LOAD_DEFAULTS serve as
 * the shared yardstick, and a stored document from a mid-game save pins the format.
 */
import { describe, expect, test, vi } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { MemoryStorage, SAVE_KEY } from "../platform/prefs";
import { K, allKeys, keyPriceLevel, keyTimerLevel, keyUpgradeVisible } from "./keys";
import { _loadData, _removeData } from "./persist";
import { RESEARCH_TIME, _MyHomePageState, nameLevel } from "./state";
import midgame from "./fixtures/midgame-save.json";
import { ALL_ROWS, SOUND_KEYS } from "../testing/keyTable";
import { newGame, savedStorage } from "../testing/gameFixture";

/** A new record over `storage`, not loaded. */
const fresh = (storage?: MemoryStorage) => newGame({}, { storage }).s;

useFakeTimersEachTest();

// These are the values before any load. A few differ from what loading an empty store gives:
// backroundVolume is 0.5 here and 0.85 there, counttap is 0 against 1, and offlineVisible is
// undefined rather than false.
describe("a new record", () => {
  test("is a new game", () => {
    const s = fresh();
    expect(s.score).toBe(0);
    expect(s.indicatorLevel).toEqual(Array(10).fill(0));
    expect(s.rewardLevel).toEqual(Array(10).fill(0));
    expect(s.multiplicatorLevel).toEqual(Array(10).fill(1));
    expect([s.ranklevel, s.prestigecondition, s.dayReward]).toEqual([1, 1e12, 1]);
    expect([s.profitx3OfferSeconds, s.bonusx3Seconds]).toEqual([120, 140]);
    expect([s.tap, s.taplevel, s.tapxp, s.counttap]).toEqual([1, 1, 20, 0]);
    expect([s.backroundVolume, s.sfxVolume]).toEqual([0.5, 0.85]);
    expect(s.remainingCountDownLevel).toEqual(s.initialCountDownLevel);
    expect(s.adRewardKind).toBe("Offline");
    expect([s.offlineVisible, s.offlineTimeText, s.rankName, s.profitx3TimeText]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(s.allTimers().some((t) => t.isActive)).toBe(false);
    expect([s.upgradeVisible.length, s.caseUpgradeVisible.length]).toEqual([29, 30]);
    expect(nameLevel[10]).toBe("Knife");
  });

  // Changes go into one record and are read back from the other. The first three edit a field
  // inside a row, so copying just the outer list would still fail: both records would then hold
  // the same row objects. The last two cover plain number lists.
  test("two records never share table rows or lists", () => {
    const a = fresh();
    const b = fresh();
    a.upgradeList[3].bool = false;
    a.dailyRewardList[0].claimed = true;
    a.boostList[0].bool = false;
    a.priceLevel[0] = 99;
    a.remainingCountDownLevel[0] = 1;
    expect(b.upgradeList[3].bool).toBe(true);
    expect(b.dailyRewardList[0].claimed).toBe(false);
    expect(b.boostList[0].bool).toBe(true);
    expect(b.priceLevel[0]).toBe(4);
    expect(b.remainingCountDownLevel[0]).toBe(12);
  });
});

/** Every field the load sets, as one comparable object. */
function loaded(s: _MyHomePageState) {
  // Number lists are copied and table rows are reduced to their claimed or bool flag, so the
  // result is a snapshot that later changes to the record can't alter. A newly loaded field has to
  // be added both here and in LOAD_DEFAULTS, and the saved fixture's expected game needs it too,
  // since toEqual compares the whole object.
  return {
    backroundMusic: s.backroundMusic,
    sfxMusic: s.sfxMusic,
    sfxVolume: s.sfxVolume,
    backroundVolume: s.backroundVolume,
    savedExitTime: s.savedExitTime,
    offlineVisible: s.offlineVisible,
    dividerOffline: s.dividerOffline,
    tutorialVisible: s.tutorialVisible,
    score: s.score,
    totalscoresession: s.totalscoresession,
    totalscoregame: s.totalscoregame,
    totalcases: s.totalcases,
    currentcases: s.currentcases,
    ranklevel: s.ranklevel,
    prestigecondition: s.prestigecondition,
    coinMarket: s.coinMarket,
    tap: s.tap,
    counttap: s.counttap,
    taplevel: s.taplevel,
    tapxp: s.tapxp,
    multiplicatorTap: s.multiplicatorTap,
    multiplicatorGlobal: s.multiplicatorGlobal,
    dividerPrestige: s.dividerPrestige,
    multiplicatorPermanent: s.multiplicatorPermanent,
    multiplicatorPrestige: s.multiplicatorPrestige,
    dayReward: s.dayReward,
    savedRewardTime: s.savedRewardTime,
    elapsedRewardTime: s.elapsedRewardTime,
    claimed: s.dailyRewardList.map((r) => r.claimed),
    priceLevel: [...s.priceLevel],
    timerLevel: [...s.timerLevel],
    indicatorLevel: [...s.indicatorLevel],
    rewardLevel: [...s.rewardLevel],
    multiplicatorLevel: [...s.multiplicatorLevel],
    caseUpgrade: s.caseUpgradeList.map((r) => r.bool),
    caseUpgradeVisible: [...s.caseUpgradeVisible],
    upgrade: s.upgradeList.map((r) => r.bool),
    upgradeVisible: [...s.upgradeVisible],
    boost: s.boostList.map((r) => r.bool),
    initialCountDownLevel: [...s.initialCountDownLevel],
    remainingCountDownLevel: [...s.remainingCountDownLevel],
  };
}

/**
 * What a load yields when no key is stored. The reset test spreads this object and overrides the
 * differences, so a changed default shows up in both places.
 */
const LOAD_DEFAULTS = {
  backroundMusic: true,
  sfxMusic: true,
  sfxVolume: 0.85,
  backroundVolume: 0.85,
  savedExitTime: 0,
  offlineVisible: false,
  dividerOffline: 0.1,
  tutorialVisible: true,
  score: 0,
  totalscoresession: 0,
  totalscoregame: 0,
  totalcases: 0,
  currentcases: 0,
  ranklevel: 1,
  prestigecondition: 1e12,
  coinMarket: 0,
  tap: 1,
  counttap: 1,
  taplevel: 1,
  tapxp: 20,
  multiplicatorTap: 1,
  multiplicatorGlobal: 1,
  dividerPrestige: 0.01,
  multiplicatorPermanent: 1,
  multiplicatorPrestige: 1,
  dayReward: 1,
  savedRewardTime: 0,
  elapsedRewardTime: 0,
  claimed: Array(8).fill(false),
  priceLevel: [4, 60, 720, 8640, 103680, 1244160, 14929920, 179159040, 2149908480, 25798901760],
  timerLevel: [4000, 6000, 8000, 12000, 16000, 24000, 48000, 96000, 192000, 384000],
  indicatorLevel: Array(10).fill(0),
  rewardLevel: Array(10).fill(0),
  multiplicatorLevel: Array(10).fill(1),
  caseUpgrade: Array(30).fill(true),
  caseUpgradeVisible: Array(30).fill(true),
  upgrade: Array(29).fill(true),
  upgradeVisible: Array(29).fill(true),
  boost: Array(12).fill(true),
  initialCountDownLevel: [12, 32, 62, 122, 242, 362, 482, 722, 962, 1442],
  remainingCountDownLevel: [12, 32, 62, 122, 242, 362, 482, 722, 962, 1442],
};

describe("loading", () => {
  test("an empty store loads exactly the load defaults, in one state update", async () => {
    const s = fresh();
    // Counts notifications. Exactly one is expected, so a subscriber is never called with a
    // half-loaded record.
    const renders = vi.fn();
    s.subscribe(renders);
    await _loadData(s);
    expect(loaded(s)).toEqual(LOAD_DEFAULTS);
    expect(renders).toHaveBeenCalledTimes(1);
  });

  test("a sold flag reaches both the row and its visibility list", async () => {
    // Two keys are stored as false, yet one entry of upgradeVisible may end up false: the key with
    // the plus sign must not hide any of the 29 rows.
    const s = fresh(savedStorage({ [keyUpgradeVisible(5)]: false, "upgrade29+Visible": false }));
    await _loadData(s);
    expect([s.upgradeVisible[5], s.upgradeList[5].bool]).toEqual([false, false]);
    expect(s.upgradeVisible.filter((v) => !v)).toHaveLength(1);
  });

  test("corrupt values fall back to their defaults, good ones keep theirs, nothing is erased", async () => {
    // Bad values sit beside good ones to show that each key is judged alone: timer 0 is rejected
    // and becomes 4000 while timer 1 keeps 1500. A right type isn't enough either, as dayReward 9
    // falls back to 1, a fractional exit time to 0 and a countdown of -4 to 122.
    const values = {
      score: "1000", // a string where a number belongs
      coinMarket: 12.5,
      totalcases: null, // NaN, as JSON writes it
      [keyTimerLevel(0)]: 0, // a cycle of 0
      [keyTimerLevel(1)]: 1500,
      [keyPriceLevel(2)]: true,
      dayReward: 9,
      ranklevel: 4,
      tutorialVisible: "no",
      [K.SavedExitTime]: 1.5,
      startCountDownLevel3: -4,
    };
    const storage = savedStorage(values);
    // Kept as raw text, so the last check also catches a load that rewrites the save with its
    // repaired values.
    const before = storage.getItem(SAVE_KEY);
    const s = fresh(storage);
    await _loadData(s);
    expect(s.score).toBe(0);
    expect(s.coinMarket).toBe(12.5);
    expect(s.totalcases).toBe(0);
    expect(s.timerLevel[0]).toBe(4000);
    expect(s.timerLevel[1]).toBe(1500);
    expect(s.priceLevel[2]).toBe(720);
    expect(s.dayReward).toBe(1);
    expect(s.ranklevel).toBe(4);
    expect(s.tutorialVisible).toBe(true);
    expect(s.savedExitTime).toBe(0);
    expect(s.remainingCountDownLevel[3]).toBe(122);
    expect(storage.getItem(SAVE_KEY)).toBe(before);
  });

  test("a disposed record loads nothing", async () => {
    const s = fresh(savedStorage({ score: 5 }));
    // Not awaited yet: the call runs up to its first await and hands back a promise, so the record
    // is disposed while the load is pending. The load has to look at the flag after that point and
    // before it assigns fields, otherwise score would become 5.
    const load = _loadData(s);
    s.disposed = true;
    await load;
    expect(s.score).toBe(0);
  });
});

describe("factory reset", () => {
  test("stores the reset values, keeps the four sound settings and stops every timer", async () => {
    const storage = savedStorage({
      [K.backroundMusic]: false,
      [K.sfxMusic]: false,
      [K.sfxVolume]: 0.2,
      [K.backroundVolume]: 0.3,
      score: 1e9,
      counttap: 55,
      ranklevel: 7,
      [keyUpgradeVisible(0)]: false,
      initialCountDownLevel4: 100,
      startCountDownLevel4: 50,
    });
    const s = fresh(storage);
    await _loadData(s);
    // One timer from each of three groups is started, since the check for no active timer would
    // pass trivially on a record that never ran any.
    s.productionTimerLevel[0].periodic(1000, () => {});
    s.countDownTimerLevel[3].periodic(1000, () => {});
    s.profitx3Timer.periodic(1000, () => {});
    await _removeData(s);
    expect(s.allTimers().some((t) => t.isActive)).toBe(false);
    expect(s.score).toBe(1e9); // the record's own fields are left as they were

    // A second record over the same storage shows what the next launch would see.
    const next = fresh(storage);
    await _loadData(next);
    expect(loaded(next)).toEqual({
      ...LOAD_DEFAULTS,
      backroundMusic: false,
      sfxMusic: false,
      sfxVolume: 0.2,
      backroundVolume: 0.3,
      counttap: 0, // stored as 0 by the reset, while a first launch loads 1
    });
  });

  test("writes every key back to its reset value, whatever it held, and leaves the sound alone", async () => {
    // Every key seeded with a value unlike the one the reset stores.
    const seeded: Record<string, boolean | number> = {};
    // Rows marked "keep" have no reset value, so their load default is the base. Booleans are
    // flipped, integers gain 7 and other numbers 0.5, while dayReward takes a fixed 5. A key the
    // reset forgets therefore stays visibly different from its expected value.
    for (const [key, type, load, reset] of ALL_ROWS) {
      const base = reset === "keep" ? (load as boolean | number) : reset;
      seeded[key] =
        type === "bool" ? !base : key === "dayReward" ? 5 : (base as number) + (type === "int" ? 7 : 0.5);
    }
    const storage = savedStorage(seeded);
    const s = fresh(storage);
    await _removeData(s);
    // Read straight from storage, so the reset must have written its values out by the time its
    // promise resolves.
    const values = JSON.parse(storage.getItem(SAVE_KEY)!).values as Record<string, unknown>;
    const expected = Object.fromEntries(
      ALL_ROWS.map(([key, , , reset]) => [key, reset === "keep" ? seeded[key] : reset]),
    );
    // Compares the whole object, so a missing key or an extra one fails as well as a wrong value.
    expect(values).toEqual(expected);
    // Spelled out by hand because the expected values above are copied from the seeds: true
    // flipped to false twice, and 0.85 + 0.5 = 1.35 for both volumes.
    expect(SOUND_KEYS.map((k) => values[k])).toEqual([false, false, 1.35, 1.35]);
  });

  test("every key the reset writes is in the key table with its type", async () => {
    const storage = new MemoryStorage();
    const s = fresh(storage);
    await _removeData(s);
    const written = Object.keys(JSON.parse(storage.getItem(SAVE_KEY)!).values);
    const known = new Set(allKeys());
    // Comparing the filtered list with an empty one makes a failure print the unknown key names.
    expect(written.filter((k) => !known.has(k))).toEqual([]);
    expect(s.platform.log.lines.filter((l) => l.startsWith("prefs: refused"))).toEqual([]);
    expect(RESEARCH_TIME).toEqual(LOAD_DEFAULTS.initialCountDownLevel);
  });
});

describe("a saved game from an earlier version", () => {
  // A real document written by the game in the middle of a second run (a
  // prestige taken, lines bought, upgrades sold, a research under way, the
  // page hidden), and the game it loaded to when it was written.
  const { document, game } = midgame as { document: string; game: Record<string, unknown> };

  // Puts the document in as raw text, so the load has to parse it exactly as it was stored. Each
  // call makes its own storage, which lets one test write without affecting the other.
  function fromDocument() {
    const storage = new MemoryStorage();
    storage.setItem(SAVE_KEY, document);
    return { storage, s: fresh(storage) };
  }

  test("loads to the same game, every value read, nothing logged as bad", async () => {
    const { s } = fromDocument();
    await _loadData(s);
    expect(loaded(s)).toEqual(game);
    expect(s.platform.log.lines.filter((l) => l.startsWith("prefs:"))).toEqual([]);
  });

  test("is written back in the same format, keeping every value it held", async () => {
    const { storage, s } = fromDocument();
    await _loadData(s);
    // A changed value gives the flush something to write; score is then the one value expected to
    // differ.
    s.platform.prefs.setDouble(K.score, 1);
    s.platform.prefs.flush(true);
    const before = JSON.parse(document) as { format: number; seq: number; values: Record<string, unknown> };
    const after = JSON.parse(storage.getItem(SAVE_KEY)!) as typeof before;
    // The sequence number rises by exactly one, so the load may not have caused a write of its
    // own. Spreading the old values first means a key dropped on the way through fails the test.
    expect(after).toEqual({ format: 1, seq: before.seq + 1, values: { ...before.values, score: 1 } });
  });
});
