/*
 * Drives Prefs over in-memory stores and fake timers, and checks the stored text as well as the
 * values read back. Values go in through typed setters, gather in memory, and leave as one JSON
 * document with a format, a sequence number and the values, on a regular save or a forced flush.
 * The document goes to localStorage and, where a durable store is given, to that too; the sequence
 * number tells which copy is newer at the next load. Building a second Prefs over the same stores
 * stands for a reload, so what was stored before that moment matters.
 */
import { describe, expect, test, vi } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { createMemoryLog } from "./log";
import {
  BACKUP_KEY,
  BROKEN_PREFIX,
  MIGRATIONS,
  MemoryStorage,
  Prefs,
  SAVE_KEY,
  type Migration,
  type PrefsSchema,
} from "./prefs";
import { systemClock as clock } from "./timers";
import { MemoryDurableStore } from "../testing/durableStore";
import { settle } from "../testing/gameFixture";

/**
 * A key missing here has no type, which makes it unknown to the store: the tests below use such
 * keys ("stray", "old.key0") to show that they are dropped on load.
 */
const TYPES: Record<string, "bool" | "int" | "double"> = {
  flag: "bool",
  count: "int",
  money: "double",
  cycle: "int",
};
const schema: PrefsSchema = {
  typeOf: (k) => TYPES[k],
  // A range rule on top of the type: a cycle of 0 is a proper integer and is still refused, while
  // the other keys take whatever fits their type.
  accepts: (k, v) => (k === "cycle" ? (v as number) >= 1 : true),
};

/**
 * With no durable store there is nothing to wait for, so values can be read as soon as the
 * constructor returns. Each call has a log of its own, which lets a test see what one particular
 * load reported.
 */
function open(storage: MemoryStorage, onWriteFailed?: () => void) {
  const log = createMemoryLog();
  return { prefs: new Prefs({ storage, schema, log, clock, onWriteFailed }), log };
}

/** A store with the IndexedDB copy beside localStorage, once both have been read. */
async function openBoth(storage: MemoryStorage, durable: MemoryDurableStore, onWriteFailed?: () => void) {
  const log = createMemoryLog();
  const prefs = new Prefs({ storage, schema, log, clock, durable, onWriteFailed });
  await settle();
  return { prefs, log };
}

/**
 * A document as an earlier session would have left it. Tests with two copies mostly give money and
 * seq the same number, so the amount that plays shows which copy was chosen.
 */
function doc(values: Record<string, unknown>, seq = 1) {
  return JSON.stringify({ format: 1, seq, values });
}

// The 500 ms, 30 s and 10 s limits below are reached by advancing the fake clock, which lets a
// test stop one millisecond short of a limit and then step onto it.
useFakeTimersEachTest();

describe("the save document", () => {
  test("writes one document with every key, Infinity as an object, seq growing by one a flush", () => {
    const storage = new MemoryStorage();
    const { prefs } = open(storage);
    prefs.setBool("flag", true);
    prefs.setInt("count", 3);
    // JSON has no infinity and would write null, which reads back as a bad value. The sign is kept
    // in a small object instead: 1 for Infinity, -1 for -Infinity.
    prefs.setDouble("money", Infinity);
    prefs.flush();
    const first = JSON.parse(storage.getItem(SAVE_KEY)!);
    expect(first).toEqual({ format: 1, seq: 1, values: { flag: true, count: 3, money: { inf: 1 } } });
    prefs.setDouble("money", -Infinity);
    prefs.flush();
    expect(JSON.parse(storage.getItem(SAVE_KEY)!).seq).toBe(2);

    // A new Prefs sees just the stored text, so these reads show that the values survive the trip
    // through JSON and not merely that they are still in memory.
    const again = open(storage).prefs;
    expect(again.getDouble("money")).toBe(-Infinity);
    expect(again.getInt("count")).toBe(3);
    expect(again.getBool("flag")).toBe(true);
  });

  test("coalesces a burst of writes into at most two flushes a second", async () => {
    const storage = new MemoryStorage();
    const { prefs } = open(storage);
    // The sets run from 0 to 990 ms. Saves 500 ms apart fall at about 0, 500 and 1000 ms, so three
    // are expected and the limit of 4 leaves one to spare.
    for (let i = 0; i < 100; i++) {
      prefs.setDouble("money", i);
      await vi.advanceTimersByTimeAsync(10);
    }
    // The last set comes after the save at 500 ms and is still waiting when the loop ends. This
    // extra second gives its save time to run, so that 99 is found in storage below.
    await vi.advanceTimersByTimeAsync(1000);
    // 100 writes over ~1 s: a flush every 500 ms at the most
    expect(prefs.writes).toBeLessThanOrEqual(4);
    expect(open(storage).prefs.getDouble("money")).toBe(99);
  });

  test("refuses NaN and wrongly typed writes, keeping the old value", () => {
    const storage = new MemoryStorage();
    const { prefs, log } = open(storage);
    prefs.setDouble("money", 5);
    // A refused set reports false and does not throw. NaN has no JSON form, 1.5 is no integer, and
    // a bool does not fit a key typed as double, so the three calls are refused for three
    // different reasons.
    expect(prefs.setDouble("money", NaN)).toBe(false);
    expect(prefs.setInt("count", 1.5)).toBe(false);
    expect(prefs.setBool("money", true)).toBe(false);
    expect(prefs.getDouble("money")).toBe(5);
    expect(log.lines.filter((l) => l.startsWith("prefs: refused"))).toHaveLength(3);
  });
});

