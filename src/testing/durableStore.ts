// An in-memory stand-in for the save's IndexedDB copy. Like IndexedDB, it runs
// reads and writes one after another in the order they were asked for: a write
// asked for before a read is in what the read answers, also when both waited
// for the store to open, and a read waits for the writes before it to commit. A
// test can hold the open or the commits back, make writes fail, refuse the
// store outright, or make it go away under the game.

import { StoreGoneError, type DurableStore } from "../platform/indexedDbSave";

type Op =
  | { kind: "read"; resolve: (record: unknown) => void }
  | { kind: "write"; text: string; resolve: () => void; reject: (err: unknown) => void };

export class MemoryDurableStore implements DurableStore {
  /** What the store holds (a string when the game wrote it; anything else is a damaged record). */
  record: unknown;
  /** Every document handed to write(), in order. */
  readonly written: string[] = [];
  /** Every read asked for, counted. */
  reads = 0;
  /** Set to hold the open: reads and writes wait, in order, until answerOpen(). */
  holdOpen = false;
  /** Set to hold commits until commit(). */
  holdCommits = false;
  /** Set to make every write fail, as a full quota does. */
  failWrites = false;
  /** Set to make the read fail, as a browser that refuses IndexedDB does. */
  refuse = false;
  private opened = false;
  private gone = false;
  private readonly queue: Op[] = [];

  constructor(record?: unknown) {
    this.record = record;
  }

  read(): Promise<unknown> {
    this.reads += 1;
    if (this.refuse) return Promise.reject(new DOMException("refused", "InvalidStateError"));
    if (this.gone) return Promise.reject(new StoreGoneError("gone"));
    return new Promise((resolve) => {
      this.queue.push({ kind: "read", resolve });
      this.run(false);
    });
  }

  write(text: string): Promise<void> {
    if (this.gone) return Promise.reject(new StoreGoneError("gone"));
    this.written.push(text);
    return new Promise<void>((resolve, reject) => {
      this.queue.push({ kind: "write", text, resolve, reject });
      this.run(false);
    });
  }

  /** Runs what waits, oldest first; a write stops the line while commits are held, unless `commitAll`. */
  private run(commitAll: boolean): void {
    if (this.holdOpen && !this.opened) return;
    while (this.queue.length > 0) {
      const op = this.queue[0];
      if (op.kind === "write" && this.holdCommits && !commitAll) return;
      this.queue.shift();
      if (op.kind === "read") op.resolve(this.record);
      else if (this.failWrites) op.reject(new DOMException("quota", "QuotaExceededError"));
      else {
        this.record = op.text;
        op.resolve();
      }
    }
  }

  /** Lets a held open answer: what waited runs in the order it was asked for. */
  answerOpen(): void {
    this.opened = true;
    this.run(false);
  }

  /** Commits (or fails) every held write, oldest first. */
  commit(): void {
    this.run(true);
  }

  /** The held writes are lost, as when the browser is killed before they commit. */
  dropHeld(): void {
    for (let i = this.queue.length - 1; i >= 0; i--)
      if (this.queue[i].kind === "write") this.queue.splice(i, 1);
    this.run(false);
  }

  /** The store goes away (the database deleted, or taken over by a newer version): every later call fails. */
  goAway(): void {
    this.gone = true;
    for (const op of this.queue.splice(0)) {
      if (op.kind === "write") op.reject(new StoreGoneError("gone"));
    }
  }
}
