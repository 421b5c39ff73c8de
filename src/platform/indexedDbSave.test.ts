import { describe, expect, test } from "vitest";
import { StoreGoneError, openIndexedDbSave } from "./indexedDbSave";
import { SAVE_KEY } from "./prefs";
import { FakeIndexedDb } from "../testing/fakeIndexedDb";

/** Lets the stand-in's events run: each comes on a task of its own, queued in order behind these. */
async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Where a promise stands after the events so far. */
function watch(p: Promise<unknown>) {
  // The object is changed in place, so a test can look at it synchronously and again later without
  // awaiting a promise that may stay pending.
  const state = { now: "pending" as "pending" | "done" | "failed", error: undefined as unknown };
  p.then(
    () => (state.now = "done"),
    (err: unknown) => {
      state.now = "failed";
      state.error = err;
    },
  );
  return state;
}

describe("the save's IndexedDB copy", () => {
  test("a new database has no copy; each write is one transaction, begun before write returns, committed in order", async () => {
    const idb = new FakeIndexedDb();
    const store = openIndexedDbSave(idb.factory)!;
    expect(await store.read()).toBeUndefined();
    const before = idb.started.length;
    // The read above has been awaited, so the connection is open and write() goes straight to its
    // transaction. Without that the writes would queue behind the open, and the count taken on the
    // next line would be 0 instead of 3.
    const writes = ["a", "b", "c"].map((t) => watch(store.write(t)));
    expect(idb.started.length - before).toBe(3);
    expect(idb.started.slice(before).every((tx) => tx.mode === "readwrite" && tx.committed)).toBe(true);
    await settle();
    expect(writes.map((w) => w.now)).toEqual(["done", "done", "done"]);
    expect(idb.data.get(SAVE_KEY)).toBe("c");
    expect(await openIndexedDbSave(idb.factory)!.read()).toBe("c");
  });

  test("reads and writes asked for before the database has opened run in the order they were asked for", async () => {
    const idb = new FakeIndexedDb();
    idb.holdOpen = true;
    const store = openIndexedDbSave(idb.factory)!;
    const before = watch(store.read());
    const writes = ["1", "2"].map((t) => watch(store.write(t)));
    const after = store.read();
    await settle();
    expect([before.now, ...writes.map((w) => w.now)]).toEqual(["pending", "pending", "pending"]);
    idb.answerOpen();
    expect(await after).toBe("2");
    expect([before.now, ...writes.map((w) => w.now)]).toEqual(["done", "done", "done"]);
    expect(idb.started.map((tx) => tx.mode)).toEqual(["readonly", "readwrite", "readwrite", "readonly"]);
  });

  test("a database taken over (a newer version, or deleted) or without its object store can't be used: it fails as gone", async () => {
    const idb = new FakeIndexedDb();
    const store = openIndexedDbSave(idb.factory)!;
    await store.write("kept");
    // Taking the database over closes the connection and records the loss. The write is then
    // rejected straight from that record, while the read gets the same error when it asks for a
    // transaction.
    idb.versionChange();
    await expect(store.write("later")).rejects.toBeInstanceOf(StoreGoneError);
    await expect(store.read()).rejects.toBeInstanceOf(StoreGoneError);
    expect(idb.connections.map((c) => c.closed)).toEqual([true]);

    const bare = new FakeIndexedDb();
    bare.noStore = true;
    bare.stores.add("other");
    // Here the open succeeds, and it is the first transaction that fails for want of the object
    // store. That NotFoundError is turned into a StoreGoneError.
    await expect(openIndexedDbSave(bare.factory)!.read()).rejects.toBeInstanceOf(StoreGoneError);
  });

  test("a transaction whose commit() throws still settles by its outcome, with no unhandled rejection", async () => {
    const idb = new FakeIndexedDb();
    const store = openIndexedDbSave(idb.factory)!;
    await store.read();
    idb.commitThrows = true;
    await store.write("a");
    expect(idb.data.get(SAVE_KEY)).toBe("a");
    idb.abortWrites = true;
    // The commit still throws, and put() swallows that. The caller gets the transaction's own
    // error, the quota, and not the one from commit().
    await expect(store.write("b")).rejects.toMatchObject({ name: "QuotaExceededError" });
    await settle();
    expect(idb.data.get(SAVE_KEY)).toBe("a");
  });

  test.each([
    ["an open that fails", "error", "UnknownError"],
    ["an open that is blocked", "blocked", "BlockedError"],
  ] as const)("%s refuses the read and every write", async (_name, refuse, errorName) => {
    const idb = new FakeIndexedDb();
    idb.refuse = refuse;
    const store = openIndexedDbSave(idb.factory)!;
    // Asked for before the open has been answered, this write waits on the open's promise and
    // fails with it. The later write takes the same path, as no connection was ever set.
    const early = watch(store.write("early"));
    await expect(store.read()).rejects.toMatchObject({ name: errorName });
    await settle();
    expect(early.now).toBe("failed");
    await expect(store.write("later")).rejects.toMatchObject({ name: errorName });
    expect(idb.data.size).toBe(0);
  });

  test("a write whose transaction aborts fails, and the copy before it stays", async () => {
    const idb = new FakeIndexedDb();
    const store = openIndexedDbSave(idb.factory)!;
    await store.write("kept");
    idb.abortWrites = true;
    const w = watch(store.write("lost"));
    await settle();
    expect([w.now, (w.error as DOMException).name]).toEqual(["failed", "QuotaExceededError"]);
    expect(await store.read()).toBe("kept");
  });

  test("a browser without IndexedDB has no copy", () => {
    expect(openIndexedDbSave(undefined)).toBeUndefined();
  });
});
