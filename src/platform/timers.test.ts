import { afterEach, describe, expect, test, vi } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { afterNextPaint, whenIdle } from "./timers";

useFakeTimersEachTest();
afterEach(() => {
  vi.unstubAllGlobals();
});

/** A browser's frames, run one at a time by the test. */
function stubFrames() {
  let frame = new Map<number, () => void>();
  let next = 1;
  vi.stubGlobal("requestAnimationFrame", (cb: () => void) => {
    frame.set(next, cb);
    return next++;
  });
  vi.stubGlobal("cancelAnimationFrame", (h: number) => frame.delete(h));
  return {
    draw() {
      const due = frame;
      frame = new Map();
      for (const cb of due.values()) cb();
    },
  };
}

describe("after the next paint", () => {
  // Frames drawn before the cancel (none: not cancelled), then frames drawn after: how often the callback ran.
  test.each([
    [2, 0, 1],
    [3, 0, 1],
    [1, 0, 0],
    [0, 3, 0],
    [1, 3, 0],
  ])("%i frames, cancel, %i frames: called %i times", (before, after, calls) => {
    const frames = stubFrames();
    const cb = vi.fn();
    const cancel = afterNextPaint(cb);
    for (let i = 0; i < before; i++) frames.draw();
    if (after > 0) {
      cancel();
      for (let i = 0; i < after; i++) frames.draw();
    }
    expect(cb).toHaveBeenCalledTimes(calls);
  });
});

describe("when idle", () => {
  test("asks for the idle moment with the latest time given, and its cancel cancels that request", () => {
    const asked: [() => void, IdleRequestOptions | undefined][] = [];
    const cancelled: number[] = [];
    vi.stubGlobal("requestIdleCallback", (cb: () => void, options?: IdleRequestOptions) =>
      asked.push([cb, options]),
    );
    vi.stubGlobal("cancelIdleCallback", (h: number) => cancelled.push(h));
    const cb = vi.fn();
    whenIdle(cb, 100);
    const cancel = whenIdle(cb);
    expect(asked.map(([, options]) => options)).toEqual([{ timeout: 100 }, undefined]);
    expect(cb).not.toHaveBeenCalled();
    asked[0][0]();
    expect(cb).toHaveBeenCalledTimes(1);
    cancel();
    expect(cancelled).toEqual([2]);
  });
});

describe("where the browser lacks them", () => {
  test.each([
    ["the next paint", "requestAnimationFrame", afterNextPaint],
    ["the idle moment", "requestIdleCallback", (cb: () => void) => whenIdle(cb, 100)],
  ] as const)("%s comes in a task of its own without %s; the cancel holds there too", (_, missing, wait) => {
    vi.stubGlobal(missing, undefined);
    const cb = vi.fn();
    wait(cb);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(cb).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    wait(cancelled)();
    vi.advanceTimersByTime(100);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
