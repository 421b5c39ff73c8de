// @vitest-environment happy-dom
import { fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { AdEvent } from "./ads";
import { createStandInAds } from "./standInAds";

/**
 * The element the card is looked for in. It is made anew for each test and removed afterwards, so
 * a card left up by one test can't be counted by the next.
 */
let frame: HTMLElement;

beforeEach(() => {
  // Faked before any ads are created, so that load, retry and watch times pass only when a test
  // advances the clock.
  vi.useFakeTimers();
  frame = document.createElement("div");
  frame.id = "phone-frame";
  document.body.appendChild(frame);
});
afterEach(() => {
  frame.remove();
  vi.useRealTimers();
});

/**
 * Gives a test ads whose first load is already done. The returned array is the one the listener
 * pushes to, so later events show up in it without asking again.
 */
async function network() {
  const events: AdEvent[] = [];
  const ads = createStandInAds({
    watchSeconds: 5,
    loadMs: 300,
    retryMs: 5000,
    sponsor: { name: "Vantrel", logoUrl: "/images/vantrelLogo.png" },
  });
  // The listener is set before initialize, so the first "loaded" can't be missed.
  ads.setListener((e) => events.push(e));
  ads.initialize(undefined);
  // The async form also lets promises settle between timers, which a plain advance would not do.
  await vi.advanceTimersByTimeAsync(300);
  return { ads, events };
}

/**
 * Looks the button up afresh at each call, and throws when there isn't exactly one, so using it
 * also checks that a card is up.
 */
const closeButton = () => screen.getByTestId("standin-ad-close");

describe("stand-in rewarded ads", () => {
  test("a card watched to its end reports opened, rewarded, then closed when shut", async () => {
    const { ads, events } = await network();
    expect(events).toEqual(["loaded"]);
    expect(await ads.show()).toBe(true);
    expect(screen.getByText("Vantrel")).toBeTruthy();
    expect(closeButton().textContent).toBe("Skip");
    // One second short of the 5-second watch: no reward may have come yet. The next 1000 ms
    // complete it exactly.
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
    // Runs well past the fifth second, when the reward would have been due, so a countdown that
    // outlived the skip would show up as "rewarded". The last "loaded" is the next ad arriving
    // without being asked for.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events).toEqual(["loaded", "opened", "closed", "loaded"]);
  });

  test("it keeps its next ad ready by itself, and shows nothing while none is loaded", async () => {
    const { ads, events } = await network();
    await ads.show();
    await vi.advanceTimersByTimeAsync(5000);
    fireEvent.click(closeButton());
    expect(ads.ready).toBe(false);
    // Straight after closing, the next ad still needs its 300 ms, so show resolves to false
    // instead of waiting for it.
    expect(await ads.show()).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(ads.ready).toBe(true);
    expect(events.filter((e) => e === "rewarded")).toHaveLength(1);
  });

  test("a failed load is reported and retried", async () => {
    const events: AdEvent[] = [];
    const ads = createStandInAds({ loadMs: 300, retryMs: 5000 });
    ads.setListener((e) => events.push(e));
    // Must come before load, as it marks the load that is to fail; the retry then succeeds.
    ads.failNextLoad();
    ads.load(undefined, { keywords: [], childDirected: false, testDevices: [] });
    await vi.advanceTimersByTimeAsync(300);
    expect(events).toEqual(["failedToLoad"]);
    expect(await ads.show()).toBe(false);
    // The 5000 ms retry wait plus the 300 ms the new load takes.
    await vi.advanceTimersByTimeAsync(5300);
    expect(events).toEqual(["failedToLoad", "loaded"]);
    expect(await ads.show()).toBe(true);
  });

  test("a second show while a card is up shows nothing more", async () => {
    const { ads } = await network();
    expect(await ads.show()).toBe(true);
    expect(await ads.show()).toBe(false);
    // The false result alone wouldn't reveal a second card drawn over the first, so the cards are
    // counted too.
    expect(frame.querySelectorAll("[data-testid=standin-ad]")).toHaveLength(1);
  });

  describe("the card's code, a chunk of its own", () => {
    /** A loader of the card's code that fails while `broken` holds, and counts its calls. */
    function cardLoader() {
      const loader = {
        broken: false,
        calls: 0,
        // Reads its state through `loader`, not `this`, because networkWith passes the function on
        // by itself. A test can change `broken` between tries, and a failed try is counted as
        // well.
        load: async () => {
          loader.calls += 1;
          if (loader.broken) throw new Error("chunk failed");
          return (await import("./StandInAd")).StandInAdCard;
        },
      };
      return loader;
    }
    // Unlike network(), this neither initializes nor advances the clock, so each test decides when
    // the first ad is asked for.
    function networkWith(loader: ReturnType<typeof cardLoader>) {
      const events: AdEvent[] = [];
      const ads = createStandInAds({ loadMs: 300, retryMs: 5000, loadCard: loader.load });
      ads.setListener((e) => events.push(e));
      return { ads, events };
    }
    const targeting = { keywords: [], childDirected: false, testDevices: [] };

    test("is fetched ahead, once, at the first idle moment after the game asks for an ad, and not before", async () => {
      const loader = cardLoader();
      const { ads } = networkWith(loader);
      ads.initialize(undefined);
      await vi.advanceTimersByTimeAsync(300);
      // Initializing and waiting out a whole load time must not fetch the code; only the load
      // calls below do.
      expect(loader.calls).toBe(0);
      ads.load(undefined, targeting);
      ads.load(undefined, targeting);
      await vi.advanceTimersByTimeAsync(0);
      expect(loader.calls).toBe(1);
      expect(await ads.show()).toBe(true);
      expect(frame.querySelector("[data-testid=standin-ad]")).not.toBeNull();
      // Still 1 after two loads and a show: the show used the code fetched ahead.
      expect(loader.calls).toBe(1);
    });

    test("when it can't be had, that ad fails as a failed load: nothing opens or pays, nothing stays up, and the next ad tries the code again", async () => {
      const loader = cardLoader();
      loader.broken = true;
      const { ads, events } = networkWith(loader);
      ads.load(undefined, targeting);
      await vi.advanceTimersByTimeAsync(300);
      // The broken code doesn't stop the ad itself from loading; the failure is reported only once
      // show needs the card.
      expect(events).toEqual(["loaded"]);
      expect(await ads.show()).toBe(false);
      expect(events).toEqual(["loaded", "failedToLoad"]);
      expect(frame.querySelector("[data-testid=standin-ad]")).toBeNull();
      expect([ads.ready, ads.showing]).toEqual([false, false]);
      // no ad in hand until the retry wait is over
      expect(await ads.show()).toBe(false);
      // Mended before the retry wait ends, so the ad loaded after it can open.
      loader.broken = false;
      await vi.advanceTimersByTimeAsync(5300);
      expect(events).toEqual(["loaded", "failedToLoad", "loaded"]);
      expect(await ads.show()).toBe(true);
      // No watchSeconds was given here, so this relies on the default watch being no longer than 5
      // seconds.
      await vi.advanceTimersByTimeAsync(5000);
      fireEvent.click(closeButton());
      expect(events).toEqual(["loaded", "failedToLoad", "loaded", "opened", "rewarded", "closed"]);
    });

    test("a second show while the code is on its way shows nothing more", async () => {
      // Replaced when the loader is called, since a promise runs its executor at once; the test
      // then chooses when the code arrives.
      let arrive: () => void = () => {};
      const { ads } = networkWith({
        broken: false,
        calls: 0,
        load: () =>
          new Promise((resolve) => {
            arrive = () => void import("./StandInAd").then((m) => resolve(m.StandInAdCard));
          }),
      });
      ads.load(undefined, targeting);
      await vi.advanceTimersByTimeAsync(300);
      // Not awaited yet: it can't settle until arrive() is called, so awaiting it here would hang
      // the test.
      const first = ads.show();
      expect(await ads.show()).toBe(false);
      arrive();
      expect(await first).toBe(true);
      expect(frame.querySelectorAll("[data-testid=standin-ad]")).toHaveLength(1);
    });
  });

  describe("a tap reaches the card's button only from a finger put down on the card after its first half second", () => {
    /** A touch on the card's button: down at `downAt` ms after the show (not at all when null), click at `clickAt`. */
    async function touch(downAt: number | null, clickAt: number, pointerId = 7) {
      const { ads, events } = await network();
      await ads.show();
      const button = closeButton();
      const at = (ms: number) => vi.advanceTimersByTimeAsync(ms);
      // Time already spent since the show, so the second wait covers only the rest: down at 500
      // and click at 550 advance 500 ms, then 50 ms. Without a press it stays 0 and the click
      // waits its full time.
      let t = 0;
      if (downAt !== null) {
        await at(downAt - t);
        t = downAt;
        button.dispatchEvent(
          new PointerEvent("pointerdown", { pointerId, pointerType: "touch", bubbles: true }),
        );
      }
      await at(clickAt - t);
      // Carries the same pointerId as the press, so the two can be matched as one finger.
      button.dispatchEvent(new PointerEvent("click", { pointerId, pointerType: "touch", bubbles: true }));
      return events.includes("closed");
    }

    // The press time decides, not the click time: a click at 900 ms fails if the finger went down
    // at 30 ms or was never seen going down, while a press at exactly 500 ms counts.
    test.each<{ what: string; downAt: number | null; clickAt: number; skips: boolean }>([
      { what: "down and up at once (the second tap of a double tap)", downAt: 0, clickAt: 0, skips: false },
      { what: "down at 30 ms, up at 60 ms", downAt: 30, clickAt: 60, skips: false },
      { what: "down at 30 ms and held until 900 ms", downAt: 30, clickAt: 900, skips: false },
      {
        what: "a finger already down when the card showed, up at 900 ms",
        downAt: null,
        clickAt: 900,
        skips: false,
      },
      { what: "down at 500 ms, up at 550 ms", downAt: 500, clickAt: 550, skips: true },
      { what: "down at 2 s, up at 2.1 s", downAt: 2000, clickAt: 2100, skips: true },
    ])("$what: skips the ad, $skips", async ({ downAt, clickAt, skips }) => {
      expect(await touch(downAt, clickAt)).toBe(skips);
    });

    test("a click that names no pointer (a key, an assistive tool) counts only after the half second", async () => {
      const { ads, events } = await network();
      await ads.show();
      fireEvent.click(closeButton());
      // Clicks at 0 and 499 ms are ignored; one more millisecond reaches 500, where a click is
      // taken.
      await vi.advanceTimersByTimeAsync(499);
      fireEvent.click(closeButton());
      expect(events).toEqual(["loaded", "opened"]);
      await vi.advanceTimersByTimeAsync(1);
      fireEvent.click(closeButton());
      expect(events).toEqual(["loaded", "opened", "closed"]);
    });
  });
});
