// The notification bar: a short-lived bar at the bottom of the screen with a
// picture, a title and a message. Each call makes its own bar; bars shown
// close together are drawn one over the other and each leaves on its own
// clock. Bars belong to one record and vanish with it.

import type { _MyHomePageState } from "./state";

/** The bar is in place 1 s after the call, starts leaving at 1.4 s and is gone at 2.4 s. */
export const FLUSHBAR_SLIDE_MS = 1000;
export const FLUSHBAR_SHOW_MS = 1400;

export interface FlushBarEntry {
  readonly id: number;
  readonly icon: string;
  readonly title: string;
  readonly message: string;
  /** Set once the bar has started to slide out. */
  leaving: boolean;
}

class BarSet {
  entries: FlushBarEntry[] = [];
  readonly listeners = new Set<() => void>();
  readonly timers = new Set<ReturnType<typeof setTimeout>>();
  nextId = 1;

  changed(): void {
    this.entries = [...this.entries];
    for (const l of [...this.listeners]) l();
  }

  later(ms: number, fn: () => void): void {
    const h = setTimeout(() => {
      this.timers.delete(h);
      fn();
    }, ms);
    this.timers.add(h);
  }
}

const sets = new WeakMap<_MyHomePageState, BarSet>();

function barsOf(s: _MyHomePageState): BarSet {
  let b = sets.get(s);
  if (!b) {
    b = new BarSet();
    sets.set(s, b);
  }
  return b;
}

function leave(b: BarSet, entry: FlushBarEntry): void {
  if (entry.leaving || !b.entries.includes(entry)) return;
  entry.leaving = true;
  b.changed();
  b.later(FLUSHBAR_SLIDE_MS, () => {
    b.entries = b.entries.filter((e) => e !== entry);
    b.changed();
  });
}

/** Puts a notification bar on screen (without its sound) and returns at once. */
export function showFlushBar(s: _MyHomePageState, icon: string, title: string, message: string): void {
  if (s.disposed) return;
  const b = barsOf(s);
  const entry: FlushBarEntry = { id: b.nextId++, icon, title, message, leaving: false };
  b.entries.push(entry);
  b.changed();
  b.later(FLUSHBAR_SHOW_MS, () => leave(b, entry));
}

/** A tap or a downward swipe: the bar starts to leave at once. */
export function dismissFlushBar(s: _MyHomePageState, id: number): void {
  const b = barsOf(s);
  const entry = b.entries.find((e) => e.id === id);
  if (entry) leave(b, entry);
}

/** The bars now on screen, oldest first. */
export function flushBars(s: _MyHomePageState): readonly FlushBarEntry[] {
  return barsOf(s).entries;
}

export function subscribeFlushBars(s: _MyHomePageState, listener: () => void): () => void {
  const b = barsOf(s);
  b.listeners.add(listener);
  return () => b.listeners.delete(listener);
}

/** Removes every bar and its timers (the record is going away). */
export function clearFlushBars(s: _MyHomePageState): void {
  const b = sets.get(s);
  if (!b) return;
  for (const h of b.timers) clearTimeout(h);
  b.timers.clear();
  b.entries = [];
  b.changed();
}
