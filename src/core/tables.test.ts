/*
 * Pins the data a game starts from: the upgrade, boost, reward and milestone rows, and the
 * constants of the production lines. The first groups state rules that hold across rows, such as
 * prices that do not fall or messages that follow from the subtext; a later group compares rows
 * with literal copies kept here, so a change to a table has to be made in both places. Position
 * matters as much as content, because applySave writes saved flags into the record's lists by
 * index. The last group ties the line constants to the values of a new record.
 */
import { describe, expect, test } from "vitest";
import { ALL_IMAGE_PATHS, IMAGES, levelIcon } from "./manifest";
import {
  BASE_REWARD,
  INITIAL_PRICE,
  INITIAL_TIMER,
  RESEARCH_TIME,
  createBoostList,
  createCaseUpgradeList,
  createDailyRewardList,
  createMilestoneList,
  createUpgradeList,
  type UpgradeRow,
} from "./tables";
import { nameLevel, stageThresholds } from "./state";
import { LINE_COUNT } from "./rules";
import { newGame } from "../testing/gameFixture";

/** Line names as the record names them (entry 0 names no line). */
const LINE_NAMES = nameLevel.slice(1);

/**
 * The keys are the names of the record's own list fields. A table added here joins the test of
 * fresh building by itself, but its row count has to be added by hand.
 */
const factories = {
  upgradeList: createUpgradeList,
  caseUpgradeList: createCaseUpgradeList,
  boostList: createBoostList,
  dailyRewardList: createDailyRewardList,
  milestoneList: createMilestoneList,
};

describe("every table", () => {
  // The load writes flag i straight into row i of the upgrade, case, boost and daily lists, so a
  // table shorter than its saved family would make it throw. "as const" keeps the names literal,
  // which lets them index the factories.
  test.each([
    ["upgradeList", 29],
    ["caseUpgradeList", 30],
    ["boostList", 12],
    ["dailyRewardList", 8],
    ["milestoneList", 16],
  ] as const)("%s has %i rows", (table, length) => {
    expect(factories[table]()).toHaveLength(length);
  });

  test.each(Object.keys(factories) as (keyof typeof factories)[])(
    "%s is built anew by every call, so one record's purchases never reach another",
    (table) => {
      const first = factories[table]();
      const second = factories[table]();
      expect(second).toEqual(first);
      // Equal content is not enough: two records sharing a row object would also share its "bool"
      // or "claimed" flag, so each pair of rows must be two different objects.
      first.forEach((row, i) => expect(row).not.toBe(second[i]));

      const row = first[0] as unknown as Record<string, unknown>;
      // Spoils each entry of the first row, flipping booleans and setting the rest to 0. If the
      // factory handed out a row it keeps, the next call would return the spoiled values and no
      // longer equal the second table.
      for (const key of Object.keys(row)) row[key] = typeof row[key] === "boolean" ? !row[key] : 0;
      expect(factories[table]()).toEqual(second);
    },
  );

  test("new rows are all for sale and no day is claimed", () => {
    // The starting flag of a row is true for "not bought yet"; the load later overwrites it with
    // the saved value.
    for (const row of [...createUpgradeList(), ...createCaseUpgradeList(), ...createBoostList()]) {
      expect(row.bool).toBe(true);
    }
    // The daily flag runs the other way round from "bool": false is the fresh state here, true the
    // used one.
    for (const row of createDailyRewardList()) expect(row.claimed).toBe(false);
  });

  test("every icon is a picture the game ships", () => {
    const rows = [
      ...createUpgradeList(),
      ...createCaseUpgradeList(),
      ...createBoostList(),
      ...createDailyRewardList(),
    ];
    // A mistyped path would otherwise show up only as a broken picture on screen.
    for (const row of rows) expect(ALL_IMAGE_PATHS).toContain(row.icon);
  });

  test("rows keep their entries in the order readers and saves expect", () => {
    // Object.keys lists string keys in the order they were set, while toEqual ignores that order.
    // The row comparisons further down would therefore still pass with two entries swapped; this
    // test would not.
    expect(Object.keys(createUpgradeList()[0])).toEqual([
      "name",
      "subtext",
      "flushbar",
      "icon",
      "price",
      "bool",
    ]);
    // Boost rows are upgrade rows with "warp" put in before "bool", so the flag stays last.
    expect(Object.keys(createBoostList()[0])).toEqual([
      "name",
      "subtext",
      "flushbar",
      "icon",
      "price",
      "warp",
      "bool",
    ]);
    // Daily rows have "quantity" in place of a price and "claimed" in place of "bool".
    expect(Object.keys(createDailyRewardList()[0])).toEqual([
      "day",
      "flushbar",
      "icon",
      "quantity",
      "claimed",
    ]);
  });
});

