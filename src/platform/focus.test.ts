// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from "vitest";
import { holdFocus, inertSiblings, keepTabInside, tabbables } from "./focus";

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

/**
 * Resolves from a microtask queued behind those already waiting, so the handback that a release
 * has just queued is done once the await returns.
 */
const flush = () => new Promise<void>((r) => queueMicrotask(r));

function tab(shift = false) {
  // The event must bubble to get from the focused button to the dialog's listener, and be
  // cancelable or defaultPrevented would stay false. A scripted key moves no focus by itself, so a
  // move seen here is keepTabInside's work.
  const e = new KeyboardEvent("keydown", { key: "Tab", shiftKey: shift, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(e);
  return e;
}

describe("focus in a modal dialog", () => {
  test("Tab stops: buttons and tabindex 0, never disabled, inert or tabindex -1 ones", () => {
    const { $ } = frame();
    // The roving button matches the selector as an enabled button and is dropped only by the later
    // tabindex filter; the covered one goes because its parent is inert.
    expect(tabbables($("frame")).map((el) => el.id)).toEqual(["pad", "opener", "a", "b", "c"]);
  });

  test("Tab and Shift+Tab go round the dialog's stops and never leave it", () => {
    const { $, dialog } = frame();
    dialog.addEventListener("keydown", (e) => keepTabInside(e, dialog));
    $("a").focus();
    const seen: string[] = [];
    // The stops are a, b, c. Forward from a gives b, then c, and the last index, 2, wraps to a;
    // back from index 0 wraps to c, then b, then a.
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
    // Runs ahead of holdFocus, so after the blur the element recorded is the body, which release
    // passes over in favour of focusHome.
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
    // The dialog is still in the document, but the pad lies outside it, so the queued handback
    // returns early.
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
    // The observer reports the added child asynchronously, so it is not inert until this wait is
    // over.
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
