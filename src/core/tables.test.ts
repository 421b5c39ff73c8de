import { describe, expect, test } from "vitest";
import { ALL_IMAGE_PATHS, IMAGES, levelIcon } from "./manifest";
import {
  createBoostList,
  createCaseUpgradeList,
  createDailyRewardList,
  createMilestoneList,
  createUpgradeList,
  type UpgradeRow,
} from "./tables";
import { nameLevel } from "./state";

/** Line names as the record names them (entry 0 names no line). */
const LINE_NAMES = nameLevel.slice(1);

const factories = {
  upgradeList: createUpgradeList,
  caseUpgradeList: createCaseUpgradeList,
  boostList: createBoostList,
  dailyRewardList: createDailyRewardList,
  milestoneList: createMilestoneList,
};

describe("every table", () => {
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
      first.forEach((row, i) => expect(row).not.toBe(second[i]));

      const row = first[0] as unknown as Record<string, unknown>;
      for (const key of Object.keys(row)) row[key] = typeof row[key] === "boolean" ? !row[key] : 0;
      expect(factories[table]()).toEqual(second);
    },
  );

  test("new rows are all for sale and no day is claimed", () => {
    for (const row of [...createUpgradeList(), ...createCaseUpgradeList(), ...createBoostList()]) {
      expect(row.bool).toBe(true);
    }
    for (const row of createDailyRewardList()) expect(row.claimed).toBe(false);
  });

  test("every icon is a picture the game ships", () => {
    const rows = [
      ...createUpgradeList(),
      ...createCaseUpgradeList(),
      ...createBoostList(),
      ...createDailyRewardList(),
    ];
    for (const row of rows) expect(ALL_IMAGE_PATHS).toContain(row.icon);
  });

  test("rows keep their entries in the order readers and saves expect", () => {
    expect(Object.keys(createUpgradeList()[0])).toEqual([
      "name",
      "subtext",
      "flushbar",
      "icon",
      "price",
      "bool",
    ]);
    expect(Object.keys(createBoostList()[0])).toEqual([
      "name",
      "subtext",
      "flushbar",
      "icon",
      "price",
      "warp",
      "bool",
    ]);
    expect(Object.keys(createDailyRewardList()[0])).toEqual([
      "day",
      "flushbar",
      "icon",
      "quantity",
      "claimed",
    ]);
  });
});

describe.each([
  ["money upgrades", createUpgradeList],
  ["case upgrades", createCaseUpgradeList],
])("%s", (_, create) => {
  test("prices are integers that never fall from one row to the next", () => {
    const prices = create().map((row) => row.price);
    for (const price of prices) expect(Number.isInteger(price)).toBe(true);
    for (let i = 1; i < prices.length; i++) expect(prices[i]).toBeGreaterThanOrEqual(prices[i - 1]);
  });

  test("a line's row shows that line's icon, the others line 0's or the case", () => {
    for (const row of create()) {
      const line = LINE_NAMES.indexOf(row.name);
      if (line >= 0) expect(row.icon).toBe(levelIcon(line));
      else if (row.name === "Cases Upgrade") expect(row.icon).toBe(IMAGES.case);
      else expect(row.icon).toBe(levelIcon(0));
    }
  });

  test("a row's message goes with its subtext", () => {
    for (const row of create()) {
      const profits = /^Profits? (x\d+)$/.exec(row.subtext);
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
    expect(BigInt(rows[28].price)).toBe(50_000_000_000_000_000n);
    expect(Math.max(...rows.map((row) => row.price))).toBe(rows[28].price);
  });

  test("row 12 costs twenty times row 11", () => {
    expect(rows[11].price).toBe(25_000_000);
    expect(rows[12].price).toBe(500_000_000);
  });

  test('all-lines rows read "All Upgrade", in the singular', () => {
    expect(rows.filter((row) => row.name.startsWith("All")).map((row) => row.name)).toEqual([
      "All Upgrade",
      "All Upgrade",
    ]);
  });
});

describe("case upgrades", () => {
  const rows = createCaseUpgradeList();

  test("row 3 costs 9999 cases, not 10000", () => {
    expect(rows[3].price).toBe(9999);
    expect(rows[4].price).toBe(10_000);
  });

  test('a stage row\'s message is "Added N Stages for " followed directly by its own name', () => {
    const stageRows = rows.filter((row) => row.subtext.endsWith(" Stages"));
    expect(stageRows.map((row) => row.subtext)).toEqual([
      ...Array<string>(4).fill("+10 Stages"),
      ...Array<string>(4).fill("+50 Stages"),
      ...Array<string>(4).fill("+100 Stages"),
    ]);
    for (const row of stageRows) {
      const count = row.subtext.slice(1, -" Stages".length);
      expect(row.flushbar).toBe("Added " + count + " Stages for " + row.name);
    }
    expect(rows[9].flushbar).toBe("Added 10 Stages for Heavy");
  });

  test('the case rows spell "Efectiveness" as the game does', () => {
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
    expect(rows.slice(0, 4).map((row) => row.name)).toEqual(Array(4).fill("All Upgrades"));
  });

  test("only time warps pay days, as many as their subtext names", () => {
    for (const row of rows) {
      const days = /^(\d+) Day Time Warp$/.exec(row.subtext);
      if (row.name === "Time Warp") {
        expect(days).not.toBeNull();
        expect(row.warp).toBe(Number(days![1]));
        expect(row.flushbar).toBe("Time Warped for " + row.warp + (row.warp === 1 ? " Day" : " Days"));
      } else {
        expect(row.warp).toBe(0);
        expect(row.flushbar).toBe("Added " + row.subtext);
      }
    }
  });

  test("prices in coins and pictures", () => {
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
    rows.forEach((row, i) => expect(row.day).toBe(String(i + 1)));
    expect(rows.slice(0, 7).map((row) => row.flushbar)).toEqual(
      rows.slice(0, 7).map((row) => "Day " + row.day + " reward claimed !"),
    );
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
  expect(createMilestoneList().map((row) => row.level)).toEqual([
    25, 50, 75, 100, 200, 300, 400, 500, 750, 1000, 1250, 1500, 2000, 2500, 3000, 3500,
  ]);
});