// The rules in this group run once for each of the two upgrade tables; boosts stay out, since
// their prices drop where a new kind of boost begins (100, then 30).
describe.each([
  ["money upgrades", createUpgradeList],
  ["case upgrades", createCaseUpgradeList],
])("%s", (_, create) => {
  test("prices are integers that never fall from one row to the next", () => {
    const prices = create().map((row) => row.price);
    for (const price of prices) expect(Number.isInteger(price)).toBe(true);
    // Equal neighbours are allowed on purpose of the data: case rows 9 to 12 each cost 25,000,000.
    for (let i = 1; i < prices.length; i++) expect(prices[i]).toBeGreaterThanOrEqual(prices[i - 1]);
  });

  test("a line's row shows that line's icon, the others line 0's or the case", () => {
    for (const row of create()) {
      // Entry 0 of the names was sliced off, so the index found is the line number itself:
      // "Ammunition" gives 0 and "Knife" 9. Names that cover no single line, such as "All Upgrade"
      // or "Bullet Tap", give -1 and take the branches below.
      const line = LINE_NAMES.indexOf(row.name);
      if (line >= 0) expect(row.icon).toBe(levelIcon(line));
      else if (row.name === "Cases Upgrade") expect(row.icon).toBe(IMAGES.case);
      else expect(row.icon).toBe(levelIcon(0));
    }
  });

  test("a row's message goes with its subtext", () => {
    for (const row of create()) {
      // The "s" is optional because both spellings occur: "Profit x3" on the lines' money rows,
      // "Profits x3" on the rows for all lines and on the last case row.
      const profits = /^Profits? (x\d+)$/.exec(row.subtext);
      // The tap rows have to be tested first. Their subtext, such as "Profits x2", matches the
      // profit pattern too, but their message carries the extra word "Tap".
      if (row.name === "Bullet Tap") expect(row.flushbar).toBe("Increased Tap " + row.subtext);
      else if (profits) expect(row.flushbar).toBe("Increased " + row.subtext);
      else if (row.subtext === "Speed up x2") expect(row.flushbar).toBe("Increased Speed x2");
      else if (row.subtext === "Efectiveness +2%")
        expect(row.flushbar).toBe("Improved Case Efectiveness +2%");
      else if (row.subtext === "10% Cheaper Production") expect(row.flushbar).toBe(row.subtext);
      else expect(row.subtext).toMatch(/^\+(10|50|100) Stages$/);
    }
  });
});

describe("money upgrades", () => {
  const rows = createUpgradeList();

  test("the first and the last row", () => {
    expect(rows[0]).toEqual<UpgradeRow>({
      name: "Ammunition",
      subtext: "Speed up x2",
      flushbar: "Increased Speed x2",
      icon: levelIcon(0),
      price: 2000,
      bool: true,
    });
    // Index 28 is the last of 29 rows.
    expect(rows[28]).toEqual<UpgradeRow>({
      name: "All Upgrade",
      subtext: "Profits x3",
      flushbar: "Increased Profits x3",
      icon: levelIcon(0),
      price: 50_000_000_000_000_000,
      bool: true,
    });
  });

  test("the highest price is held exactly", () => {
    // The price lies above 2 ** 53, where doubles no longer hold every integer; around this size
    // they are 8 apart. It is still exact because 5 * 10 ** 16 has 16 factors of two, and BigInt
    // shows the stored value without rounding.
    expect(BigInt(rows[28].price)).toBe(50_000_000_000_000_000n);
    expect(Math.max(...rows.map((row) => row.price))).toBe(rows[28].price);
  });

  test("row 12 costs twenty times row 11", () => {
    // The rule on rising prices would accept anything between the neighbours here, so the jump
    // from 25 million to 500 million is stated by itself.
    expect(rows[11].price).toBe(25_000_000);
    expect(rows[12].price).toBe(500_000_000);
  });

  test('all-lines rows read "All Upgrade", in the singular', () => {
    // The two are rows 16 and 28. The boosts use the plural for the same idea, so code that
    // matches on the name must tell the two spellings apart.
    expect(rows.filter((row) => row.name.startsWith("All")).map((row) => row.name)).toEqual([
      "All Upgrade",
      "All Upgrade",
    ]);
  });
});

