import { describe, expect, test } from "vitest";
import { createTestPlatform } from "../platform";
import { savedStorage } from "../testing/gameFixture";
import {
  K,
  SAVED_KEYS,
  allKeys,
  gameSchema,
  keyPriceLevel,
  keyTimerLevel,
  keyType,
  keyUpgradeVisible,
  prestigeWrites,
  savedKey,
  storedBool,
  storedDouble,
  storedInt,
  type GamePrefs,
} from "./keys";
import { FAMILIES, FIXED, type Row, type V } from "../testing/keyTable";

/**
 * Puts the facts in the column order of the expected rows; a key missing from the table makes this
 * throw.
 */
const asRow = (key: string): Row => {
  const k = savedKey(key)!;
  return [k.key, k.type, k.load, k.reset, k.prestige];
};

describe("the key table", () => {
  test.each(FIXED)("%s: %s, load %s, reset %s, prestige %o", (key, ...facts) => {
    expect(asRow(key)).toEqual([key, ...facts]);
  });

  test("every per-item key, letter for letter, with its facts", () => {
    expect(FAMILIES.map(([key]) => asRow(key))).toEqual(FAMILIES);
  });

  test("holds these keys and no others, fixed keys first, in the order the load reads them", () => {
    expect(allKeys()).toEqual([...FIXED, ...FAMILIES].map(([key]) => key));
    // Fixed keys, daily rows, five families of ten lines, case upgrades, upgrades, boosts and two
    // research-time families: 178 in total.
    expect(SAVED_KEYS).toHaveLength(29 + 8 + 5 * 10 + 30 + 29 + 12 + 2 * 10);
    // Indexes start at 0, so 29 upgrades end at 28 and ten lines at 9; "Score" misses by its
    // capital letter.
    expect([keyType("upgrade29+Visible"), keyType("Score"), keyType("priceLevel10")]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test("K names the fixed keys letter for letter", () => {
    expect(Object.values(K)).toEqual(FIXED.map(([key]) => key));
    expect(keyUpgradeVisible(5)).toBe("upgrade5+Visible");
  });

  test("the record's values before the load differ from the load defaults in three places", () => {
    const initial = Object.fromEntries(
      SAVED_KEYS.filter((k) => k.initial !== k.load).map((k) => [k.key, k.initial]),
    );
    // multiplicatorReclama is listed because its load fact is the word "never", which differs from
    // its starting 1.
    expect(initial).toEqual({
      backroundVolume: 0.5,
      offlineVisible: "none",
      counttap: 0,
      multiplicatorReclama: 1,
    });
  });
});

describe("the prestige's writes", () => {
  test("are every key it stores as a value, with that value; the keys it keeps are not among them", () => {
    const writes = new Map(prestigeWrites().map(({ key, value }) => [key.key, value]));
    // An object rule is a { set } write; "keep" and "own" are strings and drop out.
    const expected = [...FIXED, ...FAMILIES].filter(([, , , , p]) => typeof p === "object");
    expect([...writes.keys()]).toEqual(expected.map(([key]) => key));
    for (const [key, , , , p] of expected) expect(writes.get(key)).toBe((p as { set: V }).set);
    for (const kept of [
      "totalscoregame",
      "coinMarket",
      "multiplicatorPermanent",
      "dividerOffline",
      "boost3+Visible",
    ])
      expect(writes.has(kept)).toBe(false);
  });
});

describe("typed reads with the table's defaults", () => {
  test("an absent or unreadable key reads as its load default, a good one as itself", () => {
    const p = createTestPlatform(gameSchema).prefs;
    expect([storedDouble(p, K.tapxp), storedInt(p, K.dayReward), storedBool(p, K.sfxMusic)]).toEqual([
      20,
      1,
      true,
    ]);
    expect(storedDouble(p, "priceLevel7")).toBe(179159040);
    expect(storedInt(p, "timerLevel9")).toBe(384000);
    p.setDouble(K.tapxp, 40);
    p.setBool(K.sfxMusic, false);
    expect([storedDouble(p, K.tapxp), storedBool(p, K.sfxMusic)]).toEqual([40, false]);
  });

  test.each([
    ["timerLevel3", 0, 12000],
    ["timerLevel3", 1, 1],
    ["dayReward", 0, 1],
    ["dayReward", 9, 1],
    ["dayReward", 8, 8],
    ["startCountDownLevel2", -1, 62],
    ["initialCountDownLevel2", 0, 0],
  ] as const)("%s stored as %i reads as %i", (key, stored, read) => {
    const storage = savedStorage({ [key]: stored });
    expect(storedInt(createTestPlatform(gameSchema, { storage }).prefs, key)).toBe(read);
  });
});

describe("the game's store takes each key with its own type only", () => {
  test("a write or read of another type doesn't compile, and the store refuses it as well", () => {
    const p: GamePrefs = createTestPlatform(gameSchema).prefs;
    const line: number = 4;
    const wrong = [
      // @ts-expect-error an int key with the double writer
      p.setDouble(K.dayReward, 2),
      // @ts-expect-error a double key with the int writer
      p.setInt(K.score, 2),
      // @ts-expect-error a per-line int key with the double writer
      p.setDouble(keyTimerLevel(3), 500),
      // @ts-expect-error a per-line double key with the int writer
      p.setInt(keyPriceLevel(3), 500),
      // @ts-expect-error a bool key with a number writer
      p.setInt(keyUpgradeVisible(3), 0),
      // @ts-expect-error a number key with the bool writer
      p.setBool(K.sfxVolume, true),
      // @ts-expect-error a per-line int key spelled as a template, with the double writer
      p.setDouble(`timerLevel${line}`, 500),
      // @ts-expect-error a key the table doesn't hold
      p.setDouble("Score", 1),
    ];
    expect(wrong).toEqual(wrong.map(() => false));
    // @ts-expect-error an int key read as a double
    expect(p.getDouble(K.dayReward)).toBeUndefined();
    expect([
      p.setInt(K.dayReward, 2),
      p.setDouble(K.score, 2),
      p.setInt(keyTimerLevel(3), 500),
      p.setDouble(keyPriceLevel(3), 500),
      p.setBool(keyUpgradeVisible(3), false),
      // Written though never read back.
      p.setDouble(K.multiplicatorReclama, 3),
      // Typed as it is: a key spelled as a template of its family (a per-line key in a loop).
      p.setInt(`timerLevel${line}`, 500),
      // @ts-expect-error a key glued together as a plain string loses its type, right or not
      p.setInt("timerLevel" + line, 500),
    ]).toEqual([true, true, true, true, true, true, true, true]);
  });
});
