/*
 * Exercises the frame, idle and periodic timer helpers on a simulated clock, so each due time is
 * checked exactly rather than waited for. Browser functions are replaced on the global scope,
 * either by stubs that a test steps by hand or by undefined to reach the timeout fallback. The
 * periodic tests start slots through a shared helper or directly, advance the clock, then compare
 * the recorded ticks. Where tasks matter, microtask notes between the ticks tell one shared task
 * from several.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { afterNextPaint, TimerGroup, TimerSlot, whenIdle } from "./timers";

useFakeTimersEachTest();
// The stubs sit on the global object, so one left behind would decide which branch the next test's
// helper takes.
afterEach(() => {
  vi.unstubAllGlobals();
});

/** A browser's frames, run one at a time by the test. */
function stubFrames() {
  let frame = new Map<number, () => void>();
  // Handles start at 1 because afterNextPaint cancels handle 0 when its second frame was never
  // requested; 0 must match no waiting callback.
  let next = 1;
  vi.stubGlobal("requestAnimationFrame", (cb: () => void) => {
    frame.set(next, cb);
    return next++;
  });
  vi.stubGlobal("cancelAnimationFrame", (h: number) => frame.delete(h));
  return {
    draw() {
      const due = frame;
      // The map is swapped before the callbacks run, so a frame requested inside one waits for the
      // next draw. Iterating the live map would also visit the new entry and run both nested
      // frames in one draw.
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
    // The rows with no later frames never cancel: 1, 0, 0 shows that one frame alone is too early,
    // while 1, 3, 0 cancels between the two frames and so needs the inner request cancelled.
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
    // The length returned by push doubles as the request's handle, so the second request gets 2,
    // the value the cancel must pass on.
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

/**
 * Slots on one group. Each tick notes "time name", time in ms since the group
 * was made, and queues a continuation noting "after name": it runs once the
 * tick's task is over, so the notes show which ticks shared a task.
 */
function grouped(names: string[], now?: () => number) {
  const group = new TimerGroup(now);
  const t0 = performance.now();
  const log: string[] = [];
  const slots = Object.fromEntries(names.map((n) => [n, new TimerSlot(group)]));
  const start = (name: string, period: number) =>
    slots[name].periodic(period, () => {
      log.push(`${Math.round(performance.now() - t0)} ${name}`);
      // Ticks run by one loop finish before any microtask starts, so a shared task logs all its
      // ticks first and their "after" notes behind them.
      queueMicrotask(() => log.push(`after ${name}`));
    });
  return { slots, log, start };
}

describe("periodic timers on one group's timer", () => {
  test("ten timers due together tick in one task, in the order they were started, on one timer", async () => {
    const names = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "0"];
    const { log, start } = grouped(names);
    for (const n of names) start(n, 500);
    // Each later start has the same due time as the pending wake-up, which is therefore left as it
    // is.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(499);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual([...names.map((n) => `500 ${n}`), ...names.map((n) => `after ${n}`)]);
    log.length = 0;
    await vi.advanceTimersByTimeAsync(500);
    expect(log.filter((l) => !l.startsWith("after"))).toEqual(names.map((n) => `1000 ${n}`));
  });

  test("timers of other periods or phases keep their own times; those due together share a task", async () => {
    const { log, start } = grouped(["a", "b", "c"]);
    start("a", 500);
    start("b", 750);
    await vi.advanceTimersByTimeAsync(200);
    start("c", 500); // due at 700, 1200, 1700
    // The clock ends at 1500, where a's third tick and b's second meet; a goes first because it
    // was started first.
    await vi.advanceTimersByTimeAsync(1300);
    expect(log).toEqual([
      "500 a",
      "after a",
      "700 c",
      "after c",
      "750 b",
      "after b",
      "1000 a",
      "after a",
      "1200 c",
      "after c",
      "1500 a",
      "1500 b",
      "after a",
      "after b",
    ]);
  });

  test("a timer started again begins its cycle then, and due with others it ticks after them", async () => {
    const { log, start } = grouped(["a", "b"]);
    start("a", 500);
    start("b", 500);
    await vi.advanceTimersByTimeAsync(300);
    // Restarting leaves the group and joins it anew with a later order number, which breaks the
    // tie at 500 in b's favour.
    start("a", 200); // due at 500 again, now after b
    await vi.advanceTimersByTimeAsync(200);
    expect(log.filter((l) => !l.startsWith("after"))).toEqual(["500 b", "500 a"]);
  });

  test("a tick that stops another timer due with it, or its own, stops them at once", async () => {
    const group = new TimerGroup();
    const ran: string[] = [];
    const a = new TimerSlot(group);
    const b = new TimerSlot(group);
    const c = new TimerSlot(group);
    a.periodic(500, () => {
      ran.push("a");
      // By now b is already on the list of ticks due at 500, so only the membership check before
      // each call keeps it from running.
      b.cancel();
    });
    b.periodic(500, () => ran.push("b"));
    c.periodic(500, (self) => {
      ran.push("c");
      self.cancel();
    });
    await vi.advanceTimersByTimeAsync(1500);
    expect(ran).toEqual(["a", "c", "a", "a"]);
    expect([a.isActive, b.isActive, c.isActive]).toEqual([true, false, false]);
    a.cancel();
    expect(vi.getTimerCount()).toBe(0);
  });

  test("a late tick runs once and the next falls due at its own time, as an interval skips missed beats", async () => {
    let late = 0;
    const { log, start } = grouped(["a"], () => performance.now() + late);
    start("a", 500);
    await vi.advanceTimersByTimeAsync(499);
    // Only the group's clock is shifted; the log still reads the unshifted one and notes 500. The
    // next due time is 500 + 500 * (floor(1200 / 500) + 1) = 2000. The wake-up set from the
    // shifted clock comes early, at 800, finds nothing due and is set again for 2000.
    late = 1200; // the task that should tick at 500 runs at 1700
    await vi.advanceTimersByTimeAsync(1);
    late = 0;
    await vi.advanceTimersByTimeAsync(1500);
    // Due at 500, 1000, 1500, 2000: the one at 500 ran late; 1000 and 1500 were missed; 2000 is on time.
    expect(log.filter((l) => !l.startsWith("after"))).toEqual(["500 a", "2000 a"]);
  });

  test("times are whole milliseconds: timers started within one millisecond fall due together", async () => {
    // Offsets 0.2 and 0.9 are floored away when the due time is set, so both timers get the same
    // one.
    let offset = 0.2;
    const { log, start } = grouped(["a", "b"], () => performance.now() + offset);
    start("a", 500);
    offset = 0.9;
    start("b", 500);
    offset = 0;
    await vi.advanceTimersByTimeAsync(500);
    expect(log).toEqual(["500 a", "500 b", "after a", "after b"]);
  });

  test("a slot without a group keeps an interval of its own", async () => {
    const ran: number[] = [];
    const slot = new TimerSlot().periodic(400, () => ran.push(Date.now()));
    await vi.advanceTimersByTimeAsync(1200);
    // Ticks at 400, 800 and 1200; the advance includes its end point.
    expect(ran).toHaveLength(3);
    slot.cancel();
    expect(slot.isActive).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
