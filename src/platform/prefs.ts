// The typed key-value store that holds all of a player's progress.
//
// Every key lives in memory; the whole key space is persisted as one JSON
// document, so a flush is atomic: a purchase or a prestige is either wholly on
// disk or not at all. Each flush puts the document in localStorage and, where
// the browser has it, in IndexedDB too (one transaction), with the same
// sequence number: Chromium commits localStorage to disk late, so a browser
// killed in the background would roll localStorage back by seconds, while a
// committed transaction survives. At start both copies are read and the newer
// valid one is played. Flushes are coalesced (at most two a second) and can be
// forced (page hidden or leaving). Reads are typed by a schema that the game
// gives the store; a stored value of the wrong type reads as absent, so a
// damaged save can never break the game. Keys the game doesn't know and values
// it can't use are left out of the next flush's document.

import type { Log } from "./log";
import { SAVE_KEY } from "./saveKey.js";
import type { Clock } from "./timers";

export type KeyType = "bool" | "int" | "double";
export type PrefValue = boolean | number;

/**
 * The keys a store takes, by type. The game gives the store its key table's
 * keys, so a key written or read with another type's method doesn't compile;
 * the default takes any key (the store still refuses it at run time).
 */
export interface KeysByType {
  readonly bool: string;
  readonly int: string;
  readonly double: string;
}

export interface PrefsSchema {
  /** The one type of a key, or undefined for a key the game doesn't know. */
  typeOf(key: string): KeyType | undefined;
  /** Extra range checks; a value that fails reads as absent. */
  accepts?(key: string, value: number | boolean): boolean;
}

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
/**
 * A store that keeps the document where a killed browser can't roll it back
 * (IndexedDB in the browser). The store only ever holds the latest document.
 */
export interface DurableStore {
  /** The kept document as stored (undefined when there is none); rejects when the store is refused. */
  read(): Promise<unknown>;
  /**
   * Puts the document in one transaction, started before this returns where
   * the store is open (so a page that is going away still commits it), in
   * the order of the calls; settles when it has committed or failed.
   */
  write(text: string): Promise<void>;
}

/** The format of the oldest document the game ever wrote. */
const FIRST_FORMAT = 1;
const FLUSH_GAP_MS = 500;
const BACKUP_GAP_MS = 30_000;
const BROKEN_KEEP = 3;
/** The longest a tab handing the game over waits for its last document to commit. */
const HANDOVER_COMMIT_WAIT_MS = 1000;
const MAX_SAFE = 2 ** 53;

type Stored = boolean | number | { inf: 1 | -1 };

/** One step of the save's migration path: the values of a format-n document as format n + 1 holds them. */
export type Migration = (values: Readonly<Record<string, unknown>>) => Record<string, unknown>;

/**
 * The migration path, numbered by the format it starts from: entry 0 turns a
 * format-1 document into format 2, entry 1 format 2 into 3, and so on. The
 * store writes format FIRST_FORMAT + MIGRATIONS.length. A change to how keys or
 * values are stored adds its step here, so an older save is carried forward,
 * never set aside as unreadable. Empty: every save so far is format 1.
 */
export const MIGRATIONS: readonly Migration[] = [];

interface SaveDocument {
  format: number;
  seq: number;
  values: Record<string, Stored>;
}

export interface PrefsOptions {
  storage: StorageLike;
  schema: PrefsSchema;
  log: Log;
  clock: Clock;
  /**
   * The second copy; without it the store reads and writes localStorage only.
   * The game waits for its answer only until `stopWaiting()`.
   */
  durable?: DurableStore;
  /** Called once per page load, the first time a write fails (see also `writeFailed`). */
  onWriteFailed?: () => void;
  /** The migration path; MIGRATIONS unless a test gives its own. */
  migrations?: readonly Migration[];
}

/** A stored value as the game sees it; only exactly `{"inf":1}` or `{"inf":-1}` is an infinity. */
function decode(v: unknown): PrefValue | undefined {
  if (typeof v === "boolean") return v;
  if (typeof v === "number") return v;
  if (v && typeof v === "object" && !Array.isArray(v)) {
    const keys = Object.keys(v);
    if (keys.length !== 1 || keys[0] !== "inf") return undefined;
    const inf = (v as { inf: unknown }).inf;
    if (inf === 1) return Infinity;
    if (inf === -1) return -Infinity;
  }
  return undefined;
}

