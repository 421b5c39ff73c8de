/*
 * Pins the rules that turn a stage count into what a line displays, and a cycle time into how its
 * belt and payout bar move. The functions are called with plain numbers, so no game record or
 * clock is needed. Early groups probe the limits with chosen values; the last group walks complete
 * tables of names, pictures and belt times, so a changed entry fails under its own line number.
 */
import { describe, expect, test } from "vitest";
import {
  PRODUCT_NAMES,
  beltDuration,
  payoutBarAnimated,
  productBracket,
  productName,
  productPicture,
  showsStageUp,
  stageFraction,
  stageLabel,
  tileRevealed,
} from "./products";

describe("product brackets", () => {
  // A bracket begins at its threshold: 9 stages are still bracket 1 and 10 are bracket 2. Bracket
  // 0 stands for a line without stages, and bracket 5 has no upper end.
  test.each([
    [0, 0],
    [1, 1],
    [9, 1],
    [10, 2],
    [24, 2],
    [25, 3],
    [49, 3],
    [50, 4],
    [74, 4],
    [75, 5],
    [250, 5],
    [1e6, 5],
  ])("%d stages make bracket %d", (stages, bracket) => {
    expect(productBracket(stages)).toBe(bracket);
  });

  test("pictures follow the bracket, and a line without stages has none", () => {
    expect(productPicture(0, 0)).toBeUndefined();
    expect(productPicture(0, 1)).toBe("images/Level0-1.png");
    expect(productPicture(0, 13)).toBe("images/Level0-2.png");
    expect(productPicture(9, 80)).toBe("images/Level9-5.png");
  });

  test.each([
    [0, 1, "Bullets"],
    [0, 50, "5.7\u00d728mm"],
    [0, 75, "7.62x51mm NATO"],
    [1, 25, "HE Grenade"],
    [5, 75, "P90"],
    [7, 50, "SCAR-20 Semi"],
    [7, 75, "SCAR-20 Semi"],
    [9, 10, "Shadow Daggers\nSlaughter"],
  ])("line %d at %d stages makes %j", (line, stages, name) => {
    expect(productName(line, stages)).toBe(name);
  });

  test("every line has five names", () => {
    expect(PRODUCT_NAMES).toHaveLength(10);
    for (const row of PRODUCT_NAMES) expect(row).toHaveLength(5);
  });

  test.each([
    [5, [true, false, false, false, false]],
    [10, [true, true, false, false, false]],
    [49, [true, true, true, false, false]],
    [50, [true, true, true, true, false]],
    [75, [true, true, true, true, true]],
    [0, [false, false, false, false, false]],
  ])("with %d stages the showcase reveals %j", (stages, revealed) => {
    // Tiles count from 1, like the brackets. A tile opens when the line reaches its bracket and
    // stays open afterwards; with 0 stages even the first is locked.
    expect([1, 2, 3, 4, 5].map((b) => tileRevealed(b, stages))).toEqual(revealed);
  });
});

describe("stage bar", () => {
  // The fill is 0.01 plus the share of the current span already covered. At 24 stages the span
  // runs from 10 to 25, giving 0.01 + 14 / 15. Beyond 75 the bar restarts at 125 and 175 as well,
  // and from 250 on it stays full.
  test.each([
    [0, 0.01],
    [9, 0.91],
    [10, 0.01],
    [11, 0.01 + 1 / 15],
    [24, 0.01 + 14 / 15],
    [25, 0.01],
    [49, 0.01 + 24 / 25],
    [50, 0.01],
    [75, 0.01],
    [124, 0.01 + 49 / 50],
    [125, 0.01],
    [175, 0.01],
    [249, 0.01 + 74 / 75],
    [250, 1],
    [1000, 1],
  ])("%d stages fill %f", (stages, fill) => {
    expect(stageFraction(stages)).toBeCloseTo(fill, 12);
  });

  // Fractions matter because of the added 0.01: at 249.75 stages the plain sum would be 0.01 +
  // 74.75 / 75, about 1.007, so the result has to be capped. Steps of 0.25 are exact in floating
  // point, so the loop also lands on every whole stage.
  test("the fill never leaves 0 to 1, also between whole stages", () => {
    for (let s = 0; s <= 300; s += 0.25) {
      const f = stageFraction(s);
      expect(f).toBeGreaterThanOrEqual(0);
      expect(f).toBeLessThanOrEqual(1);
    }
  });

  test("the label has no decimals", () => {
    expect(stageLabel(250)).toBe("Stage 250");
    expect(stageLabel(1000)).toBe("Stage 1000");
    expect(stageLabel(7)).toBe("Stage 7");
  });
});

describe("stage-up overlay", () => {
  test("shows at exactly 10, 25, 50 and 75 stages, nowhere else", () => {
    const at = [];
    // The range runs past 125, 175 and 250, where the stage bar restarts or fills up but no new
    // product appears, so the overlay must stay away there.
    for (let s = 0; s <= 300; s++) if (showsStageUp(s)) at.push(s);
    expect(at).toEqual([10, 25, 50, 75]);
  });
});

