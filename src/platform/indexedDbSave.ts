// The save's second copy in IndexedDB: one database, one object store, the
// document as its text under the same key as in localStorage. The database is
// opened once per page and the connection serves every start of the game in
// it (a game taken back from another tab reads through it again). Each write
// is one transaction, started before write() returns, so the write a page makes
// as it goes away is on its way before the page is gone; transactions run in
// the order they were made, reads and writes alike.

import { errorName } from "./localSave";
import { SAVE_KEY } from "./saveKey.js";

/** The database and its one object store. */
export const SAVE_DB = "brakmor";
export const SAVE_STORE = "save";
const DB_VERSION = 1;

/**
 * A store that keeps the document where a killed browser can't roll it back
 * (IndexedDB in the browser). The store only ever holds the latest document.
 */
export interface DurableStore {
  /** The kept document as stored (undefined when there is none); rejects when the store is refused. */
  read(): Promise<unknown>;
  /**
   * Puts the document in one transaction, started before this returns, in
   * the order of the calls; settles when it has committed or failed. Rejects
   * with a StoreGoneError once the store can't be used any more.
   */
  write(text: string): Promise<void>;
}

/**
 * The store went away under the game or can't be used: a newer version of the
 * game took the database over, the site's data was cleared, the database is
 * of a version this game doesn't know, or its object store is missing. It
 * stays so for the rest of the page's life.
 */
export class StoreGoneError extends Error {
  override name = "StoreGoneError";
  constructor(readonly why: string) {
    super(why);
  }
}

/** The errors of a connection that can't serve any more, as opposed to one write that failed (a full quota, say). */
function isGone(err: unknown): boolean {
  return (
    err instanceof StoreGoneError ||
    ((err instanceof DOMException || err instanceof Error) &&
      (err.name === "InvalidStateError" || err.name === "NotFoundError" || err.name === "VersionError"))
  );
}

function openDatabase(factory: IDBFactory, onGone: (why: string) => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(SAVE_DB, DB_VERSION);
    let answered = false;
    const fail = (err: unknown) => {
      answered = true;
      reject(err);
    };
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(SAVE_STORE)) req.result.createObjectStore(SAVE_STORE);
    };
    req.onsuccess = () => {
      const db = req.result;
      // Refused already (blocked): the late connection is not used.
      if (answered) return db.close();
      answered = true;
      // A newer version of the game, or the database deleted: it takes the
      // database over, and this page's copy is done with.
      db.onversionchange = () => {
        db.close();
        onGone("the database was taken over");
      };
      // Closed by the browser (the site's data cleared, say).
      db.onclose = () => onGone("the database was closed");
      resolve(db);
    };
    req.onerror = () => fail(req.error ?? new Error("IndexedDB open failed"));
    req.onblocked = () => fail(new DOMException("IndexedDB open blocked", "BlockedError"));
  });
}

/** Settles when the transaction commits (resolve) or fails or is aborted (reject). */
function settle(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB write failed"));
    tx.onabort = () => reject(tx.error ?? new DOMException("IndexedDB write aborted", "AbortError"));
  });
}

/** The IndexedDB copy, or undefined in a browser without IndexedDB. */
export function openIndexedDbSave(
  factory: IDBFactory | undefined = globalThis.indexedDB,
): DurableStore | undefined {
  if (!factory) return undefined;
  let db: IDBDatabase | undefined;
  let lost: StoreGoneError | undefined;
  const onGone = (why: string) => {
    lost ??= new StoreGoneError(why);
    db = undefined;
  };
  let opened: Promise<IDBDatabase>;
  try {
    opened = openDatabase(factory, onGone);
  } catch (err) {
    opened = Promise.reject(err);
  }
  opened.then(
    (d) => {
      if (!lost) db = d;
    },
    () => {},
  );

  /** A transaction on the open database; throws a StoreGoneError when it can't serve any more. */
  const transaction = (d: IDBDatabase, mode: IDBTransactionMode): IDBTransaction => {
    if (lost) throw lost;
    try {
      return d.transaction(SAVE_STORE, mode);
    } catch (err) {
      if (!isGone(err)) throw err;
      onGone(errorName(err));
      throw lost!;
    }
  };

  const put = (d: IDBDatabase, text: string): Promise<void> => {
    let tx: IDBTransaction;
    try {
      tx = transaction(d, "readwrite");
    } catch (err) {
      return Promise.reject(err);
    }
    const done = settle(tx);
    try {
      tx.objectStore(SAVE_STORE).put(text, SAVE_KEY);
    } catch (err) {
      // The transaction ends with nothing in it; its own outcome tells nothing more.
      done.catch(() => {});
      try {
        tx.abort();
      } catch {
        // Already over.
      }
      return Promise.reject(err);
    }
    try {
      // Commit now rather than when the put's answer comes back: a page that
      // is going away may not live to see it.
      tx.commit?.();
    } catch {
      // It commits on its own once its one request is done.
    }
    return done;
  };

  return {
    read: () =>
      opened.then(
        (d) =>
          new Promise<unknown>((resolve, reject) => {
            const tx = transaction(d, "readonly");
            const req = tx.objectStore(SAVE_STORE).get(SAVE_KEY);
            tx.oncomplete = () => resolve(req.result);
            tx.onerror = () => reject(tx.error ?? req.error ?? new Error("IndexedDB read failed"));
            tx.onabort = () => reject(tx.error ?? new DOMException("IndexedDB read aborted", "AbortError"));
          }),
      ),
    write(text) {
      if (db) return put(db, text);
      if (lost) return Promise.reject(lost);
      // Not open yet: the transaction starts once it is, in call order.
      return opened.then((d) => put(d, text));
    },
  };
}
