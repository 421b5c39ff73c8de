// Timers, the clock and a random source.
//
// A TimerSlot holds at most one timer. Starting anything in a slot cancels what
// the slot held first, so a double press or a repeated reward can never leave an
// orphan timer running. Cancelling an empty slot is a no-op.

type Handle = ReturnType<typeof setInterval>;

export class TimerSlot {
  private handle: Handle | undefined;
  private kind: "periodic" | "once" | undefined;

  /** Starts a periodic timer; `fn` receives this slot so a tick can cancel itself. */
  periodic(periodMs: number, fn: (slot: TimerSlot) => void): this {
    this.cancel();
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
    if (this.handle === undefined) return;
    if (this.kind === "periodic") clearInterval(this.handle);
    else clearTimeout(this.handle);
    this.handle = undefined;
    this.kind = undefined;
  }

  /** True while the slot holds a live timer. */
  get isActive(): boolean {
    return this.handle !== undefined;
  }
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
