// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { browserPlatforms } from "./index";
import { createBrowserLifecycle } from "./lifecycle";
import { createFakeAds } from "./ads";
import { createFakeAudio } from "./audio";
import { openIndexedDbSave } from "./indexedDbSave";
import { createMemoryLog } from "./log";
import { MemoryStorage, Prefs, SAVE_KEY, type PrefsSchema } from "./prefs";
import { systemClock } from "./timers";
import { FakeIndexedDb } from "../testing/fakeIndexedDb";

const TYPES: Record<string, "bool" | "int" | "double"> = { exit: "int", away: "bool", money: "double" };
const schema: PrefsSchema = { typeOf: (k) => TYPES[k] };

/**
 * Shadows `visibilityState` with an own getter before the event goes out, so a listener that reads
 * it finds the page already hidden. `configurable` lets `afterEach` define it again.
 */
function hide() {
  Object.defineProperty(document, "visibilityState", { get: () => "hidden", configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

/** Lets the microtasks run, and no timer. */
async function microtasks() {
  // Each await gives queued promise reactions one more turn; a chain that needs more than ten
  // turns would still be unfinished on return.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

// With `Date` faked, the clock moves only when a test advances it, so two readings with no advance
// between them are equal.
beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] }));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Object.defineProperty(document, "visibilityState", { get: () => "visible", configurable: true });
});

describe("the browser platform", () => {
  test("a game taken back from another tab adds no page listener and no IndexedDB connection", async () => {
    const idb = new FakeIndexedDb();
    const added = vi.fn();
    for (const target of [window, document] as EventTarget[]) {
      // Bound before the spy replaces the method; looked up inside the mock, it would call the
      // mock again without end.
      const add = target.addEventListener.bind(target);
      vi.spyOn(target, "addEventListener").mockImplementation((type, listener, options) => {
        added(type);
        add(type, listener, options);
      });
    }
    const createPlatform = browserPlatforms({
      storage: new MemoryStorage(),
      durable: () => openIndexedDbSave(idb.factory),
      schema,
      audio: createFakeAudio(),
      ads: createFakeAds(),
    });
    const first = createPlatform();
    await vi.advanceTimersByTimeAsync(100);
    const listeners = added.mock.calls.length;
    // Guards the comparison below: if the spies saw nothing, 0 would equal 0 and the test would
    // prove nothing.
    expect(listeners).toBeGreaterThan(0);
    for (let take = 0; take < 3; take++) {
      await createPlatform().prefs.stopWriting();
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(added).toHaveBeenCalledTimes(listeners);
    expect(idb.connections).toHaveLength(1);
    // each start reads the save again, through the one connection
    expect(idb.started.filter((tx) => tx.mode === "readonly")).toHaveLength(4);
    // Makes a fifth platform, so it has to come after the count of four reads: one for `first` and
    // three from the loop.
    expect(first.lifecycle).toBe(createPlatform().lifecycle);
  });

  test.each([
    ["the save added first", true],
    ["the game's reaction added first", false],
  ])(
    "the save made as the page is hidden holds what the game stores on the way out (%s)",
    async (_n, saveFirst) => {
      const storage = new MemoryStorage();
      const prefs = new Prefs({ storage, schema, log: createMemoryLog(), clock: systemClock });
      const lifecycle = createBrowserLifecycle();
      // Already resolved, yet awaiting it still puts the two stores in a later microtask, after
      // the observer has returned. A save written during the event itself would miss them,
      // whichever was added first.
      const ready = Promise.resolve(prefs);
      const save = () => lifecycle.onLeave(() => prefs.flush(true));
      if (saveFirst) save();
      // the game's reaction: obtain the store, then store the exit time
      lifecycle.addObserver(async (state) => {
        if (state !== "paused") return;
        const p = await ready;
        p.setInt("exit", Date.now());
        p.setBool("away", true);
      });
      if (!saveFirst) save();
      const at = Date.now();
      hide();
      await microtasks();
      // Exactly one write: no early one without the exit values, and no second one to add them.
      expect(prefs.writes).toBe(1);
      expect(JSON.parse(storage.getItem(SAVE_KEY)!).values).toEqual({ exit: at, away: true });
    },
  );
});
