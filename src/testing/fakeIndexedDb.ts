// A small in-memory IndexedDB: just what the save's copy uses (open with an
// upgrade, one object store, get and put in transactions that complete one
// after another in the order they were made, commit, abort). Events fire on
// later tasks, as the browser fires them. A test can hold the open back,
// refuse it, block it, make writes abort or commit() throw, leave the object
// store out, or take the database away (a newer version, or a delete).

type Handler = ((this: unknown, ev: Event) => unknown) | null;

class FakeRequest {
  result: unknown;
  error: DOMException | null = null;
  onsuccess: Handler = null;
  onerror: Handler = null;
  onupgradeneeded: Handler = null;
  onblocked: Handler = null;
}

class FakeTransaction {
  error: DOMException | null = null;
  oncomplete: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  committed = false;
  readonly ops: (() => void)[] = [];
  constructor(
    private readonly db: FakeDatabase,
    readonly mode: IDBTransactionMode,
  ) {}
  objectStore(_name: string) {
    const data = this.db.factory.data;
    return {
      get: (key: string) => {
        const req = new FakeRequest();
        this.ops.push(() => {
          req.result = data.get(key);
          req.onsuccess?.call(req, new Event("success"));
        });
        return req;
      },
      put: (value: unknown, key: string) => {
        if (this.mode !== "readwrite") throw new DOMException("read only", "ReadOnlyError");
        this.ops.push(() => {
          if (this.db.factory.abortWrites) throw new DOMException("quota", "QuotaExceededError");
          data.set(key, value);
        });
        return new FakeRequest();
      },
    };
  }
  commit() {
    if (this.db.factory.commitThrows) throw new DOMException("not active", "InvalidStateError");
    this.committed = true;
  }
  abort() {
    this.ops.splice(0);
    this.ops.push(() => {
      throw new DOMException("aborted", "AbortError");
    });
  }
}

class FakeDatabase {
  onversionchange: Handler = null;
  closed = false;
  readonly objectStoreNames = { contains: (n: string) => this.factory.stores.has(n) };
  constructor(readonly factory: FakeIndexedDb) {}
  createObjectStore(name: string) {
    this.factory.stores.add(name);
  }
  transaction(store: string, mode: IDBTransactionMode = "readonly") {
    if (this.closed) throw new DOMException("closed", "InvalidStateError");
    if (!this.factory.stores.has(store)) throw new DOMException("no such store", "NotFoundError");
    const tx = new FakeTransaction(this, mode);
    this.factory.started.push(tx);
    this.factory.schedule();
    return tx;
  }
  close() {
    this.closed = true;
  }
}

export class FakeIndexedDb {
  readonly data = new Map<string, unknown>();
  readonly stores = new Set<string>();
  /** Every transaction made, in order; the ones not yet run are at `ran` and after. */
  readonly started: FakeTransaction[] = [];
  private ran = 0;
  private pending = false;
  /** Set before open() to hold its answer until answerOpen(). */
  holdOpen = false;
  /** "error" or "blocked": how the next open is refused. */
  refuse: "error" | "blocked" | undefined;
  /** Set to make every write transaction abort, as a full quota does. */
  abortWrites = false;
  /** Set to make a transaction's commit() throw. */
  commitThrows = false;
  /** Set before open() for a database that exists without its object store. */
  noStore = false;
  /** Every connection opened, in order. */
  readonly connections: FakeDatabase[] = [];
  private answer: (() => void) | undefined;

  /** The factory as the game's code sees it. */
  get factory(): IDBFactory {
    return { open: (name: string, version?: number) => this.open(name, version) } as unknown as IDBFactory;
  }

  private open(_name: string, _version?: number): FakeRequest {
    const req = new FakeRequest();
    const answer = () =>
      setTimeout(() => {
        if (this.refuse === "blocked") return req.onblocked?.call(req, new Event("blocked"));
        if (this.refuse === "error") {
          req.error = new DOMException("refused", "UnknownError");
          return req.onerror?.call(req, new Event("error"));
        }
        const db = new FakeDatabase(this);
        this.connections.push(db);
        req.result = db;
        if (this.stores.size === 0 && !this.noStore)
          req.onupgradeneeded?.call(req, new Event("upgradeneeded"));
        req.onsuccess?.call(req, new Event("success"));
      });
    if (this.holdOpen) this.answer = answer;
    else answer();
    return req;
  }

  /** Another page opens the database at a newer version, or deletes it: each open connection is told. */
  versionChange(): void {
    for (const db of this.connections)
      if (!db.closed) db.onversionchange?.call(db, new Event("versionchange"));
  }

  answerOpen(): void {
    this.answer?.();
    this.answer = undefined;
  }

  /** Runs the waiting transactions one by one, oldest first, each on a later task. */
  schedule(): void {
    if (this.pending) return;
    this.pending = true;
    setTimeout(() => {
      this.pending = false;
      const tx = this.started[this.ran];
      if (!tx) return;
      this.ran += 1;
      try {
        for (const op of tx.ops) op();
        tx.oncomplete?.call(tx, new Event("complete"));
      } catch (err) {
        tx.error = err as DOMException;
        tx.onabort?.call(tx, new Event("abort"));
      }
      if (this.started[this.ran]) this.schedule();
    });
  }
}
