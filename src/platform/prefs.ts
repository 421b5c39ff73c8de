// The typed key-value store that holds all of a player's progress.
//
// Every key lives in memory; the whole key space is persisted as one JSON
// document in localStorage, so a flush is atomic: a purchase or a prestige is
// either wholly on disk or not at all. Flushes are coalesced (at most two a
// second) and can be forced (page hidden or leaving). Reads are typed by a
// schema that the game gives the store; a stored value of the wrong type reads
// as absent, so a damaged save can never break the game. Keys the game doesn't
// know and values it can't use are left out of the next flush's document.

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
/** The format of the oldest document the game ever wrote. */
const FIRST_FORMAT = 1;
const FLUSH_GAP_MS = 500;
const BACKUP_GAP_MS = 30_000;
const BROKEN_KEEP = 3;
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
  /** Called once per page load, the first time a write fails. */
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
  private failedOnce = false;
  private readOnly = false;
  private readonly reported = new Set<string>();
  /** Counts documents written, for the benchmark and the tests. */
  writes = 0;

  constructor(opts: PrefsOptions) {
    this.storage = opts.storage;
    this.schema = opts.schema;
    this.log = opts.log;
    this.clock = opts.clock;
    this.onWriteFailed = opts.onWriteFailed;
    this.migrations = opts.migrations ?? MIGRATIONS;
    this.format = FIRST_FORMAT + this.migrations.length;
    this.load();
  }

  private load(): void {
    let raw: string | null = null;
    try {
      raw = this.storage.getItem(SAVE_KEY);
    } catch {
      raw = null;
    }
    let doc = parseDocument(raw, this.migrations);
    if (!doc && raw !== null) {
      this.keepBroken(raw);
      this.log.print("prefs: the saved game could not be read; it was kept aside");
    }
    if (!doc) {
      let backup: string | null = null;
      try {
        backup = this.storage.getItem(BACKUP_KEY);
      } catch {
        backup = null;
      }
      doc = parseDocument(backup, this.migrations);
      if (doc) {
        this.log.print("prefs: loaded the backup");
        this.dirty = true; // rewrite the main document from it at the next flush
      }
    }
    if (!doc) return;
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
      this.storage.setItem(BROKEN_PREFIX + this.clock.now(), raw);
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
    if (this.readOnly || !this.dirty) return;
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
    const text = JSON.stringify({ format: this.format, seq: this.seq + 1, values });
    const now = this.clock.monotonic();
    this.lastFlush = now;
    try {
      this.storage.setItem(SAVE_KEY, text);
    } catch (err) {
      this.log.print(`prefs: saving failed (${err instanceof Error ? err.name : String(err)})`);
      if (!this.failedOnce) {
        this.failedOnce = true;
        this.onWriteFailed?.();
      }
      return; // still dirty: the next write or forced flush tries again
    }
    this.seq += 1;
    this.writes += 1;
    this.dirty = false;
    if (force || now - this.lastBackup >= BACKUP_GAP_MS) {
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

  /** After the game moves to another tab this one writes nothing more. */
  stopWriting(): void {
    this.flush(true);
    this.readOnly = true;
    if (this.flushTimer !== undefined) clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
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
