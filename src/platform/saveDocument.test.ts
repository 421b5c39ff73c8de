/*
 * Checks the exact text a DocumentWriter returns over successive flushes, because it reuses pieces
 * of earlier calls. Each test keeps one writer and one map throughout, so its flushes depend on
 * those before them and must run in order.
 */
import { describe, expect, test } from "vitest";
import { DocumentWriter } from "./saveDocument";

describe("the document writer, flush after flush", () => {
  test("writes each document's exact text, re-encoding only what changed, in the order keys were first set", () => {
    const writer = new DocumentWriter();
    const values = new Map<string, unknown>([
      ["score", 1e9],
      ["flag", true],
      ["inf", { inf: 1 }],
    ]);
    // Each step: what changes before the flush, and the text that flush writes.
    const steps: [() => void, string][] = [
      [() => {}, '{"format":1,"seq":1,"values":{"score":1000000000,"flag":true,"inf":{"inf":1}}}'],
      [
        () => values.set("score", 1000000000.5),
        '{"format":1,"seq":2,"values":{"score":1000000000.5,"flag":true,"inf":{"inf":1}}}',
      ],
      [
        () => values.set("inf", { inf: -1 }).set("flag", false),
        '{"format":1,"seq":3,"values":{"score":1000000000.5,"flag":false,"inf":{"inf":-1}}}',
      ],
      [
        () => values.set("late", -0).set("score", 1e9),
        '{"format":1,"seq":4,"values":{"score":1000000000,"flag":false,"inf":{"inf":-1},"late":0}}',
      ],
      [
        () => values.set("inf", 2.5e-7),
        '{"format":1,"seq":5,"values":{"score":1000000000,"flag":false,"inf":2.5e-7,"late":0}}',
      ],
    ];
    // Setting a key again keeps its place in the map, so score stays first, while late, new in the
    // fourth step, goes last and its -0 is written as 0.
    steps.forEach(([change, text], i) => {
      change();
      expect(writer.text(1, i + 1, values)).toBe(text);
    });
  });

  test("keys an object would reorder or drop come out as they always have: indexes first, __proto__ left out", () => {
    const writer = new DocumentWriter();
    // 4294967294 is the largest array index, so it sorts with 2 and 10; 4294967295 and 01 stay
    // ordinary keys.
    const values = new Map<string, unknown>([
      ["b", 1],
      ["10", 2],
      ["a", 3],
      ["2", 4],
      ["__proto__", 5],
      ["01", 6],
      ["4294967295", 7],
      ["4294967294", 8],
    ]);
    // The second round finds b already cached, yet must still fall back to documentText at key 10.
    for (let seq = 1; seq <= 2; seq++)
      expect(writer.text(3, seq, values)).toBe(
        `{"format":3,"seq":${seq},"values":{"2":4,"10":2,"4294967294":8,"b":1,"a":3,"01":6,"4294967295":7}}`,
      );
  });
});
