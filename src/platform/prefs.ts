// The typed key-value store that holds all of a player's progress.
//
// Every key lives in memory; the whole key space is persisted as one JSON
// document (saveDocument.ts), so a flush is atomic: a purchase or a prestige is
// either wholly on disk or not at all. Each flush puts the document in
// localStorage (localSave.ts) and, where the browser has it, in IndexedDB
// (indexedDbSave.ts), with the same sequence number: Chromium commits
// localStorage to disk late, so a browser killed in the background would roll
// localStorage back by seconds, while a committed transaction survives. At
// start both copies are read and the newer valid one is played; nothing is
// written over IndexedDB's copy before it has been read. Flushes are coalesced
// (at most two a second) and can be forced (page hidden or leaving). Reads are
// typed by a schema that the game gives the store; a stored value of the wrong
// type reads as absent, so a damaged save can never break the game. Keys the
// game doesn't know and values it can't use are left out of the next flush's
// document.

import type { Log } from "./log";
import { type DurableStore, StoreGoneError } from "./indexedDbSave";
import { LocalSave, errorName, type StorageLike } from "./localSave";
import {
  DocumentWriter,
  FIRST_FORMAT,
  MIGRATIONS,
  encode,
  isStorableInt,
  parseDocument,
  typedValue,
  type KeyType,
  type KeysByType,
  type Migration,
  type PrefValue,
  type PrefsSchema,
  type SaveDocument,
} from "./saveDocument";
import type { Clock } from "./timers";

export type { KeyType, KeysByType, Migration, PrefValue, PrefsSchema } from "./saveDocument";
export { MIGRATIONS } from "./saveDocument";
export { BACKUP_KEY, BROKEN_PREFIX, MemoryStorage, SAVE_KEY, type StorageLike } from "./localSave";
export type { DurableStore } from "./indexedDbSave";

const FLUSH_GAP_MS = 500;
const BACKUP_GAP_MS = 30_000;
/** The longest a tab handing the game over waits for its last document to commit. */
const HANDOVER_COMMIT_WAIT_MS = 1000;
/** The longest the start waits for IndexedDB's copy, counted from the store's creation. */
export const READ_WAIT_MS = 10_000;

export interface PrefsOptions {
  storage: StorageLike;
  schema: PrefsSchema;
  log: Log;
  clock: Clock;
  /**
   * The second copy; without it the store reads and writes localStorage only.
   * The game waits for its answer at most `readWaitMs`, or until `stopWaiting()`.
   */
  durable?: DurableStore;
  /** READ_WAIT_MS unless a test gives its own. */
  readWaitMs?: number;
  /** Called once per page load, the first time a document reaches no store (see also `writeFailed`). */
  onWriteFailed?: () => void;
  /** The migration path; MIGRATIONS unless a test gives its own. */
  migrations?: readonly Migration[];
}

/** A document read from a store, and whether it is localStorage's backup. */
interface Candidate {
  doc: SaveDocument | null;
  backup: boolean;
}

/** One flush's document, on its way to the stores. */
interface Outgoing {
  text: string;
  seq: number;
  /** Whether localStorage took it. */
  local: boolean;
  /** The edit count it holds (see `edits`). */
  edits: number;
}

/**
 * Where the save stands, as one state, so that no mix of flags can let a
 * write through early:
 * - reading: IndexedDB's copy has not answered. Nothing goes to it; until
 *   `started` (the game plays localStorage's copy, the wait being over)
 *   nothing is written anywhere, after it only localStorage is, and `waiting`
 *   holds the latest document for IndexedDB.
 * - ready: both copies read; each flush goes to both stores.
 * - refused: localStorage only for the rest of the session (no IndexedDB, or
 *   it refused, went away or can't be used).
 * - stopped: the game moved to another tab; this one writes nothing more.
 */
type Gate =
  | { kind: "reading"; store: DurableStore; started: boolean; waiting?: Outgoing }
  | { kind: "ready"; store: DurableStore }
  | { kind: "refused" }
  | { kind: "stopped" };