describe("case upgrades", () => {
  const rows = createCaseUpgradeList();

  test("row 3 costs 9999 cases, not 10000", () => {
    // A price of 10,000 would still satisfy the rule on rising prices, since it would merely equal
    // the next row's.
    expect(rows[3].price).toBe(9999);
    expect(rows[4].price).toBe(10_000);
  });

  test('a stage row\'s message is "Added N Stages for " followed directly by its own name', () => {
    const stageRows = rows.filter((row) => row.subtext.endsWith(" Stages"));
    // Checks order as well as number: the stage rows come in three blocks of four, at rows 9 to
    // 12, 15 to 18 and 22 to 25.
    expect(stageRows.map((row) => row.subtext)).toEqual([
      ...Array<string>(4).fill("+10 Stages"),
      ...Array<string>(4).fill("+50 Stages"),
      ...Array<string>(4).fill("+100 Stages"),
    ]);
    for (const row of stageRows) {
      // Drops the leading "+" and the seven characters of " Stages", so "+50 Stages" leaves "50"
      // for the message.
      const count = row.subtext.slice(1, -" Stages".length);
      expect(row.flushbar).toBe("Added " + count + " Stages for " + row.name);
    }
    expect(rows[9].flushbar).toBe("Added 10 Stages for Heavy");
  });

  test('the case rows spell "Efectiveness" as the game does', () => {
    // The two rows differ in price alone (100,000 and 100,000,000), so toMatchObject compares just
    // the entries they share.
    for (const i of [5, 13]) {
      expect(rows[i]).toMatchObject({
        name: "Cases Upgrade",
        subtext: "Efectiveness +2%",
        icon: IMAGES.case,
      });
    }
  });
});

describe("boosts", () => {
  const rows = createBoostList();

  test('multiplier rows read "All Upgrades", in the plural', () => {
    // Rows 0 to 3 are the multipliers; the offline boosts follow at 4 to 6 and the time warps at 7
    // to 11.
    expect(rows.slice(0, 4).map((row) => row.name)).toEqual(Array(4).fill("All Upgrades"));
  });

  test("only time warps pay days, as many as their subtext names", () => {
    for (const row of rows) {
      // The subtext says "Day" for any number, as in "7 Day Time Warp", while the message switches
      // to "Days" above one. The pattern therefore needs no plural, but the expected message does.
      const days = /^(\d+) Day Time Warp$/.exec(row.subtext);
      if (row.name === "Time Warp") {
        expect(days).not.toBeNull();
        expect(row.warp).toBe(Number(days![1]));
        expect(row.flushbar).toBe("Time Warped for " + row.warp + (row.warp === 1 ? " Day" : " Days"));
      } else {
        // Zero marks a boost that warps no time, so "warp" is a number in each row and needs no
        // check for a missing value.
        expect(row.warp).toBe(0);
        expect(row.flushbar).toBe("Added " + row.subtext);
      }
    }
  });

  test("prices in coins and pictures", () => {
    // Price and picture are compared as pairs in table order, so swapping two rows fails here even
    // if the set of prices stays the same.
    expect(rows.map((row) => [row.price, row.icon])).toEqual([
      [20, IMAGES.moneybag],
      [35, IMAGES.moneybag],
      [50, IMAGES.moneybag],
      [100, IMAGES.moneybag],
      [30, IMAGES.offline1],
      [40, IMAGES.offline2],
      [50, IMAGES.offline3],
      [10, IMAGES.warp1],
      [30, IMAGES.warp7],
      [50, IMAGES.warp14],
      [85, IMAGES.warp30],
      [210, IMAGES.warp90],
    ]);
  });
});

