// The save's copy in localStorage: the document under its key, the backup
// beside it, and the copies kept aside because they couldn't be played (at
// most three, the oldest dropped). One setItem is atomic; a failed one (a full
// quota, a browser that refuses storage) leaves the document before it.

import { SAVE_KEY } from "./saveKey.js";
import type { Clock } from "./timers";

/** The subset of the Web Storage API the store needs. */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

export { SAVE_KEY };
export const BACKUP_KEY = SAVE_KEY + ".backup";
export const BROKEN_PREFIX = SAVE_KEY + ".broken.";
const BROKEN_KEEP = 3;

/** The name of a failure, for the log. */
export function errorName(err: unknown): string {
  return err instanceof Error || err instanceof DOMException ? err.name : String(err);
}

export class LocalSave {
  constructor(
    private readonly storage: StorageLike,
    private readonly clock: Clock,
  ) {}

  private get(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  /** The document as stored, or null (none, or storage that can't be read). */
  readMain(): string | null {
    return this.get(SAVE_KEY);
  }

  readBackup(): string | null {
    return this.get(BACKUP_KEY);
  }

  /** Puts the document; the failure when it couldn't. */
  write(text: string): { failed: unknown } | undefined {
    try {
      this.storage.setItem(SAVE_KEY, text);
      return undefined;
    } catch (err) {
      return { failed: err };
    }
  }

  /** Makes `text` the backup, if it is what the main key now holds (it was read back intact). */
  writeBackup(text: string): void {
    try {
      if (this.storage.getItem(SAVE_KEY) === text) this.storage.setItem(BACKUP_KEY, text);
    } catch {
      // The main document is written; the backup waits for its next turn.
    }
  }

  /** Keeps a copy aside under a key of its own; false when there was no room for it. */
  keepAside(raw: string): boolean {
    try {
      // Both copies can be kept aside at once: each gets its own key.
      let at = this.clock.now();
      while (this.storage.getItem(BROKEN_PREFIX + at) !== null) at += 1;
      this.storage.setItem(BROKEN_PREFIX + at, raw);
      const broken: string[] = [];
      for (let i = 0; i < this.storage.length; i++) {
        const k = this.storage.key(i);
        if (k && k.startsWith(BROKEN_PREFIX)) broken.push(k);
      }
      broken.sort((a, b) => Number(a.slice(BROKEN_PREFIX.length)) - Number(b.slice(BROKEN_PREFIX.length)));
      while (broken.length > BROKEN_KEEP) this.storage.removeItem(broken.shift()!);
      return true;
    } catch {
      return false;
    }
  }
}

/** An in-memory Web Storage stand-in, for tests and for browsers without storage. */
export class MemoryStorage implements StorageLike {
  readonly map = new Map<string, string>();
  /** Set to make every setItem throw, as a full quota does. */
  failWrites = false;
  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) {
      const err = new Error("quota");
      err.name = "QuotaExceededError";
      throw err;
    }
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  get length(): number {
    return this.map.size;
  }
}