describe("belt and payout bar", () => {
  test.each([
    [0, 4000, 2102],
    [0, 2001, 2102],
    [0, 2000, 1503],
    [0, 1000, 1001],
    [0, 250, 1001],
    [1, 3000, 1804],
    [1, 1500, 1203],
    [2, 6001, 4004],
    [4, 3000, 1807],
    [8, 24001, 5005],
    [9, 384000, 11008],
    [9, 48000, 3602],
  ])("line %d at a %d ms cycle crosses in %d ms", (line, cycle, ms) => {
    expect(beltDuration(line, cycle)).toBe(ms);
  });

  test("no two belt durations are alike", () => {
    // The limit between the middle and fast times, by line. One cycle far above both limits, one
    // just above this limit and one on it reach the three speeds of a line, and since a set drops
    // duplicates, 30 entries mean that ten lines with three speeds share no duration.
    const lowerLimit = [1000, 1500, 1500, 1500, 3000, 6000, 12000, 12000, 24000, 48000];
    const all = new Set<number>();
    for (let line = 0; line < 10; line++)
      for (const t of [1e9, lowerLimit[line] + 1, lowerLimit[line]]) all.add(beltDuration(line, t));
    expect(all.size).toBe(30);
  });

  // The switch lies between 62 and 63 ms: shorter cycles leave the bar still.
  test.each([
    [63, true],
    [62, false],
    [1, false],
    [4000, true],
  ])("a %d ms cycle animates the payout bar: %s", (t, animated) => {
    expect(payoutBarAnimated(t)).toBe(animated);
  });
});

describe("the tables row by row", () => {
  // Product names by line, brackets 1 to 5, as the game's design lists them.
  const PRODUCTS: readonly (readonly string[])[] = [
    ["Bullets", "9mm Parabellum", "12 Gauge", "5.7\u00d728mm", "7.62x51mm NATO"],
    ["Decoy", "Smoke", "HE Grenade", "N-M Incendiary", "Molotov"],
    ["Defuse Kit", "C4 Explosive", "Ballistic Shield", "Kevlar+Helmet", "ExoJump Boots"],
    ["Glock-18", "P250", "Tec-9", "Desert Eagle", "Dual Berettas"],
    ["Nova", "MAG-7", "XM1014", "Negev", "ES M249"],
    ["MAC-10", "UMP-45", "MP7", "MP5-SD", "P90"],
    ["Galil AR", "Famas 5.56", "AK-47", "M4A4", "AUG"],
    ["SSG-08", "AWP Magnum", "G3SG1 Semi", "SCAR-20 Semi", "SCAR-20 Semi"],
    ["Forest DDPAT", "Crimson Weave", "Emerald Web", "King Snake", "Vice"],
    [
      "Flip Knife\nSafari Mesh",
      "Shadow Daggers\nSlaughter",
      "M9 Bayonet\nAutotronic",
      "Karambit\nLore",
      "Skeleton\nFade",
    ],
  ];
  // First and last stage count of each bracket (bracket 5 has no end).
  const BRACKETS = [
    [1, 9],
    [10, 24],
    [25, 49],
    [50, 74],
    [75, 10_000],
  ];

  // The row index serves as the line number, so the order of the rows is part of the data.
  test.each(PRODUCTS.map((names, line) => [line, names] as const))("line %i makes %j", (line, names) => {
    // Checking the first and last count of a bracket catches a threshold that has moved either
    // way. The index b starts at 0 while picture files count from 1, hence the b + 1. The names
    // gathered are then compared with the whole row.
    const made = BRACKETS.map(([first, last], b) => {
      const name = productName(line, first);
      expect(productName(line, last)).toBe(name);
      expect([productPicture(line, first), productPicture(line, last)]).toEqual(
        Array(2).fill(`images/Level${line}-${b + 1}.png`),
      );
      return name;
    });
    expect(made).toEqual(names);
  });

  // Per line: limits A and B (ms), then the crossing time for t > A, B < t ≤ A, t ≤ B.
  const BELTS: readonly [number, number, number, number, number][] = [
    [2000, 1000, 2102, 1503, 1001],
    [3000, 1500, 3008, 1804, 1203],
    [6000, 1500, 4004, 2201, 1406],
    [6000, 1500, 5003, 2402, 1601],
    [12000, 3000, 6005, 3003, 1807],
    [24000, 6000, 7004, 3504, 2203],
    [48000, 12000, 8007, 4008, 2604],
    [48000, 12000, 9005, 4507, 2802],
    [96000, 24000, 10009, 5005, 3006],
    [192000, 48000, 11008, 6001, 3602],
  ];

  test.each(BELTS.map((row, line) => [line, ...row] as const))(
    "line %i's belt: above %i ms, above %i ms, below: %i, %i, %i ms",
    (line, a, b, slow, mid, fast) => {
      expect([a + 1, a, b + 1, b, 1].map((t) => beltDuration(line, t))).toEqual([slow, mid, mid, fast, fast]);
    },
  );
});