describe("daily rewards", () => {
  const rows = createDailyRewardList();

  test("days 1 to 8, each with its own message; the last day repeats", () => {
    // The day is text, not a number, and counts from 1 while the row index counts from 0.
    rows.forEach((row, i) => expect(row.day).toBe(String(i + 1)));
    expect(rows.slice(0, 7).map((row) => row.flushbar)).toEqual(
      rows.slice(0, 7).map((row) => "Day " + row.day + " reward claimed !"),
    );
    // Only the message has the plus sign; the row's "day" is plain "8", as the check above
    // requires.
    expect(rows[7].flushbar).toBe("Day 8+ reward claimed !");
  });

  test("quantities and pictures", () => {
    expect(rows.map((row) => [row.quantity, row.icon])).toEqual([
      [5, IMAGES.coinMarket],
      [3, IMAGES.moneybag],
      [100, levelIcon(0)],
      [100, levelIcon(1)],
      [10_000, IMAGES.case],
      [10, IMAGES.coinMarket],
      [20, IMAGES.coinMarket],
      [1_000_000, IMAGES.case],
    ]);
  });
});

test("milestones are stage counts from 25 to 3500, rising", () => {
  // This list is separate from stageThresholds. The two share 25, 50 and 75, but a change to one
  // does not reach the other.
  expect(createMilestoneList().map((row) => row.level)).toEqual([
    25, 50, 75, 100, 200, 300, 400, 500, 750, 1000, 1250, 1500, 2000, 2500, 3000, 3500,
  ]);
});

// The rows as the game's design lists them: name, subtext, message, icon, price (and days for boosts).
const UPGRADE_ROWS: readonly [string, string, string, string, number][] = [
  ["Ammunition", "Speed up x2", "Increased Speed x2", "images/Level0-icon.png", 2000], // 0
  ["Bullet Tap", "Profits x2", "Increased Tap Profits x2", "images/Level0-icon.png", 5000], // 1
  ["Ammunition", "Speed up x2", "Increased Speed x2", "images/Level0-icon.png", 10_000], // 2
  ["Grenade", "Speed up x2", "Increased Speed x2", "images/Level1-icon.png", 25_000], // 3
  ["Equipment", "Speed up x2", "Increased Speed x2", "images/Level2-icon.png", 50_000], // 4
  ["Bullet Tap", "Profits x2", "Increased Tap Profits x2", "images/Level0-icon.png", 200_000], // 5
  ["Ammunition", "Profit x3", "Increased Profit x3", "images/Level0-icon.png", 250_000], // 6
  ["Grenade", "Profit x3", "Increased Profit x3", "images/Level1-icon.png", 500_000], // 7
  ["Equipment", "Profit x3", "Increased Profit x3", "images/Level2-icon.png", 1_000_000], // 8
  ["Pistol", "Profit x3", "Increased Profit x3", "images/Level3-icon.png", 5_000_000], // 9
  ["Heavy", "Profit x3", "Increased Profit x3", "images/Level4-icon.png", 10_000_000], // 10
  ["SMG", "Profit x3", "Increased Profit x3", "images/Level5-icon.png", 25_000_000], // 11
  ["Rifle", "Profit x3", "Increased Profit x3", "images/Level6-icon.png", 500_000_000], // 12
  ["Sniper", "Profit x3", "Increased Profit x3", "images/Level7-icon.png", 10_000_000_000], // 13
  ["Gloves", "Profit x3", "Increased Profit x3", "images/Level8-icon.png", 50_000_000_000], // 14
  ["Knife", "Profit x3", "Increased Profit x3", "images/Level9-icon.png", 250_000_000_000], // 15
  ["All Upgrade", "Profits x3", "Increased Profits x3", "images/Level0-icon.png", 1_000_000_000_000], // 16
  ["Bullet Tap", "Profits x3", "Increased Tap Profits x3", "images/Level0-icon.png", 5_000_000_000_000], // 17
  ["Ammunition", "Profit x3", "Increased Profit x3", "images/Level0-icon.png", 20_000_000_000_000], // 18
  ["Grenade", "Profit x3", "Increased Profit x3", "images/Level1-icon.png", 50_000_000_000_000], // 19
  ["Equipment", "Profit x3", "Increased Profit x3", "images/Level2-icon.png", 100_000_000_000_000], // 20
  ["Pistol", "Profit x3", "Increased Profit x3", "images/Level3-icon.png", 500_000_000_000_000], // 21
  ["Heavy", "Profit x3", "Increased Profit x3", "images/Level4-icon.png", 1_000_000_000_000_000], // 22
  ["SMG", "Profit x3", "Increased Profit x3", "images/Level5-icon.png", 2_000_000_000_000_000], // 23
  ["Rifle", "Profit x3", "Increased Profit x3", "images/Level6-icon.png", 5_000_000_000_000_000], // 24
  ["Sniper", "Profit x3", "Increased Profit x3", "images/Level7-icon.png", 7_000_000_000_000_000], // 25
  ["Gloves", "Profit x3", "Increased Profit x3", "images/Level8-icon.png", 10_000_000_000_000_000], // 26
  ["Knife", "Profit x3", "Increased Profit x3", "images/Level9-icon.png", 20_000_000_000_000_000], // 27
  ["All Upgrade", "Profits x3", "Increased Profits x3", "images/Level0-icon.png", 50_000_000_000_000_000], // 28
];

