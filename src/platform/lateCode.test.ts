// Code loaded after the first drawing: once, and again after a failure.
import { describe, expect, test } from "vitest";
import { lateCode } from "./lateCode";

describe("late code", () => {
  test("loads once however often it is asked for, and is at hand once here", async () => {
    let calls = 0;
    let arrive = (_: string) => {};
    // The promise stays pending until the test calls arrive, so the second load comes while the
    // first is under way and has to share it. One call of the source then serves both.
    const code = lateCode(() => (calls++, new Promise<string>((r) => (arrive = r))));
    const first = code.load();
    const second = code.load();
    expect(calls).toBe(1);
    expect(code.loaded()).toBeUndefined();
    arrive("the code");
    expect(await Promise.all([first, second])).toEqual(["the code", "the code"]);
    expect(code.loaded()).toBe("the code");
    expect(await code.load()).toBe("the code");
    expect(calls).toBe(1);
  });

  test("a failed load is forgotten: the next request loads again", async () => {
    // The rejected promise exists before it is asked for, but load() attaches its handlers in the
    // same synchronous run, so it does not count as unhandled. Each call takes the next answer:
    // the failure first, then the code.
    const answers = [Promise.reject(new Error("offline")), Promise.resolve("the code")];
    let calls = 0;
    const code = lateCode(() => answers[calls++]);
    await expect(code.load()).rejects.toThrow("offline");
    expect(code.loaded()).toBeUndefined();
    expect(await code.load()).toBe("the code");
    expect(calls).toBe(2);
  });
});
