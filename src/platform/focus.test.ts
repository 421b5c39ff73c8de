// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from "vitest";
import { holdFocus, inertSiblings, keepFocusOnScreens, keepTabInside, tabbables } from "./focus";

afterEach(() => {
  document.body.innerHTML = "";
});

/** A frame with the game (a pad, a button, an inert part) and a dialog of three stops after it. */
function frame() {
  document.body.innerHTML = `
    <div id="frame">
      <div id="game">
        <button id="pad" data-focus-home>Pad</button>
        <button id="opener">Open</button>
        <div inert><button id="covered">Covered</button></div>
        <button id="roving" tabindex="-1">Roving</button>
      </div>
      <div id="dialog" tabindex="-1">
        <button id="a">A</button>
        <button id="off" disabled>Off</button>
        <span tabindex="0" id="b">B</span>
        <button id="c">C</button>
      </div>
    </div>`;
  const $ = (id: string) => document.getElementById(id)!;
  return { $, dialog: $("dialog") };
}

const flush = () => new Promise<void>((r) => queueMicrotask(r));

function tab(shift = false) {
  const e = new KeyboardEvent("keydown", { key: "Tab", shiftKey: shift, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(e);
  return e;
}

describe("focus in a modal dialog", () => {
  test("Tab stops: buttons and tabindex 0, never disabled, inert or tabindex -1 ones", () => {
    const { $ } = frame();
    expect(tabbables($("frame")).map((el) => el.id)).toEqual(["pad", "opener", "a", "b", "c"]);
  });

  test("Tab and Shift+Tab go round the dialog's stops and never leave it", () => {
    const { $, dialog } = frame();
    dialog.addEventListener("keydown", (e) => keepTabInside(e, dialog));
    $("a").focus();
    const seen: string[] = [];
    for (const shift of [false, false, false, true, true, true]) {
      expect(tab(shift).defaultPrevented).toBe(true);
      seen.push(document.activeElement!.id);
    }
    expect(seen).toEqual(["b", "c", "a", "c", "b", "a"]);
  });

  test("focus goes to the first control, and back to the opener on release", async () => {
    const { $, dialog } = frame();
    $("opener").focus();
    const release = holdFocus(dialog, $("a"));
    expect(document.activeElement).toBe($("a"));
    tab(true);
    expect(document.activeElement).toBe($("c"));
    dialog.remove();
    release();
    await flush();
    expect(document.activeElement).toBe($("opener"));
  });

  test.each([
    ["the opener is gone", (g: ReturnType<typeof frame>) => g.$("opener").remove()],
    ["nothing had the focus", (g: ReturnType<typeof frame>) => g.$("opener").blur()],
  ])("when %s, release gives the focus to the home element", async (_, before) => {
    const g = frame();
    g.$("opener").focus();
    before(g);
    const release = holdFocus(g.dialog);
    expect(document.activeElement).toBe(g.dialog);
    g.dialog.remove();
    release();
    await flush();
    expect(document.activeElement).toBe(g.$("pad"));
  });

  test("a control that took the focus after the dialog keeps it", async () => {
    const { $, dialog } = frame();
    $("opener").focus();
    const release = holdFocus(dialog, $("a"));
    $("pad").focus();
    release();
    await flush();
    expect(document.activeElement).toBe($("pad"));
  });

  test("the rest of the frame is inert while held, a part added meanwhile too; release gives back only what it took", async () => {
    const { $, dialog } = frame();
    const already = document.createElement("div");
    already.setAttribute("inert", "");
    $("frame").appendChild(already);
    const release = inertSiblings(dialog);
    const added = document.createElement("div");
    $("frame").appendChild(added);
    await flush();
    expect([$("game"), already, added, dialog].map((el) => el.hasAttribute("inert"))).toEqual([
      true,
      true,
      true,
      false,
    ]);
    release();
    expect([$("game"), already, added].map((el) => el.hasAttribute("inert"))).toEqual([false, true, false]);
  });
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
  const stop = keepFocusOnScreens($("root"), (fn) => posted.push(fn));
  return { $, stop, runPosted: () => posted.splice(0).forEach((fn) => fn()) };
}

/** What the browser does when a focused control goes away: focus falls to the body with a focusout. */
function lose(el: HTMLElement, how: (el: HTMLElement) => void) {
  el.blur();
  how(el);
}

describe("focus kept on a screen", () => {
  const remove = (el: HTMLElement) => el.remove();
  const switchOff = (el: HTMLElement) => ((el as HTMLButtonElement).disabled = true);
  test.each([
    [
      "gone, its place drawn again: the control that took its place",
      "a",
      (el: HTMLElement) => {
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

  test("a dialog that closes after its opener was drawn anew gives the focus to what took the opener's place", async () => {
    const { $ } = screenFixture();
    const dialog = document.createElement("div");
    dialog.tabIndex = -1;
    document.body.append(dialog);
    $("a").focus();
    const release = holdFocus(dialog);
    $("one").innerHTML = '<button id="a2">A again</button>';
    dialog.remove();
    release();
    await flush();
    expect(document.activeElement?.id).toBe("a2");
  });

  test("nothing moves when the screen itself went, when the control can still take the focus, or once another has it", () => {
    const { $, runPosted } = screenFixture();
    $("b").focus();
    lose($("b"), () => {});
    runPosted();
    expect(document.activeElement).toBe(document.body);

    $("b").focus();
    lose($("b"), remove);
    $("bar").focus();
    runPosted();
    expect(document.activeElement).toBe($("bar"));

    $("d").focus();
    lose($("d"), () => $("screen").remove());
    runPosted();
    expect(document.activeElement).toBe(document.body);
  });
});