export class Prefs<K extends KeysByType = KeysByType> {
  private readonly values = new Map<string, unknown>();
  private readonly writer = new DocumentWriter();
  private readonly local: LocalSave;
  private readonly schema: PrefsSchema;
  private readonly log: Log;
  private readonly clock: Clock;
  private readonly onWriteFailed?: () => void;
  private readonly migrations: readonly Migration[];
  /** The format this store writes. */
  readonly format: number;
  private gate: Gate;
  /** The seq of the last document written (or of the one loaded). */
  private seq = 0;
  /** The seq of the copy the game started from: a copy that answers late counts against it. */
  private startedFrom = 0;
  /** Something in memory that no store has taken yet. */
  private dirty = false;
  /** Counts changes, so a late commit knows whether the memory moved on since its document. */
  private edits = 0;
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  private readTimer: ReturnType<typeof setTimeout> | undefined;
  // Both on the monotonic clock: a device clock set back must not hold saves up.
  private lastFlush = -Infinity;
  private lastBackup = -Infinity;
  private readonly regularSaveHooks = new Set<() => void>();
  private inHooks = false;
  private failed = false;
  private readonly reported = new Set<string>();
  /** Writes to IndexedDB not yet committed or failed. */
  private readonly inFlight = new Set<Promise<void>>();
  /** Counts documents written, for the benchmark and the tests. */
  writes = 0;
  /** What localStorage holds, read at once; played alone when the second copy is slow or refused. */
  private readonly localCopy: Candidate;
  private resolveLoaded: () => void = () => {};
  /** Resolves once the save is in memory: both copies read, or the wait for the slower one over. */
  readonly loaded: Promise<void>;

  constructor(opts: PrefsOptions) {
    this.local = new LocalSave(opts.storage, opts.clock);
    this.schema = opts.schema;
    this.log = opts.log;
    this.clock = opts.clock;
    this.onWriteFailed = opts.onWriteFailed;
    this.migrations = opts.migrations ?? MIGRATIONS;
    this.format = FIRST_FORMAT + this.migrations.length;
    this.loaded = new Promise((resolve) => (this.resolveLoaded = resolve));
    this.localCopy = this.readLocal();
    const store = opts.durable;
    if (!store) {
      this.gate = { kind: "refused" };
      this.apply(this.localCopy);
      return;
    }
    this.gate = { kind: "reading", store, started: false };
    this.readTimer = setTimeout(() => this.startOnLocal("in time"), opts.readWaitMs ?? READ_WAIT_MS);
    let answer: Promise<unknown>;
    try {
      answer = store.read();
    } catch (err) {
      answer = Promise.reject(err);
    }
    answer.then(
      (raw) => this.durableRead(store, raw),
      (err: unknown) => this.durableRefused(store, err),
    );
  }

  /** The main document, or — when it can't be read — the backup. */
  private readLocal(): Candidate {
    const raw = this.local.readMain();
    const doc = parseDocument(raw, this.migrations);
    if (doc) return { doc, backup: false };
    if (raw !== null) {
      this.local.keepAside(raw);
      this.log.print("prefs: the saved game could not be read; it was kept aside");
    }
    return { doc: parseDocument(this.local.readBackup(), this.migrations), backup: true };
  }

  /** IndexedDB's copy as a document, or null; a damaged one is kept aside. */
  private durableDocument(raw: unknown): SaveDocument | null {
    if (raw === undefined) return null;
    const doc = typeof raw === "string" ? parseDocument(raw, this.migrations) : null;
    if (!doc) {
      this.local.keepAside(asText(raw));
      this.log.print("prefs: the saved game in IndexedDB could not be read; it was kept aside");
    }
    return doc;
  }

