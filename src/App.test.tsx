// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { App, RESTART_TITLE } from "./App";
import { createTestPlatform, type TestPlatform } from "./platform";
import { MemoryStorage } from "./platform/prefs";
import { createSoloTabLock, type TabLock } from "./platform/tabLock";
import { gameHost } from "./core/host";
import { gameSchema } from "./core/keys";

/** A lock that another tab holds until told to hand over. */
function busyLock() {
  let handOver: () => void | Promise<void> = () => {};
  const lock: TabLock & { handOverNow(): Promise<void> } = {
    tryAcquire: async () => false,
    takeOver: async () => {},
    onHandOver: (h) => void (handOver = h),
    handOverNow: async () => void (await handOver()),
  };
  return lock;
}
const soloLock = createSoloTabLock();

const tick = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

let storage: MemoryStorage;
let platforms: TestPlatform[];
const createPlatform = () => {
  const p = createTestPlatform(gameSchema, { storage });
  platforms.push(p);
  return p;
};

beforeEach(() => {
  vi.useFakeTimers();
  storage = new MemoryStorage();
  platforms = [];
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("app root", () => {
  test("opens the main screen 1.8 s after the splash, and a prestige's fresh screen disposes the old record", async () => {
    render(<App tabLock={soloLock} createPlatform={createPlatform} />);
    await tick(0);
    expect(screen.getByTestId("splash")).toBeTruthy();
    await tick(1799);
    expect(gameHost().current()).toBeUndefined();
    await tick(1);
    const first = gameHost().current()!;
    expect(first).toBeDefined();
    expect(screen.queryByTestId("splash")).toBeNull();

    await act(() => gameHost().openFreshMainScreen());
    const second = gameHost().current()!;
    expect(second).not.toBe(first);
    expect(first.disposed).toBe(true);
    expect(first.allTimers().some((t) => t.isActive)).toBe(false);
    // one observer and one interceptor: the old record's are gone
    expect(platforms[0].lifecycle.count).toBe(1);
    expect(platforms[0].backButton.count).toBe(1);
  });

  test("the restart shows the splash under the restart title before a fresh main screen", async () => {
    render(<App tabLock={soloLock} createPlatform={createPlatform} />);
    await tick(0);
    await tick(1800);
    const first = gameHost().current()!;
    await act(() => gameHost().openRestartRoot());
    expect(first.disposed).toBe(true);
    expect(document.title).toBe(RESTART_TITLE);
    expect(screen.getByTestId("splash")).toBeTruthy();
    await tick(0);
    await tick(1800);
    expect(gameHost().current()).toBeDefined();
    expect(gameHost().current()).not.toBe(first);
  });

  test("a tab that doesn't hold the game reads nothing; a hand-over stops the playing record", async () => {
    const lock = busyLock();
    render(<App tabLock={lock} createPlatform={createPlatform} />);
    await tick(0);
    expect(screen.getByText("The factory is open in another tab")).toBeTruthy();
    expect(platforms).toHaveLength(0);

    await act(async () => {
      screen.getByRole("button", { name: "Play here" }).click();
    });
    await tick(1800);
    const s = gameHost().current()!;
    expect(platforms).toHaveLength(1);

    await act(() => lock.handOverNow());
    expect(s.disposed).toBe(true);
    expect(platforms[0].prefs.isWriting).toBe(false);
    expect(screen.getByText("The factory is open in another tab")).toBeTruthy();
  });
});
