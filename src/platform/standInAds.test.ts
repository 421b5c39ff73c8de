// @vitest-environment happy-dom
import { fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { AdEvent } from "./ads";
import { createStandInAds } from "./standInAds";

/**
 * defaultHost looks for the id phone-frame first, so cards mount in this element and can be
 * queried through it.
 */
let frame: HTMLElement;

beforeEach(() => {
  // Loading, the countdown and the retry all run on timers, so the fake clock has to be in place
  // before any test starts a load.
  vi.useFakeTimers();
  frame = document.createElement("div");
  frame.id = "phone-frame";
  document.body.appendChild(frame);
});
afterEach(() => {
  // The last test leaves its card open; removing the frame takes that card out of the page before
  // the next test.
  frame.remove();
  vi.useRealTimers();
});

/**
 * Returns with one ad already loaded: initialize starts the load, and the 300 ms advance matches
 * loadMs. Every list of events therefore begins with "loaded".
 */
async function network() {
  const events: AdEvent[] = [];
  const ads = createStandInAds({
    watchSeconds: 5,
    loadMs: 300,
    retryMs: 5000,
    sponsor: { name: "Vantrel", logoUrl: "/images/vantrelLogo.png" },
  });
  ads.setListener((e) => events.push(e));
  ads.initialize(undefined);
  await vi.advanceTimersByTimeAsync(300);
  return { ads, events };
}

const closeButton = () => screen.getByTestId("standin-ad-close");

describe("stand-in rewarded ads", () => {
  test("a card watched to its end reports opened, rewarded, then closed when shut", async () => {
    const { ads, events } = await network();
    expect(events).toEqual(["loaded"]);
    expect(await ads.show()).toBe(true);
    expect(screen.getByText("Vantrel")).toBeTruthy();
    expect(closeButton().textContent).toBe("Skip");
    // Four ticks bring the countdown from 5 to 1, so there is no reward yet; the fifth tick
    // reaches 0 and pays.
    await vi.advanceTimersByTimeAsync(4000);
    expect(events).toEqual(["loaded", "opened"]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual(["loaded", "opened", "rewarded"]);
    expect(closeButton().textContent).toBe("Close");
    fireEvent.click(closeButton());
    expect(events).toEqual(["loaded", "opened", "rewarded", "closed"]);
    expect(frame.querySelector("[data-testid=standin-ad]")).toBeNull();
  });

  test("a skipped card pays nothing and still reports closed", async () => {
    const { ads, events } = await network();
    await ads.show();
    await vi.advanceTimersByTimeAsync(2000);
    fireEvent.click(closeButton());
    // Long enough for the 3 s left on the countdown, had the click not cleared it, and for the 300
    // ms load that closing starts.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events).toEqual(["loaded", "opened", "closed", "loaded"]);
  });

  test("it keeps its next ad ready by itself, and shows nothing while none is loaded", async () => {
    const { ads, events } = await network();
    await ads.show();
    await vi.advanceTimersByTimeAsync(5000);
    fireEvent.click(closeButton());
    expect(ads.ready).toBe(false);
    expect(await ads.show()).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(ads.ready).toBe(true);
    expect(events.filter((e) => e === "rewarded")).toHaveLength(1);
  });

  test("a failed load is reported and retried", async () => {
    const events: AdEvent[] = [];
    const ads = createStandInAds({ loadMs: 300, retryMs: 5000 });
    ads.setListener((e) => events.push(e));
    // The flag is used up when the load timer fires, so only the first load fails and the retry
    // succeeds.
    ads.failNextLoad();
    ads.load(undefined, { keywords: [], childDirected: false, testDevices: [] });
    await vi.advanceTimersByTimeAsync(300);
    expect(events).toEqual(["failedToLoad"]);
    expect(await ads.show()).toBe(false);
    // The retry waits 5000 ms after the failure and its load then takes 300 ms, hence 5300.
    await vi.advanceTimersByTimeAsync(5300);
    expect(events).toEqual(["failedToLoad", "loaded"]);
    expect(await ads.show()).toBe(true);
  });

  test("a second show while a card is up shows nothing more", async () => {
    const { ads } = await network();
    expect(await ads.show()).toBe(true);
    expect(await ads.show()).toBe(false);
    expect(frame.querySelectorAll("[data-testid=standin-ad]")).toHaveLength(1);
  });
});