function encode(v: PrefValue): Stored {
  if (v === Infinity) return { inf: 1 };
  if (v === -Infinity) return { inf: -1 };
  return v;
}

/**
 * Reads a document of this format or an older one, carried forward step by
 * step (`format` tells the one it was written in); null for text that doesn't parse, a format the game doesn't know
 * (from a newer version, say) or a step that fails.
 */
function parseDocument(text: string | null, migrations: readonly Migration[]): SaveDocument | null {
  if (text === null) return null;
  const format = FIRST_FORMAT + migrations.length;
  try {
    const doc = JSON.parse(text) as unknown;
    if (!doc || typeof doc !== "object") return null;
    const d = doc as Partial<SaveDocument>;
    const from = d.format;
    if (typeof from !== "number" || !Number.isInteger(from) || from < FIRST_FORMAT || from > format)
      return null;
    const isValues = (v: unknown): v is Record<string, unknown> =>
      !!v && typeof v === "object" && !Array.isArray(v);
    let values: unknown = d.values;
    for (let n = from; n < format && isValues(values); n++) values = migrations[n - FIRST_FORMAT](values);
    if (!isValues(values)) return null;
    return {
      format: from,
      seq: typeof d.seq === "number" && Number.isFinite(d.seq) ? d.seq : 0,
      values: values as Record<string, Stored>,
    };
  } catch {
    return null;
  }
}

/** A document read from a store, and whether it is localStorage's backup. */
interface Candidate {
  doc: SaveDocument | null;
  backup: boolean;
}

function errorName(err: unknown): string {
  return err instanceof Error || err instanceof DOMException ? err.name : String(err);
}

/** A stored record that isn't text, as text that can be kept aside. */
function asText(raw: unknown): string {
  try {
    return JSON.stringify(raw) ?? String(raw);
  } catch {
    return String(raw);
  }
}

export class Prefs<K extends KeysByType = KeysByType> {
  private readonly values = new Map<string, unknown>();
  private readonly storage: StorageLike;
  private readonly schema: PrefsSchema;
  private readonly log: Log;
  private readonly clock: Clock;
  private readonly onWriteFailed?: () => void;
  private readonly migrations: readonly Migration[];
  /** The format this store writes. */
  readonly format: number;
  private seq = 0;
  private dirty = false;
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  // Both on the monotonic clock: a device clock set back must not hold saves up.
  private lastFlush = -Infinity;
  private lastBackup = -Infinity;
  private readonly regularSaveHooks = new Set<() => void>();
  private inHooks = false;
  private failed = false;
  private readOnly = false;
  private readonly reported = new Set<string>();
  /** Counts documents written, for the benchmark and the tests. */
  writes = 0;
  /**
   * The second copy while it serves: "reading" until its copy has been read
   * (its writes wait in the store meanwhile, and a failure then means only
   * that it is refused), "ready" after.
   */
  private durable: DurableStore | undefined;
  private durableState: "reading" | "ready" = "reading";
  /** Durable writes not yet committed or failed. */
  private readonly inFlight = new Set<Promise<void>>();
  /** What localStorage holds, read at once; played alone when the second copy is slow or refused. */
  private readonly local: Candidate;
  /** Set once a document has been chosen and taken into memory. */
  private applied = false;
  private resolveLoaded: () => void = () => {};
  /** Resolves once the save is in memory: both copies read, or the wait for the slower one cut short. */
  readonly loaded: Promise<void>;

  constructor(opts: PrefsOptions) {
    this.storage = opts.storage;
    this.schema = opts.schema;
    this.log = opts.log;
    this.clock = opts.clock;
    this.onWriteFailed = opts.onWriteFailed;
    this.migrations = opts.migrations ?? MIGRATIONS;
    this.format = FIRST_FORMAT + this.migrations.length;
    this.loaded = new Promise((resolve) => (this.resolveLoaded = resolve));
    this.local = this.readLocal();
    this.durable = opts.durable;
    if (!this.durable) {
      this.apply(this.local);
      return;
    }
    let answer: Promise<unknown>;
    try {
      answer = this.durable.read();
    } catch (err) {
      answer = Promise.reject(err);
    }
    answer.then(
      (raw) => this.durableRead(raw),
      (err: unknown) => this.durableRefused(err),
    );
  }

