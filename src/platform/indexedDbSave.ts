// The save's second copy in IndexedDB: one database, one object store, the
// document as its text under the same key as in localStorage. Each write is
// one transaction, started at once when the database is open, so the write a
// page makes as it goes away is on its way before the page is gone. Writes
// made before the database has opened wait there, and only the latest one is
// kept: it replaces every document before it.

import { SAVE_KEY, type DurableStore } from "./prefs";

/** The database and its one object store. */
export const SAVE_DB = "brakmor";
export const SAVE_STORE = "save";
const DB_VERSION = 1;

interface Waiting {
  text: string;
  done: { resolve: () => void; reject: (err: unknown) => void }[];
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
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
      // A newer version of the game opening the database takes it over.
      db.onversionchange = () => db.close();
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
  let refused: unknown;
  let waiting: Waiting | undefined;
  let opened: Promise<IDBDatabase>;
  try {
    opened = openDatabase(factory);
  } catch (err) {
    opened = Promise.reject(err);
  }

  const put = (d: IDBDatabase, text: string): Promise<void> => {
    try {
      const tx = d.transaction(SAVE_STORE, "readwrite");
      const done = settle(tx);
      tx.objectStore(SAVE_STORE).put(text, SAVE_KEY);
      // Commit now rather than when the put's answer comes back: a page that
      // is going away may not live to see it.
      tx.commit?.();
      return done;
    } catch (err) {
      return Promise.reject(err);
    }
  };

  opened.then(
    (d) => {
      db = d;
      const w = waiting;
      waiting = undefined;
      if (w)
        put(d, w.text).then(
          () => w.done.forEach((x) => x.resolve()),
          (err: unknown) => w.done.forEach((x) => x.reject(err)),
        );
    },
    (err: unknown) => {
      refused = err ?? new Error("IndexedDB refused");
      const w = waiting;
      waiting = undefined;
      w?.done.forEach((x) => x.reject(refused));
    },
  );

  return {
    read: () =>
      opened.then(
        (d) =>
          new Promise<unknown>((resolve, reject) => {
            const tx = d.transaction(SAVE_STORE, "readonly");
            const req = tx.objectStore(SAVE_STORE).get(SAVE_KEY);
            tx.oncomplete = () => resolve(req.result);
            tx.onerror = () => reject(tx.error ?? req.error ?? new Error("IndexedDB read failed"));
            tx.onabort = () => reject(tx.error ?? new DOMException("IndexedDB read aborted", "AbortError"));
          }),
      ),
    write(text) {
      if (db) return put(db, text);
      if (refused !== undefined) return Promise.reject(refused);
      return new Promise<void>((resolve, reject) => {
        waiting = { text, done: [...(waiting?.done ?? []), { resolve, reject }] };
      });
    },
  };
}