describe("reading a damaged save", () => {
  // Every row is a well-formed document with one bad key, named last, beside at least one good
  // one. The damage is therefore judged value by value: only the bad key falls away, and the
  // document is neither rejected nor replaced by the backup.
  test.each([
    ["a string where a number belongs", { money: "12", count: 2 }, "money"],
    ["a number where a bool belongs", { flag: 1, count: 2 }, "flag"],
    ["a fraction under an integer key", { count: 2.5, money: 1 }, "count"],
    ["an integer beyond 2^53", { count: 2 ** 54, money: 1 }, "count"],
    ["a cycle of 0", { cycle: 0, money: 1 }, "cycle"],
    ["null (what JSON makes of NaN)", { money: null, count: 2 }, "money"],
    ["an infinity with a key besides", { money: { inf: 1, x: 2 }, count: 2 }, "money"],
    ["an infinity of 2", { money: { inf: 2 }, count: 2 }, "money"],
    ["an infinity in a list", { money: [{ inf: 1 }], count: 2 }, "money"],
  ])("%s reads as absent, the good keys keep their values", (_name, values, bad) => {
    const storage = new MemoryStorage();
    storage.setItem(SAVE_KEY, doc(values));
    const { prefs, log } = open(storage);
    // The getter has to match the key's type in the schema: flag is a bool, money a double, and
    // the remaining keys are integers.
    const read = (k: string) =>
      k === "flag" ? prefs.getBool(k) : k === "money" ? prefs.getDouble(k) : prefs.getInt(k);
    expect(read(bad)).toBeUndefined();
    for (const k of Object.keys(values).filter((k) => k !== bad)) expect(read(k)).toBeDefined();
    expect(log.lines).toContain(`prefs: ignored a bad value under "${bad}"`);
    // nothing is erased until something new is written
    expect(storage.getItem(SAVE_KEY)).toBe(doc(values));
  });

  test("a truncated document is kept aside and the backup loads", () => {
    const storage = new MemoryStorage();
    storage.setItem(BACKUP_KEY, doc({ money: 42 }));
    // The first 20 characters are {"format":1,"seq":1, and so the format and seq can still be made
    // out by eye, but the text does not parse. The document fails as a whole, unlike the single
    // bad values above.
    const broken = doc({ money: 99 }).slice(0, 20);
    storage.setItem(SAVE_KEY, broken);
    const { prefs } = open(storage);
    expect(prefs.getDouble("money")).toBe(42);
    const aside = [...storage.map.entries()].filter(([k]) => k.startsWith(BROKEN_PREFIX));
    // The text is kept exactly as it was found, cut end included, and not as something parsed and
    // written again.
    expect(aside.map(([, v]) => v)).toEqual([broken]);
    // the backup is written back as the main document at the next flush
    prefs.flush();
    // No setter was called in between: having loaded from the backup is reason enough for the
    // flush to write.
    expect(JSON.parse(storage.getItem(SAVE_KEY)!).values.money).toBe(42);
  });

  test("an unknown format starts a new game without erasing the old text; at most three are kept aside", () => {
    const storage = new MemoryStorage();
    for (let i = 0; i < 5; i++) {
      // Copies kept aside are filed under the time of keeping and the lowest time is dropped
      // first. A second between rounds makes that order plain: of n = 0 to 4, the copies 0 and 1
      // go and 2, 3 and 4 stay.
      vi.advanceTimersByTime(1000);
      storage.setItem(SAVE_KEY, JSON.stringify({ format: 99, n: i }));
      const { prefs } = open(storage);
      expect(prefs.getDouble("money")).toBeUndefined();
    }
    const aside = [...storage.map.keys()].filter((k) => k.startsWith(BROKEN_PREFIX));
    expect(aside).toHaveLength(3);
    expect(aside.map((k) => JSON.parse(storage.getItem(k)!).n).sort()).toEqual([2, 3, 4]);
  });

  test("the game writes format 1 and has no migration step yet", () => {
    // The format goes with the number of steps: none gives format 1, and the two steps in the next
    // test give format 3. Adding a step to MIGRATIONS therefore means changing this test too.
    expect(MIGRATIONS).toEqual([]);
    expect(open(new MemoryStorage()).prefs.format).toBe(1);
  });

  test("an older format is carried forward step by step and written back in the new one", () => {
    // Two made-up steps: 1 → 2 renames "cash" to "money", 2 → 3 doubles it.
    const migrations: Migration[] = [
      ({ cash, ...rest }) => ({ ...rest, money: cash }),
      (v) => ({ ...v, money: (v.money as number) * 2 }),
    ];
    const storage = new MemoryStorage();
    // Traced through: step one moves cash 21 to money 21, step two doubles it to 42. In the other
    // order the doubling would find no money and produce NaN. The flush then counts on from the
    // stored seq, 4 to 5.
    storage.setItem(SAVE_KEY, JSON.stringify({ format: 1, seq: 4, values: { cash: 21, flag: true } }));
    const log = createMemoryLog();
    const prefs = new Prefs({ storage, schema, log, clock, migrations });
    expect([prefs.getDouble("money"), prefs.getBool("flag")]).toEqual([42, true]);
    expect(log.lines).toContain("prefs: carried the saved game forward from format 1 to 3");
    // An older format is not damage: once it has been carried forward, no copy of the old text is
    // set aside.
    expect([...storage.map.keys()].filter((k) => k.startsWith(BROKEN_PREFIX))).toEqual([]);
    // The migration alone makes the document due for writing, so the new format reaches storage
    // without any value being set.
    prefs.flush();
    expect(JSON.parse(storage.getItem(SAVE_KEY)!)).toEqual({
      format: 3,
      seq: 5,
      values: { flag: true, money: 42 },
    });

    // A document from a newer version than this one knows is kept aside, not misread.
    const newer = JSON.stringify({ format: 4, seq: 1, values: { money: 1 } });
    storage.setItem(SAVE_KEY, newer);
    // Built just for what loading does: the document is set aside in the constructor, before any
    // value is read or flushed. With two steps the newest known format is 3, so 4 is one too many.
    new Prefs({ storage, schema, log, clock, migrations });
    const aside = [...storage.map.entries()].filter(([k]) => k.startsWith(BROKEN_PREFIX));
    expect(aside.map(([, v]) => v)).toEqual([newer]);
  });
});