  /** The main document, or — when it can't be read — the backup. */
  private readLocal(): Candidate {
    let raw: string | null = null;
    try {
      raw = this.storage.getItem(SAVE_KEY);
    } catch {
      raw = null;
    }
    const doc = parseDocument(raw, this.migrations);
    if (doc) return { doc, backup: false };
    if (raw !== null) {
      this.keepBroken(raw);
      this.log.print("prefs: the saved game could not be read; it was kept aside");
    }
    let backup: string | null = null;
    try {
      backup = this.storage.getItem(BACKUP_KEY);
    } catch {
      backup = null;
    }
    return { doc: parseDocument(backup, this.migrations), backup: true };
  }

  /** The second copy has answered: in time, the newer valid copy is played; late, the next flush outnumbers it. */
  private durableRead(raw: unknown): void {
    if (!this.durable) return;
    this.durableState = "ready";
    let doc: SaveDocument | null = null;
    if (raw !== undefined) {
      doc = typeof raw === "string" ? parseDocument(raw, this.migrations) : null;
      if (!doc) {
        this.keepBroken(typeof raw === "string" ? raw : asText(raw));
        this.log.print("prefs: the saved game in IndexedDB could not be read; it was kept aside");
      }
    }
    const local = this.local.doc;
    // Both stores hold the same document: nothing to carry over.
    const same = !!local && !!doc && !this.local.backup && local.seq === doc.seq;
    if (!this.applied) {
      const pick: Candidate = doc && (!local || doc.seq > local.seq) ? { doc, backup: false } : this.local;
      this.apply(pick);
    } else if (doc && doc.seq > this.seq) {
      // The game already plays the localStorage copy; what it writes next must
      // win over the older game kept in IndexedDB.
      this.seq = doc.seq;
      this.log.print("prefs: IndexedDB answered after the game had started; its copy will be replaced");
    }
    // A copy only one store holds (every save from before IndexedDB) is
    // written to both at the next flush.
    if ((local || doc) && !same) this.markDirty();
  }

  private durableRefused(err: unknown): void {
    this.durable = undefined;
    this.log.print(`prefs: IndexedDB is not available (${errorName(err)}); saving to localStorage only`);
    if (!this.applied) this.apply(this.local);
  }

  /**
   * Stops waiting for the second copy: the game starts now with what
   * localStorage holds. A copy that answers later is outnumbered, never played.
   */
  stopWaiting(): void {
    if (this.applied) return;
    this.log.print("prefs: IndexedDB has not answered yet; playing the localStorage copy");
    this.apply(this.local);
  }

  /** Takes a document into memory; a copy that needs cleaning or came from the backup is rewritten at the next flush. */
  private apply({ doc, backup }: Candidate): void {
    this.applied = true;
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
    // Only what the game can read is kept: keys it doesn't know and values it
    // can't use are dropped here, so the next flush writes the document
    // without them (a dropped value reads as absent, its default).
    let unknown = 0;
    for (const [k, v] of Object.entries(doc.values)) {
      const type = this.schema.typeOf(k);
      if (type === undefined) unknown += 1;
      else if (this.check(k, type, v) === undefined) this.reportBad(k);
      else {
        this.values.set(k, v);
        continue;
      }
      this.dirty = true;
    }
    if (unknown > 0) this.log.print(`prefs: dropped ${unknown} unknown key${unknown === 1 ? "" : "s"}`);
  }

  private keepBroken(raw: string): void {
    try {
      // Both copies can be broken at once: each keeps its own key.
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
    } catch {
      // No room to keep it aside: the main document is not overwritten until a
      // new game has something worth saving.
    }
  }