  /**
   * IndexedDB's copy has answered. In time, the newer valid copy is played.
   * Late, the game already plays localStorage's copy: a newer copy is kept
   * aside before anything is written over it, and the next document
   * outnumbers it.
   */
  private durableRead(store: DurableStore, raw: unknown): void {
    const gate = this.gate;
    if (gate.kind !== "reading" || gate.store !== store) return;
    clearTimeout(this.readTimer);
    const doc = this.durableDocument(raw);
    if (!gate.started) {
      const local = this.localCopy.doc;
      this.gate = { kind: "ready", store };
      this.apply(doc && (!local || doc.seq > local.seq) ? { doc, backup: false } : this.localCopy);
      // A copy only one store holds (every save from before IndexedDB) is
      // written to both at the next flush.
      const same = !!local && !!doc && !this.localCopy.backup && local.seq === doc.seq;
      if ((local || doc) && !same) this.markDirty();
      return;
    }
    if (doc && doc.seq > this.startedFrom) {
      if (!this.local.keepAside(raw as string)) {
        // With nowhere to keep it, it stays where it is: IndexedDB is left alone.
        this.log.print(
          `prefs: IndexedDB answered after the game had started with a newer copy (seq ${doc.seq}) that could not be kept aside; IndexedDB is left as it is`,
        );
        this.gate = { kind: "refused" };
        if (gate.waiting && !gate.waiting.local) this.noStoreKept();
        return;
      }
      this.log.print(
        `prefs: IndexedDB answered after the game had started with a newer copy (seq ${doc.seq}); it was kept aside`,
      );
    }
    // What the game writes next must outnumber whatever IndexedDB held.
    this.seq = Math.max(this.seq, doc?.seq ?? 0);
    this.gate = { kind: "ready", store };
    // The waiting document's seq may be below the copy just read: a fresh one goes to both stores now.
    if (gate.waiting || doc) {
      this.dirty = true;
      this.flush(false);
    }
  }

  private durableRefused(store: DurableStore, err: unknown): void {
    const gate = this.gate;
    if (gate.kind !== "reading" || gate.store !== store) return;
    clearTimeout(this.readTimer);
    this.gate = { kind: "refused" };
    this.log.print(`prefs: IndexedDB is not available (${errorName(err)}); saving to localStorage only`);
    if (!gate.started) this.apply(this.localCopy);
    else if (gate.waiting && !gate.waiting.local) this.noStoreKept();
  }

  /** IndexedDB went away under the game: localStorage carries it for the rest of the session. */
  private durableGone(store: DurableStore, err: unknown): void {
    const gate = this.gate;
    if (gate.kind !== "ready" || gate.store !== store) return;
    this.gate = { kind: "refused" };
    this.log.print(
      `prefs: IndexedDB can't be used any more (${errorName(err)}); saving to localStorage only`,
    );
  }

  /**
   * Stops waiting for the second copy: the game starts now with what
   * localStorage holds. A copy that answers later is read before anything is
   * written to it, and kept aside when it is newer.
   */
  stopWaiting(): void {
    this.startOnLocal("yet");
  }

  private startOnLocal(when: string): void {
    const gate = this.gate;
    if (gate.kind !== "reading" || gate.started) return;
    clearTimeout(this.readTimer);
    this.log.print(`prefs: IndexedDB has not answered ${when}; playing the localStorage copy`);
    gate.started = true;
    this.apply(this.localCopy);
  }

  /** Takes a document into memory; a copy that needs cleaning or came from the backup is rewritten at the next flush. */
  private apply({ doc, backup }: Candidate): void {
    this.resolveLoaded();
    if (!doc) return;
    if (backup) {
      this.log.print("prefs: loaded the backup");
      this.dirty = true; // rewrite the main document from it at the next flush
    }
    if (doc.format !== this.format) {
      this.log.print(`prefs: carried the saved game forward from format ${doc.format} to ${this.format}`);
      this.dirty = true; // written in the new format at the next flush
    }
    this.seq = doc.seq;
    this.startedFrom = doc.seq;
    // Only what the game can read is kept: keys it doesn't know and values it
    // can't use are dropped here, so the next flush writes the document
    // without them (a dropped value reads as absent, its default).
    let unknown = 0;
    for (const [k, v] of Object.entries(doc.values)) {
      const type = this.schema.typeOf(k);
      if (type === undefined) unknown += 1;
      else if (typedValue(this.schema, k, type, v) === undefined) this.reportBad(k);
      else {
        this.values.set(k, v);
        continue;
      }
      this.dirty = true;
    }
    if (unknown > 0) this.log.print(`prefs: dropped ${unknown} unknown key${unknown === 1 ? "" : "s"}`);
  }

