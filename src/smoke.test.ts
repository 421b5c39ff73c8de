/*
 * One trivial sum shows that the test runner itself works.
 */
import { expect, test } from "vitest";
test("arithmetic", () => expect(1 + 1).toBe(2));