  /** The value of a stored entry read as `type`, or undefined when it isn't one. */
  private check(key: string, type: KeyType, stored: unknown): PrefValue | undefined {
    const v = decode(stored);
    const ok =
      v !== undefined &&
      this.schema.typeOf(key) === type &&
      (type === "bool"
        ? typeof v === "boolean"
        : typeof v === "number" &&
          !Number.isNaN(v) &&
          (type === "double" || (Number.isInteger(v) && Math.abs(v) <= MAX_SAFE))) &&
      (this.schema.accepts?.(key, v) ?? true);
    return ok ? v : undefined;
  }

  private reportBad(key: string): void {
    if (this.reported.has(key)) return;
    this.reported.add(key);
    this.log.print(`prefs: ignored a bad value under "${key}"`);
  }

  private read(key: string, type: KeyType): PrefValue | undefined {
    if (!this.values.has(key)) return undefined;
    const v = this.check(key, type, this.values.get(key));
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
    if (type === "int" && !(Number.isInteger(value) && Math.abs(value as number) <= MAX_SAFE)) {
      this.log.print(`prefs: refused to write ${String(value)} under integer key "${key}"`);
      return false;
    }
    if (this.readOnly) return false;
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

  /** Writes the document now if anything changed; `force` also refreshes the backup. */
  flush(force = true): void {
    if (this.flushTimer !== undefined && force) {
      clearTimeout(this.flushTimer);
      this.flushTimer = undefined;
    }
    // Nothing is written before the save is in memory: it would overwrite the copy not yet read.
    if (this.readOnly || !this.dirty || !this.applied) return;
    if (!force && this.regularSaveHooks.size > 0) {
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
    const values: Record<string, Stored> = {};
    for (const [k, v] of this.values) values[k] = v as Stored;
    const seq = this.seq + 1;
    const text = JSON.stringify({ format: this.format, seq, values });
    const now = this.clock.monotonic();
    this.lastFlush = now;
    let local = true;
    try {
      this.storage.setItem(SAVE_KEY, text);
    } catch (err) {
      local = false;
      this.log.print(`prefs: saving failed (${errorName(err)})`);
      this.writeFailedNow();
    }
    const durable = this.writeDurable(text, seq, local);
    if (!local && !durable) return; // still dirty: the next write or forced flush tries again
    this.seq = seq;
    this.writes += 1;
    this.dirty = false;
    if (local && (force || now - this.lastBackup >= BACKUP_GAP_MS)) {
      // A backup that can't be written waits its 30 s like one that was:
      // retrying a save too big for the quota at every flush stalls the page.
      this.lastBackup = now;
      try {
        if (this.storage.getItem(SAVE_KEY) === text) this.storage.setItem(BACKUP_KEY, text);
      } catch {
        // The main document is written; the backup waits for its next turn.
      }
    }
  }

  /**
   * Hands the document to the second copy (its transaction starts now); true
   * when it took it. A failure is told like a failed localStorage write, and
   * when localStorage couldn't take this document either the next flush tries
   * again. While the copy is still being read, a failure only means that the
   * store is refused.
   */
  private writeDurable(text: string, seq: number, localHolds: boolean): boolean {
    const store = this.durable;
    if (!store) return false;
    let written: Promise<void>;
    try {
      written = store.write(text);
    } catch (err) {
      written = Promise.reject(err);
    }
    const settled = written.then(
      () => {},
      (err: unknown) => {
        if (this.durable !== store || this.durableState !== "ready") return;
        this.log.print(`prefs: saving to IndexedDB failed (${errorName(err)})`);
        this.writeFailedNow();
        if (!localHolds && seq === this.seq) this.dirty = true;
      },
    );
    this.inFlight.add(settled);
    void settled.then(() => this.inFlight.delete(settled));
    return true;
  }

  private writeFailedNow(): void {
    if (this.failed) return;
    this.failed = true;
    this.onWriteFailed?.();
  }

  /**
   * Whether a write has failed in this page load, told or not: a failure met
   * while no game was on screen is told once one is.
   */
  get writeFailed(): boolean {
    return this.failed;
  }

  /**
   * After the game moves to another tab this one writes nothing more. Resolves
   * once the last document has reached both stores (or failed to), so the tab
   * that takes over reads the newest copy.
   */
  stopWriting(): Promise<void> {
    this.flush(true);
    this.readOnly = true;
    if (this.flushTimer !== undefined) clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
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
    return !this.readOnly;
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
