// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from "vitest";
import { keepFocusOnScreens } from "./focusKeeper";

afterEach(() => {
  document.body.innerHTML = "";
});

/** A screen: its start, a list (a place, two buttons, one switched off, one more), an opener and its panel. */
function screenFixture() {
  document.body.innerHTML = `
    <div id="root">
      <div id="screen" data-focus-screen>
        <button id="bar">Bar</button>
        <div data-focus-start><button id="start" tabindex="-1">Heading</button><button id="first">First</button></div>
        <div data-focus-list>
          <div data-focus-place="one" id="one"><button id="a">A</button></div>
          <button id="b">B</button>
          <button id="c" disabled>C</button>
          <button id="d">D</button>
        </div>
        <button id="opener" data-focus-place="opener">Opener</button>
        <div data-focus-back="opener"><button id="close">Close</button></div>
      </div>
    </div>`;
  const $ = (id: string) => document.getElementById(id)!;
  const posted: (() => void)[] = [];
  // The keeper's `soon` only queues here, so a test decides when the screen counts as drawn;
  // runPosted empties the queue before it runs what was in it.
  const stop = keepFocusOnScreens($("root"), (fn) => posted.push(fn));
  return { $, stop, runPosted: () => posted.splice(0).forEach((fn) => fn()) };
}

/** What the browser does when a focused control goes away: focus falls to the body with a focusout. */
function lose(el: HTMLElement, how: (el: HTMLElement) => void) {
  // Blurring comes first, while the control is still in the tree, so that its focusout bubbles to
  // the root and the keeper holds its spot before `how` changes anything.
  el.blur();
  how(el);
}

describe("focus kept on a screen", () => {
  const remove = (el: HTMLElement) => el.remove();
  const switchOff = (el: HTMLElement) => ((el as HTMLButtonElement).disabled = true);
  // For a, the list's later stops are b and d, as c is disabled. Switched off, a is still
  // connected, so its place is skipped and b is next. After d nothing follows, and the start's
  // heading has tabindex -1, which leaves the first button.
  test.each([
    [
      "gone, its place drawn again: the control that took its place",
      "a",
      (el: HTMLElement) => {
        // Only the content of the place is replaced; the marked parent stays, so its name still
        // leads to the new button.
        el.parentElement!.innerHTML = '<button id="a2">A again</button>';
      },
      "a2",
    ],
    ["switched off in its place: the next control of the list", "a", switchOff, "b"],
    ["gone from the list: the next control that can take it", "b", remove, "d"],
    ["switched off: the next control that can take it", "b", switchOff, "d"],
    ["the last of its list: the first control of the screen's start", "d", remove, "first"],
    ["the close control of a panel: back to its opener", "close", remove, "opener"],
  ])("a focused control %s", (_, from, how, expected) => {
    const { $, runPosted, stop } = screenFixture();
    $(from).focus();
    $(from).click();
    lose($(from), how);
    expect(document.activeElement).toBe(document.body);
    runPosted();
    expect(document.activeElement?.id).toBe(expected);
    stop();
  });

  test("nothing moves when the screen itself went, when the control can still take the focus, or once another has it", () => {
    const { $, runPosted } = screenFixture();
    $("b").focus();
    // Nothing happens to the control, so settle finds it can still take the focus and leaves the
    // body focused.
    lose($("b"), () => {});
    runPosted();
    expect(document.activeElement).toBe(document.body);

    $("b").focus();
    lose($("b"), remove);
    // This focusin replaces the keeper's spot, so the settle queued for b no longer matches it and
    // stops.
    $("bar").focus();
    runPosted();
    expect(document.activeElement).toBe($("bar"));

    $("d").focus();
    // With the screen disconnected, settle ends before it looks for a successor.
    lose($("d"), () => $("screen").remove());
    runPosted();
    expect(document.activeElement).toBe(document.body);
  });
});
