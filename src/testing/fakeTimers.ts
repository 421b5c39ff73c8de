// The fake clock of the unit and component tests, for the files that opt in:
// every test starts on fake timers and hands the real ones back when it ends,
// after the file's own tear-down (which may still stop timers of its own).
import { afterEach, beforeEach, vi } from "vitest";

/** Runs every test of the calling file on fake timers. Call it once, at the top level of the file. */
export function useFakeTimersEachTest(): void {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
}
