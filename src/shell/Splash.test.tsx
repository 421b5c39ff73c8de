// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { SplashScreen, splashPercent } from "./Splash";

useFakeTimersEachTest();
afterEach(() => {
  cleanup();
});

describe("splash screen", () => {
  // The fraction is clamped to 0..1 before rounding, so 1.7 reads 100%; 0.005 gives 0.5, which
  // rounds up to 1%, and 0.999 already reads 100%.
  test.each([
    [0, "0%"],
    [0.004, "0%"],
    [0.005, "1%"],
    [0.333, "33%"],
    [0.999, "100%"],
    [1, "100%"],
    [1.7, "100%"],
  ])("the bar at %d reads %s", (f, text) => expect(splashPercent(f)).toBe(text));

  test("shows the brand, the title and a bar that reaches 100%, and hands over at 1.8 s", async () => {
    const done = vi.fn();
    render(<SplashScreen onDone={done} />);
    expect(screen.getByText("HALVORIN")).toBeTruthy();
    expect(screen.getByText("Idle Brakmor Factory")).toBeTruthy();
    expect(screen.getByText("Loading Assets...")).toBeTruthy();
    // Looked up once by its starting text and kept, because each frame rewrites the text of this
    // same element.
    const label = screen.getByText("0%");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(750);
    });
    // Halfway through the 1500 ms fill only the form is checked, as the exact figure depends on
    // when the last frame ran.
    expect(label.textContent).toMatch(/^\d+%$/);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(800);
    });
    // At 750 + 800 = 1550 ms the bar is full, but the hand-over at 1800 ms is still 250 ms off.
    expect(label.textContent).toBe("100%");
    expect(done).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(250);
    });
    expect(done).toHaveBeenCalledTimes(1);
  });

  test("decodes the main screen's first pictures at zero height", () => {
    const { container } = render(<SplashScreen onDone={() => {}} />);
    // Must equal the length of WARM_UP_IMAGES: eleven named pictures and nine level icons.
    expect(container.querySelectorAll(".splash-warmup img")).toHaveLength(20);
  });
});
