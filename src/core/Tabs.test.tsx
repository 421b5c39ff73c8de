// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, describe, expect, test } from "vitest";
import { TabBar, TabContent, tabAfterKey } from "./Tabs";

// Unmounts the drawn tree, so that a later test's role queries cannot match tabs left in the
// document.
afterEach(cleanup);

const LABELS = ["Market", "Earn Coins", "Boosts"];

/**
 * Holds the selection that both components take as a prop: `onSelect` sets it, and the redraw
 * moves bar and panel together.
 */
function ThreeTabs() {
  const [selected, setSelected] = useState(0);
  return (
    <>
      <TabBar group="shop" labels={LABELS} selected={selected} onSelect={setSelected} />
      <TabContent group="shop" count={LABELS.length} selected={selected} onSelect={setSelected}>
        {"content of " + LABELS[selected]}
      </TabContent>
    </>
  );
}

describe("tabs", () => {
  // Both ends wrap: ArrowLeft from 0 gives (0 - 1 + 3) % 3 = 2.
  test.each([
    ["ArrowRight", 0, 1],
    ["ArrowRight", 2, 0],
    ["ArrowLeft", 0, 2],
    ["ArrowLeft", 2, 1],
    ["Home", 2, 0],
    ["End", 0, 2],
    ["ArrowDown", 1, undefined],
    ["Enter", 1, undefined],
  ])("%s from tab %i of three goes to %s", (key, from, to) => {
    expect(tabAfterKey(key, from, 3)).toBe(to);
  });

  test("one Tab stop on the selected tab; the panel is labelled by it; an arrow key selects and focuses the next", async () => {
    render(<ThreeTabs />);
    const tabs = screen.getAllByRole("tab");
    // Read afresh at each call, since the buttons, keyed by label, stay the same elements while
    // their attributes change.
    const stops = () => tabs.map((t) => t.getAttribute("tabindex"));
    const panel = screen.getByRole("tabpanel");
    expect(stops()).toEqual(["0", "-1", "-1"]);
    expect(tabs.every((t) => t.getAttribute("aria-controls") === panel.id)).toBe(true);
    expect(panel.getAttribute("aria-labelledby")).toBe(tabs[0].id);

    tabs[0].focus();
    fireEvent.keyDown(tabs[0], { key: "ArrowLeft" });
    // Preact redraws after the event, not within it, so the attributes below are compared only
    // once the new content shows.
    await screen.findByText("content of Boosts");
    expect(document.activeElement).toBe(tabs[2]);
    expect(stops()).toEqual(["-1", "-1", "0"]);
    expect(tabs.map((t) => t.getAttribute("aria-selected"))).toEqual(["false", "false", "true"]);
    expect(panel.getAttribute("aria-labelledby")).toBe(tabs[2].id);

    // Other keys are left to the page.
    const e = new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true, cancelable: true });
    // Handlers run before dispatchEvent returns. The event is cancelable, otherwise
    // defaultPrevented would stay false even if the bar had called preventDefault.
    tabs[2].dispatchEvent(e);
    expect(e.defaultPrevented).toBe(false);
  });
});
