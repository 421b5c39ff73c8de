// Timers, the clock and a random source.
//
// A TimerSlot holds at most one timer. Starting anything in a slot cancels what
// the slot held first, so a double press or a repeated reward can never leave an
// orphan timer running. Cancelling an empty slot is a no-op.
//
// Slots of one TimerGroup share its one timer for their periodic timers: ticks
// that fall due in the same millisecond run in one task.

type Handle = ReturnType<typeof setInterval>;

/** A periodic timer of a group: when it is next due, on the group's clock. */
interface Member {
  readonly periodMs: number;
  readonly fn: () => void;
  /** Order of starting: ticks due together run in it. */
  readonly order: number;
  due: number;
}

/**
 * Periodic timers on one timer: it waits for the next due tick of any of them,
 * and runs every tick then due in one task, in the order their timers fall
 * due (timers due in the same millisecond in the order they were started).
 * Each keeps the times of a periodic timer of its own: due every period from
 * its start, whole milliseconds on the monotonic clock; a tick that comes late
 * runs once, and the next falls due at its own time again (as a browser's
 * interval skips the beats it missed).
 */
export class TimerGroup {
  private members: Member[] = [];
  private started = 0;
  private handle: Handle | undefined;
  private wakeAt: number | undefined;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Starts a periodic timer in the group; returns its cancel. */
  add(periodMs: number, fn: () => void): () => void {
    const period = Math.max(1, Math.trunc(periodMs));
    const m: Member = { periodMs: period, fn, order: this.started++, due: this.ms() + period };
    this.members.push(m);
    this.wake();
    return () => {
      const i = this.members.indexOf(m);
      if (i < 0) return;
      this.members.splice(i, 1);
      this.wake();
    };
  }

  /** The group's clock, in whole milliseconds. */
  private ms(): number {
    return Math.floor(this.now());
  }

  /** Sets the one timer for the earliest due tick (none when no timer is left). */
  private wake(): void {
    let next = Infinity;
    for (const m of this.members) next = Math.min(next, m.due);
    if (next === this.wakeAt) return;
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
    this.wakeAt = undefined;
    if (next === Infinity) return;
    this.wakeAt = next;
    this.handle = setTimeout(() => this.fire(), Math.max(0, next - this.ms()));
  }

  private fire(): void {
    this.handle = undefined;
    this.wakeAt = undefined;
    const now = this.ms();
    const due = this.members.filter((m) => m.due <= now).sort((a, b) => a.due - b.due || a.order - b.order);
    for (const m of due) m.due += m.periodMs * (Math.floor((now - m.due) / m.periodMs) + 1);
    for (const m of due) {
      // A tick may stop another's timer (or its own): one stopped runs no more.
      if (!this.members.includes(m)) continue;
      try {
        m.fn();
      } catch (e) {
        // As with a timer of its own, one failing tick stops neither the others nor its timer.
        queueMicrotask(() => {
          throw e;
        });
      }
    }
    this.wake();
  }
}

export class TimerSlot {
  private handle: Handle | undefined;
  private kind: "periodic" | "once" | "grouped" | undefined;
  private leave: (() => void) | undefined;

  /** A slot whose periodic timer runs on `group`'s timer (a timer of its own without one). */
  constructor(private readonly group?: TimerGroup) {}

  /** Starts a periodic timer; `fn` receives this slot so a tick can cancel itself. */
  periodic(periodMs: number, fn: (slot: TimerSlot) => void): this {
    this.cancel();
    if (this.group) {
      this.kind = "grouped";
      this.leave = this.group.add(periodMs, () => fn(this));
      return this;
    }
    this.kind = "periodic";
    this.handle = setInterval(() => fn(this), periodMs);
    return this;
  }

  /** Starts a one-shot delay. */
  once(delayMs: number, fn: () => void): this {
    this.cancel();
    this.kind = "once";
    const h = setTimeout(() => {
      if (this.handle === h) {
        this.handle = undefined;
        this.kind = undefined;
      }
      fn();
    }, delayMs);
    this.handle = h;
    return this;
  }

