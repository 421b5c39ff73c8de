// The save document: its format, how a value is stored in it, how a stored
// value is read by its key's type, and the migration path that carries an
// older document forward. Pure functions of text and values: the stores that
// keep the text and the store that the game reads and writes are elsewhere.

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

/** The format of the oldest document the game ever wrote. */
export const FIRST_FORMAT = 1;
const MAX_SAFE = 2 ** 53;

/** A value as the document holds it: ±Infinity as an object, so it can't pass for a number. */
export type Stored = boolean | number | { inf: 1 | -1 };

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

export interface SaveDocument {
  /** The format it was written in (its values are already carried forward). */
  format: number;
  seq: number;
  values: Record<string, Stored>;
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

export function encode(v: PrefValue): Stored {
  if (v === Infinity) return { inf: 1 };
  if (v === -Infinity) return { inf: -1 };
  return v;
}

/** Whether a number can be stored under an integer key: whole and within ±2^53. */
export function isStorableInt(v: number): boolean {
  return Number.isInteger(v) && Math.abs(v) <= MAX_SAFE;
}

/** The value of a stored entry read as `type`, or undefined when it isn't one. */
export function typedValue(
  schema: PrefsSchema,
  key: string,
  type: KeyType,
  stored: unknown,
): PrefValue | undefined {
  const v = decode(stored);
  const ok =
    v !== undefined &&
    schema.typeOf(key) === type &&
    (type === "bool"
      ? typeof v === "boolean"
      : typeof v === "number" && !Number.isNaN(v) && (type === "double" || isStorableInt(v))) &&
    (schema.accepts?.(key, v) ?? true);
  return ok ? v : undefined;
}

/**
 * A sequence number the store can go on counting from: a safe integer whose
 * successor is one too. Past that, `seq + 1 === seq`, and two different
 * documents would carry the same number.
 */
function countable(seq: number): boolean {
  return Number.isSafeInteger(seq) && Number.isSafeInteger(seq + 1);
}

/**
 * Reads a document of this format or an older one, carried forward step by
 * step (`format` tells the one it was written in); null for text that doesn't
 * parse, a format the game doesn't know (from a newer version, say), a `seq`
 * that can't be counted on, or a step that fails. A document without a `seq`
 * counts from 0.
 */
export function parseDocument(text: string | null, migrations: readonly Migration[]): SaveDocument | null {
  if (text === null) return null;
  const format = FIRST_FORMAT + migrations.length;
  try {
    const doc = JSON.parse(text) as unknown;
    if (!doc || typeof doc !== "object") return null;
    const d = doc as Partial<Record<keyof SaveDocument, unknown>>;
    const from = d.format;
    if (typeof from !== "number" || !Number.isInteger(from) || from < FIRST_FORMAT || from > format)
      return null;
    const seq = d.seq === undefined ? 0 : d.seq;
    if (typeof seq !== "number" || !countable(seq)) return null;
    const isValues = (v: unknown): v is Record<string, unknown> =>
      !!v && typeof v === "object" && !Array.isArray(v);
    let values: unknown = d.values;
    for (let n = from; n < format && isValues(values); n++) values = migrations[n - FIRST_FORMAT](values);
    if (!isValues(values)) return null;
    return { format: from, seq, values: values as Record<string, Stored> };
  } catch {
    return null;
  }
}

/** The document's text, as both stores keep it. */
export function documentText(format: number, seq: number, values: ReadonlyMap<string, unknown>): string {
  const out: Record<string, Stored> = {};
  for (const [k, v] of values) out[k] = v as Stored;
  return JSON.stringify({ format, seq, values: out });
}

/**
 * A key that an object keeps where it was added and holds as its own: not an
 * array index (an object lists those first) and not `__proto__`.
 */
function keptInPlace(key: string): boolean {
  return key !== "__proto__" && !(/^(?:0|[1-9]\d*)$/.test(key) && Number(key) < 2 ** 32 - 1);
}

/**
 * Writes the same text as `documentText`, flush after flush, without encoding
 * again the values that didn't change since the last: each key's `"key":value`
 * is kept with the value it was made from.
 */
export class DocumentWriter {
  private readonly pieces = new Map<string, { value: unknown; text: string }>();

  text(format: number, seq: number, values: ReadonlyMap<string, unknown>): string {
    let body = "";
    for (const [k, v] of values) {
      let piece = this.pieces.get(k);
      if (piece === undefined) {
        if (!keptInPlace(k)) return documentText(format, seq, values);
        piece = { value: v, text: JSON.stringify(k) + ":" + JSON.stringify(v) };
        this.pieces.set(k, piece);
      } else if (piece.value !== v) {
        piece.value = v;
        piece.text = JSON.stringify(k) + ":" + JSON.stringify(v);
      }
      body = body === "" ? piece.text : body + "," + piece.text;
    }
    return `{"format":${JSON.stringify(format)},"seq":${JSON.stringify(seq)},"values":{${body}}}`;
  }
}
