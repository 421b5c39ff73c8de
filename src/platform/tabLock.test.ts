import { describe, expect, test, vi } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { createTabLock, type TabLock } from "./tabLock";

/**
 * Tabs of one browser without Web Locks: a BroadcastChannel that, like the
 * real one, reaches only the other channels open when the message is posted,
 * a few milliseconds later.
 */
function browser(deliveryMs = 5) {
  const open = new Set<FakeChannel>();
  /** The tab being opened: a slow one posts its messages `slowMs` late. */
  let slowMs = 0;
  class FakeChannel extends EventTarget {
    private readonly lateMs = slowMs;
    constructor(readonly name: string) {
      super();
      open.add(this);
    }
    postMessage(data: unknown) {
      const others = [...open].filter((c) => c !== this && c.name === this.name);
      setTimeout(() => {
        for (const c of others) c.dispatchEvent(new MessageEvent("message", { data: structuredClone(data) }));
      }, deliveryMs + this.lateMs);
    }
    close() {
      open.delete(this);
    }
  }
  const win = { BroadcastChannel: FakeChannel, navigator: {} } as unknown as Window & typeof globalThis;
  return {
    openTab: (answersLateMs = 0): TabLock => {
      slowMs = answersLateMs;
      return createTabLock(win);
    },
  };
}

useFakeTimersEachTest();

async function outcome(asks: Promise<boolean>[]): Promise<boolean[]> {
  // Outlasts the 300 ms claim wait, after which an unanswered tab wins. The requests must already
  // be running when they are passed in.
  await vi.advanceTimersByTimeAsync(1000);
  return Promise.all(asks);
}

describe("one tab plays without Web Locks", () => {
  test("two tabs asking at the same moment: exactly one plays, every time", async () => {
    // Ids are random, so repeated rounds let either tab hold the lower one.
    for (let round = 0; round < 20; round++) {
      const { openTab } = browser();
      const a = openTab();
      const b = openTab();
      const played = await outcome([a.tryAcquire(), b.tryAcquire()]);
      expect(played.filter(Boolean), `round ${round}`).toHaveLength(1);
    }
  });

  test("three tabs at once, or a second one opened while the first still asks: one plays", async () => {
    for (let round = 0; round < 10; round++) {
      const three = browser();
      const tabs = [three.openTab(), three.openTab(), three.openTab()];
      expect((await outcome(tabs.map((t) => t.tryAcquire()))).filter(Boolean)).toHaveLength(1);

      // The first tab's question went out before the second tab existed.
      const staggered = browser();
      const first = staggered.openTab().tryAcquire();
      // Still inside the first tab's 300 ms wait. The second tab's "who" arrives at about 105 ms:
      // the first answers "asking" if its id is lower, otherwise it gives up its own claim.
      await vi.advanceTimersByTimeAsync(100);
      const second = staggered.openTab().tryAcquire();
      expect((await outcome([first, second])).filter(Boolean)).toHaveLength(1);
    }
  });

  test("a tab opened later yields to the playing one; Play here moves the game after it stepped back", async () => {
    const { openTab } = browser();
    const first = openTab();
    const steps: string[] = [];
    first.onHandOver(async () => {
      steps.push("first saved and stopped");
    });
    expect(await outcome([first.tryAcquire()])).toEqual([true]);
    const second = openTab();
    expect(await outcome([second.tryAcquire()])).toEqual([false]);

    const taken = second.takeOver().then(() => steps.push("second plays"));
    // "handover" and "released" take 5 ms each way, so 100 ms is enough, while the 3000 ms
    // fallback cannot have fired. The takeover therefore completes only through the first tab's
    // answer.
    await vi.advanceTimersByTimeAsync(100);
    await taken;
    expect(steps).toEqual(["first saved and stopped", "second plays"]);
    // the game is now the second tab's: a third one yields to it
    expect(await outcome([openTab().tryAcquire()])).toEqual([false]);
  });

  test("a playing tab that answers a second late: the new tab plays, the old one steps back without saving", async () => {
    const { openTab } = browser();
    const slow = openTab(1000);
    const steps: string[] = [];
    slow.onHandOver(({ save }) => void steps.push(save ? "saved and stopped" : "stopped without saving"));
    expect(await outcome([slow.tryAcquire()])).toEqual([true]);
    const fresh = openTab();
    fresh.onHandOver(() => void steps.push("the new tab stopped"));
    const asked = fresh.tryAcquire();
    await vi.advanceTimersByTimeAsync(3000);
    // it heard nothing in time and plays; the slow tab's answer came, and its own "mine" too
    expect(await asked).toBe(true);
    expect(steps).toEqual(["stopped without saving"]);
    // one tab plays: a third yields to the new one
    expect(await outcome([openTab().tryAcquire()])).toEqual([false]);
  });
});