/**
 * The trailing numbers are the row indexes that saved flags refer to, so a row put in the middle
 * would shift the meaning of those after it. The "10% Cheaper Production" rows cover each line
 * once, from Knife down to Ammunition, at rows 0 to 3, 6 to 8, 14, 20 and 21.
 */
const CASE_UPGRADE_ROWS: readonly [string, string, string, string, number][] = [
  ["Knife", "10% Cheaper Production", "10% Cheaper Production", "images/Level9-icon.png", 10], // 0
  ["Gloves", "10% Cheaper Production", "10% Cheaper Production", "images/Level8-icon.png", 100], // 1
  ["Sniper", "10% Cheaper Production", "10% Cheaper Production", "images/Level7-icon.png", 1000], // 2
  ["Rifle", "10% Cheaper Production", "10% Cheaper Production", "images/Level6-icon.png", 9999], // 3
  ["All Upgrade", "Profits x3", "Increased Profits x3", "images/Level0-icon.png", 10_000], // 4
  ["Cases Upgrade", "Efectiveness +2%", "Improved Case Efectiveness +2%", "images/case.png", 100_000], // 5
  ["SMG", "10% Cheaper Production", "10% Cheaper Production", "images/Level5-icon.png", 100_000], // 6
  ["Heavy", "10% Cheaper Production", "10% Cheaper Production", "images/Level4-icon.png", 1_000_000], // 7
  ["Pistol", "10% Cheaper Production", "10% Cheaper Production", "images/Level3-icon.png", 10_000_000], // 8
  ["Heavy", "+10 Stages", "Added 10 Stages for Heavy", "images/Level4-icon.png", 25_000_000], // 9
  ["Pistol", "+10 Stages", "Added 10 Stages for Pistol", "images/Level3-icon.png", 25_000_000], // 10
  ["Grenade", "+10 Stages", "Added 10 Stages for Grenade", "images/Level1-icon.png", 25_000_000], // 11
  ["Equipment", "+10 Stages", "Added 10 Stages for Equipment", "images/Level2-icon.png", 25_000_000], // 12
  ["Cases Upgrade", "Efectiveness +2%", "Improved Case Efectiveness +2%", "images/case.png", 100_000_000], // 13
  ["Equipment", "10% Cheaper Production", "10% Cheaper Production", "images/Level2-icon.png", 100_000_000], // 14
  ["Grenade", "+50 Stages", "Added 50 Stages for Grenade", "images/Level1-icon.png", 250_000_000], // 15
  ["Equipment", "+50 Stages", "Added 50 Stages for Equipment", "images/Level2-icon.png", 250_000_000], // 16
  ["Pistol", "+50 Stages", "Added 50 Stages for Pistol", "images/Level3-icon.png", 250_000_000], // 17
  ["Heavy", "+50 Stages", "Added 50 Stages for Heavy", "images/Level4-icon.png", 250_000_000], // 18
  ["All Upgrade", "Profits x5", "Increased Profits x5", "images/Level0-icon.png", 1_000_000_000], // 19
  ["Grenade", "10% Cheaper Production", "10% Cheaper Production", "images/Level1-icon.png", 1_000_000_000], // 20
  [
    "Ammunition",
    "10% Cheaper Production",
    "10% Cheaper Production",
    "images/Level0-icon.png",
    10_000_000_000,
  ], // 21
  ["Pistol", "+100 Stages", "Added 100 Stages for Pistol", "images/Level3-icon.png", 25_000_000_000], // 22
  ["Heavy", "+100 Stages", "Added 100 Stages for Heavy", "images/Level4-icon.png", 25_000_000_000], // 23
  ["Grenade", "+100 Stages", "Added 100 Stages for Grenade", "images/Level1-icon.png", 25_000_000_000], // 24
  ["Equipment", "+100 Stages", "Added 100 Stages for Equipment", "images/Level2-icon.png", 25_000_000_000], // 25
  ["All Upgrade", "Profits x9", "Increased Profits x9", "images/Level0-icon.png", 100_000_000_000], // 26
  ["All Upgrade", "Profits x11", "Increased Profits x11", "images/Level0-icon.png", 1_000_000_000_000], // 27
  ["Bullet Tap", "Profits x3", "Increased Tap Profits x3", "images/Level0-icon.png", 100_000_000_000_000], // 28
  ["Grenade", "Profits x3", "Increased Profits x3", "images/Level1-icon.png", 250_000_000_000_000], // 29
];