describe("cleaning a save up", () => {
  test("unknown keys and bad values are logged once and gone after the first flush", async () => {
    const storage = new MemoryStorage();
    // Five hundred strays show why unknown keys share one log line with a count: a line for each
    // would bury the two bad values, which are named one by one.
    const junk = Object.fromEntries(Array.from({ length: 500 }, (_, i) => ["old.key" + i, i]));
    storage.setItem(SAVE_KEY, doc({ ...junk, money: "12", cycle: 0, count: 2, flag: true }));
    const { prefs, log } = open(storage);
    // Comparing the whole log fixes the order as well: bad values in the order they stand in the
    // document, then the count of unknown keys.
    expect(log.lines).toEqual([
      'prefs: ignored a bad value under "money"',
      'prefs: ignored a bad value under "cycle"',
      "prefs: dropped 500 unknown keys",
    ]);
    expect([prefs.getDouble("money"), prefs.getInt("cycle"), prefs.getInt("count")]).toEqual([
      undefined,
      undefined,
      2,
    ]);
    expect(log.lines).toHaveLength(3); // reading a dropped value logs nothing more

    // An ordinary change to one key is enough to clean the stored text, because a save writes the
    // whole set of accepted values and does not patch the old document.
    prefs.setInt("count", 3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(JSON.parse(storage.getItem(SAVE_KEY)!).values).toEqual({ count: 3, flag: true });
    const again = open(storage);
    // The second load has nothing to report, which shows that the bad keys are gone from storage
    // and were not just hidden by the first load.
    expect(again.log.lines).toEqual([]);
    expect(again.prefs.getDouble("money")).toBeUndefined();
  });

  test("a forced flush writes the cleaned document even when nothing else changed", () => {
    const storage = new MemoryStorage();
    storage.setItem(SAVE_KEY, doc({ stray: 1, money: 4 }));
    const { prefs } = open(storage);
    // Dropping a key on load counts as a change waiting to be written. Without that, the flush
    // would find nothing to do and the stray key would stay in storage.
    prefs.flush();
    expect(JSON.parse(storage.getItem(SAVE_KEY)!).values).toEqual({ money: 4 });
  });
});

describe("a device clock that moves", () => {
  const DAY = 86_400_000;
  // Reads the stored text and not the Prefs object, which would already show a value that has been
  // set but not saved.
  const saved = (storage: MemoryStorage, key = SAVE_KEY) => JSON.parse(storage.getItem(key)!).values.money;

  test.each([
    ["back a day", -DAY],
    ["back two minutes", -120_000],
    ["forward a day", DAY],
  ])("set %s: saves land within half a second and the backup every 30 s", async (_name, jump) => {
    const storage = new MemoryStorage();
    const { prefs } = open(storage);
    prefs.setDouble("money", 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(saved(storage)).toBe(1);
    expect(saved(storage, BACKUP_KEY)).toBe(1);

    // This moves the wall clock but fires no timers. If the gap between saves were taken from the
    // wall clock, a jump back of a day would hold them up for a day, and a jump forward would make
    // the backup due at once.
    vi.setSystemTime(Date.now() + jump);
    for (let i = 2; i <= 5; i++) {
      prefs.setDouble("money", i);
      await vi.advanceTimersByTimeAsync(500);
      expect(saved(storage)).toBe(i);
    }
    // The backup was made with the first save and about three seconds have run since, whatever the
    // date now says, so it must still hold 1.
    expect(saved(storage, BACKUP_KEY)).toBe(1);
    await vi.advanceTimersByTimeAsync(30_000);
    // Time passing does not refresh the backup by itself; it is renewed along with a save, so a
    // new value is needed to bring one about.
    prefs.setDouble("money", 6);
    await vi.advanceTimersByTimeAsync(500);
    expect(saved(storage, BACKUP_KEY)).toBe(6);
  });
});

describe("failed writes", () => {
  test("a setItem that throws leaves the previous document loadable and is reported once", () => {
    const storage = new MemoryStorage();
    const failed = vi.fn();
    const { prefs } = open(storage, failed);
    prefs.setDouble("money", 1);
    prefs.flush();
    // From here setItem throws before it touches its map, so the text stored by the first flush
    // stays whole.
    storage.failWrites = true;
    prefs.setDouble("money", 2);
    prefs.flush();
    prefs.setDouble("money", 3);
    prefs.flush();
    // Two flushes failed and the callback ran once, so a player with a full quota is not told
    // again at each save.
    expect(failed).toHaveBeenCalledTimes(1);
    expect(prefs.getDouble("money")).toBe(3); // the game goes on
    storage.failWrites = false;
    // The failed values 2 and 3 live only in the first Prefs. A reload at this point gets 1, the
    // last document that was stored.
    expect(open(storage).prefs.getDouble("money")).toBe(1);
    // once space is back the next flush catches up
    prefs.flush();
    expect(open(storage).prefs.getDouble("money")).toBe(3);
  });
});

describe("backup", () => {
  test("is refreshed on forced flushes and at most every 30 s otherwise", async () => {
    const storage = new MemoryStorage();
    const { prefs } = open(storage);
    prefs.setDouble("money", 1);
    prefs.flush(); // forced
    expect(JSON.parse(storage.getItem(BACKUP_KEY)!).values.money).toBe(1);
    prefs.setDouble("money", 2);
    // The forced flush made a backup about a second ago, so this regular save renews the main
    // document alone: 2 there, still 1 in the backup.
    await vi.advanceTimersByTimeAsync(1000); // coalesced flush, not forced
    expect(JSON.parse(storage.getItem(SAVE_KEY)!).values.money).toBe(2);
    expect(JSON.parse(storage.getItem(BACKUP_KEY)!).values.money).toBe(1);
    await vi.advanceTimersByTimeAsync(30_000);
    prefs.setDouble("money", 3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(JSON.parse(storage.getItem(BACKUP_KEY)!).values.money).toBe(3);
  });

  test("a backup that can't be written is tried again only after 30 s", async () => {
    const storage = new MemoryStorage();
    let tries = 0;
    // Bound to the storage because the original method reaches its map and its failWrites switch
    // through this, and it is called as a plain function below.
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (key, value) => {
      if (key === BACKUP_KEY) {
        tries += 1;
        throw Object.assign(new Error("quota"), { name: "QuotaExceededError" });
      }
      setItem(key, value);
    };
    const { prefs } = open(storage);
    // The first try comes with the first save, at 0 ms, and the next is due at 30 000. These 299
    // steps of 100 ms end at 29 900, just short of it. A failed try starts the wait like a good
    // one; otherwise each regular save would try again.
    for (let t = 0; t < 29_900; t += 100) {
      prefs.setDouble("money", t);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(tries).toBe(1);
    expect(JSON.parse(storage.getItem(SAVE_KEY)!).values.money).toBeGreaterThan(29_000); // the saves go on
    // Ten more steps carry the clock from 29 900 to 30 900 ms, across the 30 s mark, which allows
    // exactly one more try.
    for (let t = 0; t < 1000; t += 100) {
      prefs.setDouble("money", t);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(tries).toBe(2);
  });

  test("a value set just before a regular save rides in it; forced flushes and idle time run nothing", async () => {
    const storage = new MemoryStorage();
    const { prefs } = open(storage);
    let runs = 0;
    // The hook sets a value while a save is being made. That set must not ask for a save of its
    // own, or the hook would run again with that save and an idle game would go on writing.
    const remove = prefs.beforeRegularSave(() => {
      runs += 1;
      prefs.setInt("count", runs);
    });
    prefs.setDouble("money", 1);
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten idle seconds would have room for about twenty saves. One write and one run show that the
    // hook's own change went out with the save that called it.
    expect([prefs.writes, runs]).toEqual([1, 1]);
    expect(JSON.parse(storage.getItem(SAVE_KEY)!).values).toEqual({ money: 1, count: 1 });
    prefs.setDouble("money", 2);
    prefs.flush(); // forced: the page is going away
    // The forced flush writes without calling the hook, so count keeps the value from the last
    // regular save.
    expect([prefs.writes, runs]).toEqual([2, 1]);
    remove();
    prefs.setDouble("money", 3);
    await vi.advanceTimersByTimeAsync(1000);
    expect([prefs.writes, runs]).toEqual([3, 1]);
  });

  test("a tab that stopped writing flushes once and then writes nothing", () => {
    const storage = new MemoryStorage();
    const { prefs } = open(storage);
    prefs.setDouble("money", 7);
    // The promise is dropped on purpose: the last document reaches localStorage before stopWriting
    // returns, which is why 7 can be read below without waiting.
    void prefs.stopWriting();
    // After the stop a set is refused and reported as false, so a tab that has handed the game
    // over can't overwrite what the next one saves.
    expect(prefs.setDouble("money", 8)).toBe(false);
    prefs.flush();
    expect(JSON.parse(storage.getItem(SAVE_KEY)!).values.money).toBe(7);
  });
});

describe("the IndexedDB copy", () => {
  // The durable record may be something other than text, hence the unknown parameter. The cast is
  // sound only where a test expects a proper document.
  const parsed = (text: unknown) =>
    JSON.parse(text as string) as { seq: number; values: Record<string, unknown> };
  // The map lists keys in the order they were added, so the result also tells in which order the
  // copies were set aside.
  const aside = (storage: MemoryStorage) =>
    [...storage.map.entries()].filter(([k]) => k.startsWith(BROKEN_PREFIX)).map(([, v]) => v);

  test("every flush puts the same document, seq included, in both stores", async () => {
    const storage = new MemoryStorage();
    const durable = new MemoryDurableStore();
    const { prefs } = await openBoth(storage, durable);
    for (const money of [1, 2, 3]) {
      prefs.setDouble("money", money);
      await vi.advanceTimersByTimeAsync(500);
    }
    prefs.setDouble("money", 4);
    prefs.flush(); // forced, as the page goes away: its transaction has started before flush returns
    expect(durable.written).toHaveLength(4);
    expect(durable.written.map((t) => parsed(t).seq)).toEqual([1, 2, 3, 4]);
    // The two stores are compared as text, character for character: the document is made once per
    // flush and shared, not built separately for each store.
    expect(durable.record).toBe(storage.getItem(SAVE_KEY));
  });

  // local: what localStorage holds; durable: what IndexedDB holds; plays: the money the game starts with.
  test.each([
    ["an old save, in localStorage only", doc({ money: 5 }, 5), undefined, 5],
    ["localStorage rolled back by a killed browser", doc({ money: 5 }, 5), doc({ money: 9 }, 9), 9],
    ["an IndexedDB write that failed", doc({ money: 5 }, 5), doc({ money: 4 }, 4), 5],
    ["the same document in both", doc({ money: 5 }, 5), doc({ money: 5 }, 5), 5],
    ["a new game", null, undefined, undefined],
  ])(
    "%s: the newer valid copy plays, and both stores hold it after",
    async (_n, local, durableCopy, plays) => {
      const storage = new MemoryStorage();
      if (local) storage.setItem(SAVE_KEY, local);
      const durable = new MemoryDurableStore(durableCopy);
      const { prefs } = await openBoth(storage, durable);
      expect(prefs.getDouble("money")).toBe(plays);
      // Half a second covers the save that brings the store that is behind up to date, if there is
      // one.
      await vi.advanceTimersByTimeAsync(500);
      if (plays === undefined) {
        // Nothing was loaded and nothing set, so an untouched new game leaves no document behind
        // in either store.
        expect([storage.getItem(SAVE_KEY), durable.record]).toEqual([null, undefined]);
        return;
      }
      // carried over unchanged, with a seq above both copies
      const seq = Math.max(parsed(local).seq, durableCopy ? parsed(durableCopy).seq : 0);
      expect(parsed(storage.getItem(SAVE_KEY)).values).toEqual({ money: plays });
      expect(durable.record).toBe(storage.getItem(SAVE_KEY));
      // With 5 and 9 the carried document gets 10, and with 5 and 4 it gets 6. If both copies are
      // the same text there is nothing to repair, so the seq stays 5 and, as the next line checks,
      // IndexedDB sees no write.
      expect(parsed(durable.record).seq).toBe(local === durableCopy ? seq : seq + 1);
      expect(durable.written.length).toBe(local === durableCopy ? 0 : 1);
    },
  );

  // The last row holds an object whose content would make a good document. It is refused all the
  // same because the record has to be text, and it is set aside in its JSON form since
  // localStorage takes strings.
  test.each([
    ["cut-off text", doc({ money: 9 }, 9).slice(0, 20), doc({ money: 9 }, 9).slice(0, 20)],
    ["an unknown format", JSON.stringify({ format: 99, seq: 9 }), JSON.stringify({ format: 99, seq: 9 })],
    ["a record that isn't text", { format: 1, seq: 9, values: { money: 9 } }, doc({ money: 9 }, 9)],
  ])(
    "a damaged IndexedDB record (%s) is kept aside; localStorage's copy plays and replaces it",
    async (_n, bad, keptAs) => {
      const storage = new MemoryStorage();
      storage.setItem(SAVE_KEY, doc({ money: 5 }, 5));
      const durable = new MemoryDurableStore(bad);
      const { prefs, log } = await openBoth(storage, durable);
      expect(prefs.getDouble("money")).toBe(5);
      expect(aside(storage)).toEqual([keptAs]);
      expect(log.lines).toContain("prefs: the saved game in IndexedDB could not be read; it was kept aside");
      await vi.advanceTimersByTimeAsync(500);
      // The seq is 6, one above localStorage's 5. The 9 in the damaged record has no say: a copy
      // that can't be played does not move the numbering either.
      expect(parsed(durable.record)).toEqual({ format: 1, seq: 6, values: { money: 5 } });
    },
  );

  // A seq must leave room for the next one. The largest safe integer is a valid number itself, but
  // adding 1 leaves the range where counting by one is exact, and two saves could then no longer
  // be told apart by age.
  test.each([
    ["2^53", 2 ** 53],
    ["1e300", 1e300],
    ["the largest safe integer (no successor to count to)", Number.MAX_SAFE_INTEGER],
    ["a fraction", 5.5],
    ["text", "9"],
  ])(
    "a seq of %s makes a copy damaged: kept aside, and the numbering goes on from the other",
    async (_n, seq) => {
      const bad = JSON.stringify({ format: 1, seq, values: { money: 9 } });
      // in localStorage: the backup plays
      const storage = new MemoryStorage();
      storage.setItem(SAVE_KEY, bad);
      storage.setItem(BACKUP_KEY, doc({ money: 2 }, 2));
      const { prefs } = open(storage);
      expect(prefs.getDouble("money")).toBe(2);
      expect(aside(storage)).toEqual([bad]);
      // in IndexedDB: localStorage's copy plays and replaces it
      const other = new MemoryStorage();
      other.setItem(SAVE_KEY, doc({ money: 5 }, 5));
      const durable = new MemoryDurableStore(bad);
      const both = await openBoth(other, durable);
      expect(both.prefs.getDouble("money")).toBe(5);
      expect(aside(other)).toEqual([bad]);
      for (const money of [6, 7]) {
        both.prefs.setDouble("money", money);
        both.prefs.flush();
      }
      // Three documents for two flushes: the load has already replaced the damaged record with seq
      // 6, counted from localStorage's 5, and the flushes add 7 and 8.
      expect(durable.written.map((t) => parsed(t).seq)).toEqual([6, 7, 8]);
    },
  );

  test("a broken localStorage document gives way to the IndexedDB copy before the backup; both broken, the backup plays", async () => {
    const storage = new MemoryStorage();
    storage.setItem(BACKUP_KEY, doc({ money: 2 }, 2));
    storage.setItem(SAVE_KEY, '{"format":1,"se');
    // There are three candidates: an unreadable main document, IndexedDB with 9 and the backup
    // with 2. The backup is usually older than either main copy, so it comes last.
    const first = await openBoth(storage, new MemoryDurableStore(doc({ money: 9 }, 9)));
    expect(first.prefs.getDouble("money")).toBe(9);

    // Both keys are set again because the first round has written to this storage since: the
    // winning copy was due to replace the broken text.
    storage.setItem(SAVE_KEY, '{"format":1,"se');
    storage.setItem(BACKUP_KEY, doc({ money: 2 }, 2));
    vi.advanceTimersByTime(1);
    const second = await openBoth(storage, new MemoryDurableStore("nonsense"));
    expect(second.prefs.getDouble("money")).toBe(2);
    expect(second.log.lines).toContain("prefs: loaded the backup");
    // every broken copy is kept, none overwrites another
    expect(aside(storage)).toEqual(['{"format":1,"se', '{"format":1,"se', "nonsense"]);
  });

  test("a browser that refuses IndexedDB plays and saves as before, and is not told saving failed", async () => {
    const storage = new MemoryStorage();
    storage.setItem(SAVE_KEY, doc({ money: 5 }, 5));
    const durable = new MemoryDurableStore(doc({ money: 9 }, 9));
    durable.refuse = true;
    const failed = vi.fn();
    const { prefs, log } = await openBoth(storage, durable, failed);
    expect(prefs.getDouble("money")).toBe(5);
    prefs.setDouble("money", 6);
    await vi.advanceTimersByTimeAsync(500);
    // The seq goes from 5 to 6. The record with 9 sits in a store that refused its read, so it
    // affects neither the value played nor the numbering.
    expect(parsed(storage.getItem(SAVE_KEY))).toMatchObject({ seq: 6, values: { money: 6 } });
    expect(durable.written).toEqual([]);
    expect([failed.mock.calls.length, prefs.writeFailed]).toEqual([0, false]);
    // One line covers the whole session: the refusal is reported at the read and not again for the
    // save that follows.
    expect(log.lines).toEqual([
      "prefs: IndexedDB is not available (InvalidStateError); saving to localStorage only",
    ]);
  });

  test("IndexedDB slow to open: nothing reaches it before its read; the start waits for it up to 10 s", async () => {
    const storage = new MemoryStorage();
    storage.setItem(SAVE_KEY, doc({ money: 5, stray: 1 }, 5));
    const durable = new MemoryDurableStore(doc({ money: 9 }, 9));
    durable.holdOpen = true;
    const prefs = new Prefs({ storage, schema, log: createMemoryLog(), clock, durable });
    let loaded = false;
    void prefs.loaded.then(() => (loaded = true));
    // The stray key would normally make this flush write a cleaned document. It must hold back: a
    // write now could put the older game over a newer one that has not been read yet.
    prefs.flush(); // the page hidden during the splash: nothing to write yet
    await vi.advanceTimersByTimeAsync(4000);
    expect([loaded, storage.getItem(SAVE_KEY), durable.written]).toEqual([
      false,
      doc({ money: 5, stray: 1 }, 5),
      [],
    ]);
    // IndexedDB answers 4 s late: the newer game plays, and both stores hold it
    durable.answerOpen();
    await settle();
    // Four seconds is inside the limit, so the start was held and the game opens with 9. It is not
    // shown 5 first and switched afterwards.
    expect([loaded, prefs.getDouble("money")]).toEqual([true, 9]);
    await vi.advanceTimersByTimeAsync(500);
    expect(parsed(storage.getItem(SAVE_KEY))).toEqual({ format: 1, seq: 10, values: { money: 9 } });
    expect(durable.record).toBe(storage.getItem(SAVE_KEY));
  });

  test("IndexedDB 15 s late: the game starts on localStorage at 10 s, and the newer copy is kept aside before it is written over", async () => {
    const storage = new MemoryStorage();
    storage.setItem(SAVE_KEY, doc({ money: 5 }, 5));
    const newer = doc({ money: 9 }, 9);
    const durable = new MemoryDurableStore(newer);
    durable.holdOpen = true;
    const log = createMemoryLog();
    const prefs = new Prefs({ storage, schema, log, clock, durable });
    let loaded = false;
    void prefs.loaded.then(() => (loaded = true));
    // One millisecond short of the limit the start is still waiting; the next step reaches 10 000
    // ms and releases it with localStorage's value.
    await vi.advanceTimersByTimeAsync(9999);
    expect(loaded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([loaded, prefs.getDouble("money")]).toEqual([true, 5]);
    // the game plays and saves: localStorage takes every document, IndexedDB none yet
    for (let money = 6; money <= 15; money++) {
      prefs.setDouble("money", money);
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(parsed(storage.getItem(SAVE_KEY)).seq).toBe(15);
    // Ten saves have gone by and IndexedDB has been sent none of them. A write queued behind the
    // held open would replace the record there as soon as it opened, after a read that comes too
    // late to choose it.
    expect([durable.written, durable.record]).toEqual([[], newer]);

    durable.answerOpen();
    await settle();
    // seq 9 is above the copy the game started from (5), though below the game's own saves since
    expect(aside(storage)).toEqual([newer]);
    expect(log.lines).toContain(
      "prefs: IndexedDB answered after the game had started with a newer copy (seq 9); it was kept aside",
    );
    // The last document in localStorage had seq 15. The late answer brings a fresh one with 16,
    // which goes to both stores, so they agree again.
    expect(parsed(durable.record)).toEqual({ format: 1, seq: 16, values: { money: 15 } });
    expect(durable.record).toBe(storage.getItem(SAVE_KEY));
  });

  test.each([
    ["an older copy", doc({ money: 4 }, 4), []],
    ["no copy", undefined, []],
  ])(
    "IndexedDB late with %s: nothing is kept aside and the game's copy replaces it",
    async (_n, late, keptAside) => {
      const storage = new MemoryStorage();
      storage.setItem(SAVE_KEY, doc({ money: 5 }, 5));
      const durable = new MemoryDurableStore(late);
      durable.holdOpen = true;
      const prefs = new Prefs({ storage, schema, log: createMemoryLog(), clock, durable });
      // Ends the wait for IndexedDB by hand and starts the game on localStorage, which reaches the
      // late answer without running through the ten seconds.
      prefs.stopWaiting();
      prefs.setDouble("money", 6);
      await vi.advanceTimersByTimeAsync(500);
      durable.answerOpen();
      await settle();
      expect(aside(storage)).toEqual(keptAside);
      // Seq 6 was the regular save that went to localStorage alone, and 7 is the document written
      // once IndexedDB had answered. The late copy is no newer than the 5 the game started from,
      // so it is simply replaced.
      expect(parsed(durable.record)).toEqual({ format: 1, seq: 7, values: { money: 6 } });
    },
  );

  test("the stand-in keeps IndexedDB's order: what was asked for before the open runs in order, a read after writes sees them", async () => {
    const durable = new MemoryDurableStore(doc({ money: 1 }, 1));
    durable.holdOpen = true;
    const first = durable.read();
    void durable.write(doc({ money: 2 }, 2));
    void durable.write(doc({ money: 3 }, 3));
    const after = durable.read();
    durable.answerOpen();
    // The first read gives 1 though two writes were queued before the open was answered, and the
    // last read gives 3. Both ends of the order are checked.
    expect([parsed(await first).seq, parsed(await after).seq]).toEqual([1, 3]);
    // a read waits for the held commits before it
    durable.holdCommits = true;
    void durable.write(doc({ money: 4 }, 4));
    let read: unknown;
    void durable.read().then((r) => (read = r));
    await settle();
    expect(read).toBeUndefined();
    durable.commit();
    await settle();
    expect(parsed(read).seq).toBe(4);
  });

  test("a factory reset is not undone by the IndexedDB copy, even when its transaction is lost", async () => {
    const storage = new MemoryStorage();
    const durable = new MemoryDurableStore();
    const { prefs } = await openBoth(storage, durable);
    prefs.setDouble("money", 1e9);
    prefs.setInt("count", 40);
    prefs.flush();
    // the reset: every key to its reset value, one forced flush; then the browser is killed
    durable.holdCommits = true;
    prefs.setDouble("money", 0);
    prefs.setInt("count", 0);
    prefs.flush();
    // The reset's IndexedDB transaction is thrown away, leaving the rich game there with the lower
    // seq. localStorage has the reset with the higher one, and that is what makes 0 win on the
    // next load.
    durable.dropHeld();
    expect((await openBoth(storage, durable)).prefs.getDouble("money")).toBe(0);
    // and when the reset reached IndexedDB but localStorage rolled back to before it
    durable.holdCommits = false;
    const { prefs: p2 } = await openBoth(storage, durable);
    p2.setDouble("money", 1e9);
    p2.flush();
    const beforeReset = storage.getItem(SAVE_KEY)!;
    p2.setDouble("money", 0);
    p2.flush();
    // The opposite loss: localStorage is put back to its text from before the reset while
    // IndexedDB keeps the reset. The rule is the same, and the higher seq wins whichever store it
    // is in.
    storage.setItem(SAVE_KEY, beforeReset);
    expect((await openBoth(storage, durable)).prefs.getDouble("money")).toBe(0);
  });

  test("a write one store refuses is logged, not told; one that no store takes is told once and written again at the next forced flush", async () => {
    const storage = new MemoryStorage();
    const durable = new MemoryDurableStore();
    const failed = vi.fn();
    const { prefs, log } = await openBoth(storage, durable, failed);
    durable.failWrites = true;
    prefs.setDouble("money", 1);
    prefs.flush();
    await settle();
    expect([failed.mock.calls.length, prefs.writeFailed]).toEqual([0, false]);
    expect(log.lines).toContain("prefs: saving to IndexedDB failed (QuotaExceededError)");
    expect(parsed(storage.getItem(SAVE_KEY)).values.money).toBe(1); // localStorage holds it
    prefs.flush(); // nothing new: localStorage has it, nothing to write again
    expect(durable.written).toHaveLength(1);

    // localStorage off (a browser that refuses it), IndexedDB saving: nothing to tell
    durable.failWrites = false;
    storage.failWrites = true;
    prefs.setDouble("money", 2);
    prefs.flush();
    await settle();
    // The failure count stays 0 because one store is enough: the player is told only when a
    // document has found no home at all.
    expect([failed.mock.calls.length, parsed(durable.record).values.money]).toEqual([0, 2]);

    // neither takes it: told once
    durable.failWrites = true;
    prefs.setDouble("money", 3);
    prefs.flush();
    await settle();
    // The verdict needs both answers, and IndexedDB's comes later, which is why the check follows
    // settle() and not the flush directly.
    expect([failed.mock.calls.length, prefs.writeFailed]).toEqual([1, true]);
    durable.failWrites = false;
    storage.failWrites = false;
    // No value has changed since the failure. The document is still marked as unsaved, so the
    // flush has something to write.
    prefs.flush(); // the page goes away: the document neither store took is written now
    await settle();
    expect(parsed(durable.record).values.money).toBe(3);
    expect(parsed(storage.getItem(SAVE_KEY)).values.money).toBe(3);
    expect(failed).toHaveBeenCalledTimes(1);

    // localStorage full, IndexedDB takes it: the next load plays it
    storage.failWrites = true;
    prefs.setDouble("money", 4);
    prefs.flush();
    await settle();
    storage.failWrites = false;
    // localStorage still has the text with 3 and the lower seq, so the load has to take the 4 from
    // IndexedDB.
    expect((await openBoth(storage, durable)).prefs.getDouble("money")).toBe(4);
  });

  test("a write localStorage refuses while IndexedDB is still being read stays to be written", async () => {
    const storage = new MemoryStorage();
    storage.setItem(SAVE_KEY, doc({ money: 5 }, 5));
    const durable = new MemoryDurableStore();
    durable.holdOpen = true;
    const failed = vi.fn();
    const prefs = new Prefs({
      storage,
      schema,
      log: createMemoryLog(),
      clock,
      durable,
      onWriteFailed: failed,
    });
    // Lets the game start and save while IndexedDB's read is still open, which is the state this
    // test is about.
    prefs.stopWaiting();
    storage.failWrites = true;
    prefs.setDouble("money", 6);
    // The regular save comes due in this time and localStorage refuses it. IndexedDB can't take it
    // yet either, so the document must stay marked as unsaved and not count as handed over.
    await vi.advanceTimersByTimeAsync(500);
    storage.failWrites = false;
    prefs.flush(); // the page goes away
    expect(parsed(storage.getItem(SAVE_KEY)).values.money).toBe(6);
    expect(failed).not.toHaveBeenCalled(); // IndexedDB may still take it
    durable.answerOpen();
    await settle();
    expect(parsed(durable.record).values.money).toBe(6);
  });

  test("IndexedDB going away under the game is logged once; localStorage carries on and nothing is told", async () => {
    const storage = new MemoryStorage();
    const durable = new MemoryDurableStore();
    const failed = vi.fn();
    const { prefs, log } = await openBoth(storage, durable, failed);
    prefs.setDouble("money", 1);
    prefs.flush();
    await settle();
    durable.goAway();
    for (const money of [2, 3, 4]) {
      prefs.setDouble("money", money);
      prefs.flush();
      await settle();
    }
    // The seq counts documents made, not stores reached: one before the loss and three after it
    // give 4.
    expect(parsed(storage.getItem(SAVE_KEY))).toMatchObject({ seq: 4, values: { money: 4 } });
    expect(durable.written).toHaveLength(1); // none after it went away
    expect([failed.mock.calls.length, prefs.writeFailed]).toEqual([0, false]);
    // Three saves follow the loss and one line is logged: the first failure ends the use of
    // IndexedDB, and the later saves do not try it.
    expect(log.lines.filter((l) => l.startsWith("prefs: IndexedDB"))).toEqual([
      "prefs: IndexedDB can't be used any more (StoreGoneError); saving to localStorage only",
    ]);
  });

  test("a tab handing the game over resolves once its last document has committed, or after a second at most", async () => {
    const storage = new MemoryStorage();
    const durable = new MemoryDurableStore();
    const { prefs } = await openBoth(storage, durable);
    // With commits held, the last document has been sent but is not yet durable. That is the gap
    // the returned promise has to cover before another tab may read.
    durable.holdCommits = true;
    prefs.setDouble("money", 7);
    let done = false;
    void prefs.stopWriting().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    durable.commit();
    await settle();
    expect([done, parsed(durable.record).values.money]).toEqual([true, 7]);

    // Commits are still held here, and this time nobody releases them, so only the time limit can
    // settle the promise.
    const stuck = await openBoth(storage, durable);
    stuck.prefs.setDouble("money", 8);
    let gaveUp = false;
    void stuck.prefs.stopWriting().then(() => (gaveUp = true));
    // The limit is checked from both sides: still waiting at 999 ms, given up at 1000. Without it
    // a stuck database would keep the next tab from getting the game.
    await vi.advanceTimersByTimeAsync(999);
    expect(gaveUp).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(gaveUp).toBe(true);
    stuck.prefs.setDouble("money", 9);
    await vi.advanceTimersByTimeAsync(1000);
    // The 8 was sent before the stop and the 9 set after it is missing, so giving up the wait does
    // not bring writing back.
    expect(durable.written.map((t) => parsed(t).values.money)).toEqual([7, 8]);
  });
});

describe("what a save stores, and when", () => {
  // key, type, value set, the value's text in the stored document
  const ROWS: [string, "bool" | "int" | "double", boolean | number, string][] = [
    ["on", "bool", true, "true"],
    ["off", "bool", false, "false"],
    ["zero", "int", 0, "0"],
    ["negative", "int", -7, "-7"],
    ["top", "int", 2 ** 53, "9007199254740992"],
    ["bottom", "int", -(2 ** 53), "-9007199254740992"],
    ["minusZero", "double", -0, "0"],
    ["whole", "double", 12, "12"],
    ["tenth", "double", 0.1, "0.1"],
    ["third", "double", 1 / 3, "0.3333333333333333"],
    ["money", "double", 123456789.125, "123456789.125"],
    ["e21", "double", 1e21, "1e+21"],
    ["huge", "double", 1e300, "1e+300"],
    ["tiny", "double", 5e-324, "5e-324"],
    ["largest", "double", Number.MAX_VALUE, "1.7976931348623157e+308"],
    ["inf", "double", Infinity, '{"inf":1}'],
    ["minusInf", "double", -Infinity, '{"inf":-1}'],
    ['odd "key" é', "int", 1, "1"],
  ];
  // The schema leaves out accepts, so the type is the only test a value has to pass. That lets the
  // extremes in the rows through, 2^53 among them, which is still allowed where 2^54 is not.
  const wide: PrefsSchema = { typeOf: (k) => ROWS.find((r) => r[0] === k)?.[1] };
  // Puts the expected document together by hand, with the value texts from the rows. Comparing
  // parsed objects would miss a change in key order or in how a number is spelled.
  const text = (seq: number, rows: [string, string][]) =>
    `{"format":1,"seq":${seq},"values":{${rows.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(",")}}}`;
  const set = (prefs: Prefs, type: "bool" | "int" | "double", key: string, value: boolean | number) =>
    type === "bool"
      ? prefs.setBool(key, value as boolean)
      : type === "int"
        ? prefs.setInt(key, value as number)
        : prefs.setDouble(key, value as number);

  test("the document's text, in both stores, is exactly its values in the order first set, flush after flush and after a reload", async () => {
    const storage = new MemoryStorage();
    const durable = new MemoryDurableStore();
    const prefs = new Prefs({ storage, schema: wide, log: createMemoryLog(), clock, durable });
    await settle();
    // The order of the rows is the order in which the keys are first set, and so the order
    // expected in the text.
    for (const [k, type, v] of ROWS) set(prefs, type, k, v);
    prefs.flush();
    const first = text(
      1,
      ROWS.map(([k, , , s]) => [k, s]),
    );
    // One forced flush fills three places with the same text: the main document, the IndexedDB
    // copy and the backup.
    expect([storage.getItem(SAVE_KEY), durable.written, storage.getItem(BACKUP_KEY)]).toEqual([
      first,
      [first],
      first,
    ]);
    // Values rewritten keep their places; some rewritten to what they were, one each way across Infinity.
    set(prefs, "double", "inf", 3);
    // Together with the set above this crosses between finite and infinite both ways: inf goes
    // from an object to 3, and whole goes from 12 to an object. Neither key may move to the end of
    // the document.
    set(prefs, "double", "whole", -Infinity);
    set(prefs, "bool", "on", true);
    set(prefs, "int", "zero", 0);
    // Leaves this document to the regular save, so that the exact text is checked on that path as
    // well as on the forced one.
    await vi.advanceTimersByTimeAsync(500);
    const changed = new Map([
      ["inf", "3"],
      ["whole", '{"inf":-1}'],
    ]);
    const second = text(
      2,
      ROWS.map(([k, , , s]) => [k, changed.get(k) ?? s]),
    );
    expect([storage.getItem(SAVE_KEY), durable.written.at(-1)]).toEqual([second, second]);
    // Read back by a new store: its next document holds the same values in the same order.
    const again = new Prefs({ storage, schema: wide, log: createMemoryLog(), clock, durable });
    await settle();
    // Sets the value the key already has. The flush still produces a document with seq 3, so a set
    // counts as a change even when the value is equal.
    set(again, "double", "tenth", 0.1);
    again.flush();
    expect([storage.getItem(SAVE_KEY), durable.written.at(-1)]).toEqual([
      text(
        3,
        ROWS.map(([k, , , s]) => [k, changed.get(k) ?? s]),
      ),
      storage.getItem(SAVE_KEY),
    ]);
  });

  test("playing for 31 s: a regular save every 500 ms with the hook's value in it, localStorage then IndexedDB, the backup at 0 s and 30 s and on the forced flush", async () => {
    const events: string[] = [];
    const t0 = clock.monotonic();
    // Rounded because differences of the monotonic clock may carry fractions, which would spoil
    // the comparison with whole milliseconds.
    const at = () => Math.round(clock.monotonic() - t0);
    const storage = new MemoryStorage();
    const setItem = storage.setItem.bind(storage);
    // Records the call before passing it on, so the list shows the order in which the stores were
    // reached and not the order in which they finished.
    storage.setItem = (key, value) => {
      events.push(`${at()} ${key === SAVE_KEY ? "local" : key === BACKUP_KEY ? "backup" : key}`);
      setItem(key, value);
    };
    const durable = new MemoryDurableStore();
    const write = durable.write.bind(durable);
    durable.write = (t) => {
      events.push(`${at()} durable`);
      return write(t);
    };
    const { prefs } = await openBoth(storage, durable);
    // The hook stores the time of the save it runs in. Each regular document thus carries its own
    // moment, and a save that skipped the hook would show the time of the one before.
    prefs.beforeRegularSave(() => prefs.setInt("count", at()));
    // Sets come every 100 ms from 0 to 30 900, so there is something new for each regular save.
    // The last step ends at 31 000 and includes the save due at that moment.
    for (let t = 0; t < 31_000; t += 100) {
      prefs.setDouble("money", t);
      await vi.advanceTimersByTimeAsync(100);
    }
    prefs.setDouble("money", -1);
    prefs.flush(); // forced, at 31 000 ms, just after that moment's regular save
    const expected: string[] = [];
    // From 0 to 31 000 in steps of 500 makes 63 regular saves. The backup follows both stores at 0
    // and again at 30 000, the first save at which 30 s have passed.
    for (let t = 0; t <= 31_000; t += 500) {
      expected.push(`${t} local`, `${t} durable`);
      if (t === 0 || t === 30_000) expected.push(`${t} backup`);
    }
    expected.push("31000 local", "31000 durable", "31000 backup");
    expect(events).toEqual(expected);
    // Each regular document carries the exit time of its own save; the forced one carries the last one set.
    const stored = durable.written.map((d) => JSON.parse(d) as { seq: number; values: { count: number } });
    // The 63 regular saves carry 0, 500 and so on up to 31 000. The forced one repeats 31 000
    // because it does not run the hook, though it happens at the same moment.
    expect(stored.map((d) => d.values.count)).toEqual([
      ...Array.from({ length: 63 }, (_, i) => i * 500),
      31_000,
    ]);
    // 63 regular documents and one forced make 64, numbered without a gap or a repeat.
    expect(stored.map((d) => d.seq)).toEqual(Array.from({ length: 64 }, (_, i) => i + 1));
  });
});