  private reportBad(key: string): void {
    if (this.reported.has(key)) return;
    this.reported.add(key);
    this.log.print(`prefs: ignored a bad value under "${key}"`);
  }

  private read(key: string, type: KeyType): PrefValue | undefined {
    if (!this.values.has(key)) return undefined;
    const v = typedValue(this.schema, key, type, this.values.get(key));
    if (v === undefined) this.reportBad(key);
    return v;
  }

  getBool(key: K["bool"]): boolean | undefined {
    return this.read(key, "bool") as boolean | undefined;
  }
  getInt(key: K["int"]): number | undefined {
    return this.read(key, "int") as number | undefined;
  }
  getDouble(key: K["double"]): number | undefined {
    return this.read(key, "double") as number | undefined;
  }

  private write(key: string, type: KeyType, value: PrefValue): boolean {
    const declared = this.schema.typeOf(key);
    if (declared !== type) {
      this.log.print(`prefs: refused to write "${key}" as ${type}`);
      return false;
    }
    if (typeof value === "number" && Number.isNaN(value)) {
      this.log.print(`prefs: refused to write NaN under "${key}"`);
      return false;
    }
    if (type === "int" && !isStorableInt(value as number)) {
      this.log.print(`prefs: refused to write ${String(value)} under integer key "${key}"`);
      return false;
    }
    if (this.gate.kind === "stopped") return false;
    this.values.set(key, encode(value));
    this.reported.delete(key);
    this.markDirty();
    return true;
  }

  setBool(key: K["bool"], value: boolean): boolean {
    return this.write(key, "bool", value);
  }
  setInt(key: K["int"], value: number): boolean {
    return this.write(key, "int", value);
  }
  setDouble(key: K["double"], value: number): boolean {
    return this.write(key, "double", value);
  }

  private markDirty(): void {
    this.dirty = true;
    this.edits += 1;
    if (this.flushTimer !== undefined || this.inHooks) return;
    const sinceLast = this.clock.monotonic() - this.lastFlush;
    const wait = Math.min(FLUSH_GAP_MS, Math.max(0, FLUSH_GAP_MS - sinceLast));
    this.flushTimer = setTimeout(() => {
      this.flushTimer = undefined;
      this.flush(false);
    }, wait);
  }

  /**
   * Runs `hook` just before each regular (not forced) save writes the
   * document; what it sets rides in that same document and asks for no save
   * of its own. Returns the function that removes the hook.
   */
  beforeRegularSave(hook: () => void): () => void {
    this.regularSaveHooks.add(hook);
    return () => this.regularSaveHooks.delete(hook);
  }

  private runRegularSaveHooks(): void {
    this.inHooks = true;
    try {
      for (const hook of [...this.regularSaveHooks]) {
        try {
          hook();
        } catch (err) {
          this.log.print(`prefs: a save hook failed (${err instanceof Error ? err.message : String(err)})`);
        }
      }
    } finally {
      this.inHooks = false;
    }
  }