/**
 * The fifth value is the price in coins, the sixth the days that a time warp pays.
 */
const BOOST_ROWS: readonly [string, string, string, string, number, number][] = [
  ["All Upgrades", "x3 Multiplier", "Added x3 Multiplier", "images/moneybag.png", 20, 0], // 0
  ["All Upgrades", "x7 Multiplier", "Added x7 Multiplier", "images/moneybag.png", 35, 0], // 1
  ["All Upgrades", "x12 Multiplier", "Added x12 Multiplier", "images/moneybag.png", 50, 0], // 2
  ["All Upgrades", "x27 Multiplier", "Added x27 Multiplier", "images/moneybag.png", 100, 0], // 3
  ["Offline Production", "10% Increase", "Added 10% Increase", "images/offline1.png", 30, 0], // 4
  ["Offline Production", "20% Increase", "Added 20% Increase", "images/offline2.png", 40, 0], // 5
  ["Offline Production", "30% Increase", "Added 30% Increase", "images/offline3.png", 50, 0], // 6
  ["Time Warp", "1 Day Time Warp", "Time Warped for 1 Day", "images/warp1.png", 10, 1], // 7
  ["Time Warp", "7 Day Time Warp", "Time Warped for 7 Days", "images/warp7.png", 30, 7], // 8
  ["Time Warp", "14 Day Time Warp", "Time Warped for 14 Days", "images/warp14.png", 50, 14], // 9
  ["Time Warp", "30 Day Time Warp", "Time Warped for 30 Days", "images/warp30.png", 85, 30], // 10
  ["Time Warp", "90 Day Time Warp", "Time Warped for 90 Days", "images/warp90.png", 210, 90], // 11
];

/**
 * The "claimed" flag is not listed; the comparison adds it as false to each row.
 */
const DAILY_ROWS: readonly [string, string, string, number][] = [
  ["1", "Day 1 reward claimed !", "images/coinMarket.png", 5],
  ["2", "Day 2 reward claimed !", "images/moneybag.png", 3],
  ["3", "Day 3 reward claimed !", "images/Level0-icon.png", 100],
  ["4", "Day 4 reward claimed !", "images/Level1-icon.png", 100],
  ["5", "Day 5 reward claimed !", "images/case.png", 10_000],
  ["6", "Day 6 reward claimed !", "images/coinMarket.png", 10],
  ["7", "Day 7 reward claimed !", "images/coinMarket.png", 20],
  ["8", "Day 8+ reward claimed !", "images/case.png", 1_000_000],
];