  cancel(): void {
    this.leave?.();
    this.leave = undefined;
    if (this.handle !== undefined) {
      if (this.kind === "periodic") clearInterval(this.handle);
      else clearTimeout(this.handle);
    }
    this.handle = undefined;
    this.kind = undefined;
  }

  /** True while the slot holds a live timer. */
  get isActive(): boolean {
    return this.handle !== undefined || this.leave !== undefined;
  }
}

/** `count` slots whose periodic timers share one timer (see TimerGroup). */
export function groupedSlots(count: number): TimerSlot[] {
  const group = new TimerGroup();
  return Array.from({ length: count }, () => new TimerSlot(group));
}

export interface Clock {
  /** Wall clock, whole milliseconds since the epoch: the game's own time. */
  now(): number;
  /**
   * Milliseconds from an arbitrary origin that never jump when the player sets
   * the device's clock: for spacing out saves, never for game time.
   */
  monotonic(): number;
}

export const systemClock: Clock = {
  now: () => Math.trunc(Date.now()),
  monotonic: () => performance.now(),
};

export interface Random {
  /** A uniform integer from `min` to `max`, both included. */
  intBetween(min: number, max: number): number;
}

export const systemRandom: Random = {
  intBetween: (min, max) => min + Math.floor(Math.random() * (max - min + 1)),
};

/** A deterministic random source for tests. */
export function seededRandom(seed = 1): Random {
  let x = seed >>> 0 || 1;
  return {
    intBetween(min, max) {
      x ^= x << 13;
      x >>>= 0;
      x ^= x >>> 17;
      x ^= x << 5;
      x >>>= 0;
      return min + (x % (max - min + 1));
    },
  };
}

/** Runs a function in a task of its own, after the tasks already waiting. */
export type TaskPoster = (fn: () => void) => void;

/**
 * The page's own task queue: a message posted to itself, which runs as soon
 * as the tasks before it have (neither a timer nor a frame, so it waits on
 * neither).
 */
export function messageTasks(): TaskPoster {
  if (typeof MessageChannel !== "function") return (fn) => void setTimeout(fn, 0);
  const channel = new MessageChannel();
  const waiting: (() => void)[] = [];
  channel.port1.onmessage = () => waiting.shift()?.();
  return (fn) => {
    waiting.push(fn);
    channel.port2.postMessage(null);
  };
}

/**
 * Calls `cb` at the next frame (a 16 ms delay where there are no frames, as
 * under test). Returns the cancel.
 */
export function nextFrame(cb: () => void): () => void {
  if (typeof requestAnimationFrame === "function") {
    const h = requestAnimationFrame(cb);
    return () => cancelAnimationFrame(h);
  }
  const h = setTimeout(cb, 16);
  return () => clearTimeout(h);
}

/**
 * Calls `cb` once the next frame has been drawn: at the frame after next, so
 * what the page shows now is on the screen first (a change made then is
 * animated, a layout read then is the drawn one). Where there are no frames, as
 * under test, in a task of its own. Returns the cancel.
 */
export function afterNextPaint(cb: () => void): () => void {
  if (typeof requestAnimationFrame === "function") {
    let inner = 0;
    const outer = requestAnimationFrame(() => {
      inner = requestAnimationFrame(() => cb());
    });
    return () => {
      cancelAnimationFrame(outer);
      cancelAnimationFrame(inner);
    };
  }
  const h = setTimeout(cb, 0);
  return () => clearTimeout(h);
}

/**
 * Calls `cb` at the browser's next idle moment (at the latest after
 * `timeoutMs`, when given); where the browser has no idle callbacks, in a task
 * of its own. Returns the cancel.
 */
export function whenIdle(cb: () => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback === "function") {
    const h = requestIdleCallback(() => cb(), timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => cancelIdleCallback(h);
  }
  const h = setTimeout(cb, 0);
  return () => clearTimeout(h);
}
