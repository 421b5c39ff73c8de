// An in-memory stand-in for the save's IndexedDB copy. Like IndexedDB, it
// commits writes in the order they were made; a test can hold the read or the
// commits back, make them fail, or refuse the store outright.

import type { DurableStore } from "../platform/prefs";

interface Held {
  text: string;
  resolve: () => void;
  reject: (err: unknown) => void;
}

export class MemoryDurableStore implements DurableStore {
  /** What the store holds (a string when the game wrote it; anything else is a damaged record). */
  record: unknown;
  /** Every document handed to write(), in order. */
  readonly written: string[] = [];
  /** Set to hold the read's answer until answerRead(). */
  holdRead = false;
  /** Set to hold commits until commit(). */
  holdCommits = false;
  /** Set to make every write fail, as a full quota does. */
  failWrites = false;
  /** Set to make the read fail, as a browser that refuses IndexedDB does. */
  refuse = false;
  private readonly held: Held[] = [];
  private answer: (() => void) | undefined;

  constructor(record?: unknown) {
    this.record = record;
  }

  read(): Promise<unknown> {
    if (this.refuse) return Promise.reject(new DOMException("refused", "InvalidStateError"));
    if (!this.holdRead) return Promise.resolve(this.record);
    return new Promise((resolve) => (this.answer = () => resolve(this.record)));
  }

  /** Lets a held read answer with what the store holds now. */
  answerRead(): void {
    this.answer?.();
    this.answer = undefined;
  }

  write(text: string): Promise<void> {
    this.written.push(text);
    return new Promise<void>((resolve, reject) => {
      this.held.push({ text, resolve, reject });
      if (!this.holdCommits) this.commit();
    });
  }

  /** Commits (or fails) every held write, oldest first. */
  commit(): void {
    for (const w of this.held.splice(0)) {
      if (this.failWrites) w.reject(new DOMException("quota", "QuotaExceededError"));
      else {
        this.record = w.text;
        w.resolve();
      }
    }
  }

  /** The held writes are lost, as when the browser is killed before they commit. */
  dropHeld(): void {
    this.held.splice(0);
  }
}