describe("each table, row by row", () => {
  // The index is put in front of each row so that the title names it and the callback can look up
  // the same position. Icons are written out as paths here, whereas the rules above go through
  // levelIcon and IMAGES; a wrong path in the manifest fails here.
  test.each(UPGRADE_ROWS.map((row, i) => [i, ...row] as const))(
    "money upgrade %i: %s, %s, %s, %s, %i",
    (i, name, subtext, flushbar, icon, price) => {
      expect(createUpgradeList()[i]).toEqual({ name, subtext, flushbar, icon, price, bool: true });
    },
  );

  test.each(CASE_UPGRADE_ROWS.map((row, i) => [i, ...row] as const))(
    "case upgrade %i: %s, %s, %s, %s, %i",
    (i, name, subtext, flushbar, icon, price) => {
      expect(createCaseUpgradeList()[i]).toEqual({ name, subtext, flushbar, icon, price, bool: true });
    },
  );

  test.each(BOOST_ROWS.map((row, i) => [i, ...row] as const))(
    "boost %i: %s, %s, %s, %s, %i coins, %i days",
    (i, name, subtext, flushbar, icon, price, warp) => {
      // Building the expected row from named values compares it whole, so an extra entry with a
      // value in the table's row fails too.
      expect(createBoostList()[i]).toEqual({ name, subtext, flushbar, icon, price, warp, bool: true });
    },
  );

  test("daily rewards", () => {
    // The whole array is compared at once, so this also fixes the number of days.
    expect(createDailyRewardList()).toEqual(
      DAILY_ROWS.map(([day, flushbar, icon, quantity]) => ({
        day,
        flushbar,
        icon,
        quantity,
        claimed: false,
      })),
    );
  });

  test("no row more or less than listed", () => {
    // The row tests visit just the rows listed here: a missing table row fails there, but an
    // additional one at the end would go unnoticed without this comparison.
    expect([createUpgradeList(), createCaseUpgradeList(), createBoostList()].map((t) => t.length)).toEqual([
      UPGRADE_ROWS.length,
      CASE_UPGRADE_ROWS.length,
      BOOST_ROWS.length,
    ]);
  });
});

describe("per-line constants", () => {
  // Line, name, starting price, starting cycle (ms), money per stage, research time (s).
  const LINES: readonly [number, string, number, number, number, number][] = [
    [0, "Ammunition", 4, 4000, 1, 12],
    [1, "Grenade", 60, 6000, 60, 32],
    [2, "Equipment", 720, 8000, 540, 62],
    [3, "Pistol", 8640, 12000, 4320, 122],
    [4, "Heavy", 103680, 16000, 51840, 242],
    [5, "SMG", 1244160, 24000, 622080, 362],
    [6, "Rifle", 14929920, 48000, 7464960, 482],
    [7, "Sniper", 179159040, 96000, 89579520, 722],
    [8, "Gloves", 2149908480, 192000, 1074954240, 962],
    [9, "Knife", 25798901760, 384000, 12899450880, 1442],
  ];

  // The rest parameter gathers the four figures in the order price, cycle, money per stage,
  // research time; the comparisons below rely on that order.
  test.each(LINES)("line %i, %s: price %i, cycle %i ms, %i per stage, research %i s", (i, name, ...facts) => {
    const { s } = newGame();
    // Names are shifted by one because entry 0, "First", belongs to no line.
    expect(nameLevel[i + 1]).toBe(name);
    expect([INITIAL_PRICE[i], INITIAL_TIMER[i], BASE_REWARD[i], RESEARCH_TIME[i]]).toEqual(facts);
    // A new record starts every line there.
    expect([s.priceLevel[i], s.timerLevel[i], s.baseRewardLevel[i], s.initialCountDownLevel[i]]).toEqual(
      facts,
    );
    // Each of these begins equal to a list checked above but is a field of its own: the two
    // "initial" lists are the constants themselves, and the remaining countdown starts at the full
    // research time. The money per stage, facts[2], has no second field.
    expect([s.initialPriceLevel[i], s.initialTimerLevel[i], s.remainingCountDownLevel[i]]).toEqual([
      facts[0],
      facts[1],
      facts[3],
    ]);
  });

  test('ten lines; "First" names none of them; the stage thresholds', () => {
    expect(LINE_COUNT).toBe(10);
    expect(nameLevel).toEqual(["First", ...LINES.map(([, name]) => name)]);
    expect(stageThresholds).toEqual([10, 25, 50, 75, 125, 175, 250]);
    // The tests by line read indexes 0 to 9 only, so an eleventh entry in one of the constants
    // would show up just here.
    expect([INITIAL_PRICE, INITIAL_TIMER, BASE_REWARD, RESEARCH_TIME].map((l) => l.length)).toEqual([
      10, 10, 10, 10,
    ]);
  });
});