  /** Writes the document now if anything changed; `force` also refreshes the backup. */
  flush(force = true): void {
    if (this.flushTimer !== undefined && force) {
      clearTimeout(this.flushTimer);
      this.flushTimer = undefined;
    }
    const gate = this.gate;
    // Nothing is written before the save is in memory: it would overwrite the copy not yet read.
    if (gate.kind === "stopped" || !this.dirty || (gate.kind === "reading" && !gate.started)) return;
    if (!force && this.regularSaveHooks.size > 0) this.runRegularSaveHooks();
    const seq = this.seq + 1;
    const text = this.writer.text(this.format, seq, this.values);
    const now = this.clock.monotonic();
    this.lastFlush = now;
    const localFailure = this.local.write(text);
    if (localFailure) this.log.print(`prefs: saving failed (${errorName(localFailure.failed)})`);
    const out: Outgoing = { text, seq, local: !localFailure, edits: this.edits };
    if (gate.kind === "ready") this.writeDurable(gate.store, out);
    // IndexedDB's copy is still being read: only the latest document waits for it.
    else if (gate.kind === "reading") gate.waiting = out;
    else if (!out.local) {
      this.noStoreKept(); // still dirty: the next write or forced flush tries again
      return;
    }
    this.seq = seq;
    this.writes += 1;
    // A document that only IndexedDB may take stays dirty until it has committed.
    if (!out.local) return;
    this.dirty = false;
    if (force || now - this.lastBackup >= BACKUP_GAP_MS) {
      // A backup that can't be written waits its 30 s like one that was:
      // retrying a save too big for the quota at every flush stalls the page.
      this.lastBackup = now;
      this.local.writeBackup(text);
    }
  }

  /**
   * Hands the document to IndexedDB (its transaction starts now). A failure is
   * logged; the player is told only when localStorage didn't take it either.
   * A store that went away is dropped for the session.
   */
  private writeDurable(store: DurableStore, out: Outgoing): void {
    let written: Promise<void>;
    try {
      written = store.write(out.text);
    } catch (err) {
      written = Promise.reject(err);
    }
    const settled = written.then(
      () => {
        if (!out.local && out.seq === this.seq && out.edits === this.edits) this.dirty = false;
      },
      (err: unknown) => {
        if (err instanceof StoreGoneError) this.durableGone(store, err);
        else this.log.print(`prefs: saving to IndexedDB failed (${errorName(err)})`);
        if (!out.local) this.noStoreKept();
      },
    );
    this.inFlight.add(settled);
    void settled.then(() => this.inFlight.delete(settled));
  }

  /** A document reached no store: the player is told, once per page load. */
  private noStoreKept(): void {
    if (this.failed) return;
    this.failed = true;
    this.onWriteFailed?.();
  }

  /**
   * Whether a document has reached no store in this page load, told or not: a
   * failure met while no game was on screen is told once one is.
   */
  get writeFailed(): boolean {
    return this.failed;
  }

  /**
   * After the game moves to another tab this one writes nothing more. With
   * `save` (a hand-over the other tab asked for) the last document is written
   * first, and the promise resolves once it has reached both stores (or failed
   * to), so the tab that takes over reads the newest copy. Without it (the
   * other tab already plays from what it read) nothing more is written.
   */
  stopWriting(save = true): Promise<void> {
    if (save) this.flush(true);
    this.gate = { kind: "stopped" };
    clearTimeout(this.flushTimer);
    clearTimeout(this.readTimer);
    this.flushTimer = undefined;
    this.resolveLoaded();
    if (this.inFlight.size === 0) return Promise.resolve();
    // A store that never answers must not keep the other tab waiting.
    return new Promise<void>((resolve) => {
      const gaveUp = setTimeout(resolve, HANDOVER_COMMIT_WAIT_MS);
      void Promise.all([...this.inFlight]).then(() => {
        clearTimeout(gaveUp);
        resolve();
      });
    });
  }

  get isWriting(): boolean {
    return this.gate.kind !== "stopped";
  }
}

/** A stored record that isn't text, as text that can be kept aside. */
function asText(raw: unknown): string {
  if (typeof raw === "string") return raw;
  try {
    return JSON.stringify(raw) ?? String(raw);
  } catch {
    return String(raw);
  }
}
