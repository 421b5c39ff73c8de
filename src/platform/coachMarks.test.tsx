// @vitest-environment happy-dom
// The coach-mark layer on a small page of anchored boxes. The test page has no
// layout engine, so each box's place on screen is given by a `data-rect`
// attribute ("left top width height").
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CoachMarkLayer, cardPlace } from "./coachMarks";
import { CoachMarks, type CoachMarkTarget, type CoachMarkWalk } from "./coachMarkWalks";

/**
 * Returned as the size of each walk layer, which the code measures as its frame. With its left and
 * top at 0, a box's `data-rect` numbers are also its frame coordinates, so expected positions can
 * be worked out straight from them.
 */
const FRAME = { left: 0, top: 0, width: 360, height: 740 };

/**
 * Stands in for layout. The attribute is read anew on each call, so a test moves an element by
 * rewriting `data-rect`. An element with neither the attribute nor the `coach-walk` class measures
 * 0 by 0, which the anchor search counts as not drawn.
 */
function rectOf(el: Element): DOMRect {
  const given = el.getAttribute("data-rect");
  const [left, top, width, height] = given
    ? given.split(" ").map(Number)
    : el.classList.contains("coach-walk")
      ? [FRAME.left, FRAME.top, FRAME.width, FRAME.height]
      : [0, 0, 0, 0];
  // The right and bottom edges have to agree with the size, because the check for an element
  // outside the frame compares all four edges.
  return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top } as DOMRect;
}

/**
 * One list for the handlers of all walks in a test, so it also shows the order of calls between
 * walks. It is replaced before each test.
 */
let log: string[];

/**
 * `more` is spread last and so overrides any default. Changing `identify` alone makes a different
 * target for the duplicate check, though it points at the same element.
 */
function mark(anchor: string, more: Partial<CoachMarkTarget> = {}): CoachMarkTarget {
  return {
    identify: "T " + anchor,
    anchor,
    shape: "circle",
    align: "bottom",
    gap: 40,
    farSpace: 0,
    content: () => <p>{"card " + anchor}</p>,
    ...more,
  };
}

/**
 * `name` goes in front of each log entry to tell stacked walks apart. The skip text is empty, so
 * tests find the corner by its aria-label.
 */
function walk(targets: CoachMarkTarget[], name = "w", paddingFocus = 5): CoachMarkWalk {
  return {
    targets,
    colorShadow: "black",
    opacityShadow: 0.5,
    paddingFocus,
    textSkip: "",
    onClickTarget: (t) => log.push(`${name} tap ${t.identify}`),
    onFinish: () => log.push(`${name} finish`),
    onSkip: () => log.push(`${name} skip`),
  };
}

/**
 * The layer must sit beside the children in one parent: anchors are looked up in the layer's
 * parent, and the layer's siblings are what becomes inert.
 */
function page(children: preact.ComponentChildren) {
  const host = new CoachMarks();
  render(
    <div class="frame">
      {children}
      <CoachMarkLayer host={host} />
    </div>,
  );
  return host;
}

/** Two small boxes, anchors "a" and "b", one above the other. */
const twoBoxes = () => (
  <>
    <div data-anchor="a" data-rect="10 10 20 20" />
    <div data-anchor="b" data-rect="10 100 20 20" />
  </>
);

/** Runs a few animation frames. */
const frames = () =>
  act(async () => {
    // A walk looks up and follows its element in `nextFrame` callbacks, so nothing shows until the
    // fake clock moves. One step can take several frames, for instance when the element is first
    // scrolled into view. `act` flushes the state changes this causes.
    await vi.advanceTimersByTimeAsync(100);
  });

/**
 * Document order follows the host's list, oldest first, which is why `top` takes the last one.
 * With no walk shown `top()` gives undefined, so tests for an ended walk count elements instead.
 */
const shownWalks = () => [...document.querySelectorAll(".coach-walk-shown")] as HTMLElement[];
const top = () => shownWalks().at(-1)!;
const placeOf = (el: HTMLElement) => [el.style.left, el.style.top, el.style.width, el.style.height];
const holeOf = (w: HTMLElement) => w.querySelector<HTMLElement>("[data-testid=coach-hole]")!;

// The clock is faked before anything renders, so that a walk's first frame is already scheduled on
// it.
beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  // A plain `function` is needed here: its `this` is the element being measured, which an arrow
  // function would not receive.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    return rectOf(this);
  });
});
// Unmounting comes first, while the fake clock and the faked measuring are still in place, because
// it cancels the frame each walk has pending.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("a walk", () => {
  test("shades the frame around its element, in the target's shape widened by the padding", async () => {
    const host = page(
      <>
        <div data-anchor="pad" data-rect="100 200 50 30" />
        <div data-anchor="row" data-rect="0 600 360 100" />
      </>,
    );
    // Showing only mounts the walk in its "finding" phase; the shade appears once the frames below
    // have run.
    void act(() =>
      host.show(
        walk([mark("pad"), mark("row", { shape: "roundedRect", align: "top", gap: 0, farSpace: 40 })]),
      ),
    );
    await frames();
    // The box is 50 by 30 at 100, 200, so its centre is 125, 215. The radius is 50 / 2 + 5 = 30,
    // which gives left 95, top 185 and a size of 60.
    const hole = holeOf(top());
    // A circle as wide as the longer side plus the padding, on the element's centre.
    expect(placeOf(hole)).toEqual(["95px", "185px", "60px", "60px"]);
    expect(hole.style.borderRadius).toBe("50%");
    // An opacity of 0.5 is written as a percentage inside `color-mix`.
    expect(hole.style.boxShadow).toContain("black 50%");
    expect(top().getAttribute("data-target")).toBe("T pad");
    expect(top().textContent).toContain("card pad");

    fireEvent.click(top());
    await frames();
    const row = holeOf(top());
    // A rounded rectangle grows by 5 on each side: 0 - 5, 600 - 5, 360 + 10, 100 + 10. It may
    // reach past the frame, since only the element's own box decides about scrolling.
    expect(placeOf(row)).toEqual(["-5px", "595px", "370px", "110px"]);
    expect(row.style.borderRadius).toBe("10px");
  });

  test("steps on every tap, and ends after its last target with the finish handler", async () => {
    const host = page(twoBoxes());
    void act(() => host.show(walk([mark("a"), mark("b")])));
    await frames();
    fireEvent.click(top());
    // Until the next element is found the shade stays and a second tap counts for nothing.
    expect(shownWalks()).toHaveLength(1);
    // The first tap set `stepping`, which is cleared when the next element is found. Without that
    // guard this tap would log "T a" a second time.
    fireEvent.click(top());
    await frames();
    expect(top().getAttribute("data-target")).toBe("T b");
    // A tap on the card counts like any other.
    fireEvent.click(screen.getByText("card b"));
    await frames();
    expect(document.querySelectorAll(".coach-walk")).toHaveLength(0);
    // The last tap is logged before the walk ends, since `advance` calls the tap handler first and
    // then looks for a next target.
    expect(log).toEqual(["w tap T a", "w tap T b", "w finish"]);
  });

  test("the skip corner ends it at once: finish, then skip", async () => {
    const host = page(twoBoxes());
    void act(() => host.show(walk([mark("a"), mark("b")])));
    await frames();
    const skip = screen.getByRole("button", { name: "Skip the tutorial" });
    expect(skip.textContent).toBe("");
    fireEvent.click(skip);
    await frames();
    expect(document.querySelectorAll(".coach-walk")).toHaveLength(0);
    // No tap is logged, as the corner does not go through `advance`. The finish handler runs
    // however a walk is ended through the host; the skip handler is added after it.
    expect(log).toEqual(["w finish", "w skip"]);
  });

  test("answers the keyboard: Enter steps, Escape skips", async () => {
    const host = page(twoBoxes());
    void act(() => host.show(walk([mark("a"), mark("b")])));
    await frames();
    // The layer takes the focus when it goes from not shown to shown with no shown walk above it.
    expect(document.activeElement).toBe(top());
    fireEvent.keyDown(top(), { key: "Enter" });
    await frames();
    fireEvent.keyDown(top(), { key: "Escape" });
    await frames();
    expect(log).toEqual(["w tap T a", "w finish", "w skip"]);
  });

  test("keeps the keyboard to itself: Tab goes between the layer and its skip corner, focus beneath comes back", async () => {
    const host = page(
      <>
        {twoBoxes()}
        <button type="button">beneath</button>
      </>,
    );
    void act(() => host.show(walk([mark("a"), mark("b")])));
    await frames();
    const skip = screen.getByRole("button", { name: "Skip the tutorial" });
    // A fired key event does not move the focus by itself, so the change seen here comes from the
    // layer's key handler. That handler ignores Shift, because with two stops both directions lead
    // to the other one.
    fireEvent.keyDown(top(), { key: "Tab" });
    expect(document.activeElement).toBe(skip);
    fireEvent.keyDown(skip, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(top());
    // Focus landing outside the layer is caught by the walk's `focusin` listener, which sends it
    // back to the top walk.
    screen.getByRole("button", { name: "beneath" }).focus();
    expect(document.activeElement).toBe(top());
    // Enter on the skip corner is the corner's own press, not a step.
    skip.focus();
    // The handler leaves Enter on the corner alone, so a browser can turn it into a click. A fired
    // key event makes no click, hence the separate click further down.
    fireEvent.keyDown(skip, { key: "Enter" });
    await frames();
    expect(top().getAttribute("data-target")).toBe("T a");
    fireEvent.click(skip);
    await frames();
    expect(log).toEqual(["w finish", "w skip"]);
  });

  test("makes what it covers inert while it shows, spares a dialog that opens, and hands the focus to what it pointed at", async () => {
    const host = page(
      <>
        <div id="game">
          <button type="button" data-anchor="a" data-rect="10 10 20 20">
            pad
          </button>
          <div data-anchor="b" data-rect="10 100 20 20">
            <button type="button">first of b</button>
          </div>
        </div>
        <button type="button" id="beside">
          beside
        </button>
      </>,
    );
    const frame = document.querySelector(".frame")!;
    // Only direct children of the frame are looked at, since inertness is set on the layer's
    // siblings and covers what is inside them.
    const covered = () => [...frame.children].filter((el) => el.hasAttribute("inert")).map((el) => el.id);
    void act(() => host.show(walk([mark("a"), mark("b")])));
    await frames();
    expect(covered()).toEqual(["game", "beside"]);
    expect(document.activeElement).toBe(top());
    // A dialog the game opens over the walk is left usable; the walk waits for it.
    const dialog = document.createElement("div");
    dialog.id = "dialog";
    dialog.setAttribute("aria-modal", "true");
    frame.append(dialog);
    // The next frame notices the dialog and puts the walk in "waiting"; it then no longer counts
    // as shown, and that releases the cover.
    await frames();
    expect(covered()).toEqual([]);
    dialog.remove();
    await frames();
    expect(covered()).toEqual(["game", "beside"]);
    // The mark still takes the taps; at its end the focus goes to the control it pointed at last.
    fireEvent.click(top());
    await frames();
    fireEvent.keyDown(top(), { key: "Enter" });
    await frames();
    expect(shownWalks()).toHaveLength(0);
    expect(covered()).toEqual([]);
    // Nothing had the focus before the walk, so there is no place to return to. The next choice is
    // the first focusable control in the last target, here the button inside "b". The cover is
    // lifted before the focus moves, as an inert control cannot take it.
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "first of b" }));
    expect(log).toEqual(["w tap T a", "w tap T b", "w finish"]);
  });

  test("gives the focus back where it was, and a walk that never showed leaves the focus alone", async () => {
    const host = page(
      <>
        {twoBoxes()}
        <button type="button">before</button>
      </>,
    );
    const before = screen.getByRole("button", { name: "before" });
    before.focus();
    // No element carries "gone", so the walk ends on its first lookup without having shown, and
    // the code that hands the focus on is skipped.
    void act(() => host.show(walk([mark("gone")])));
    await frames();
    expect(document.querySelectorAll(".coach-walk")).toHaveLength(0);
    expect(document.activeElement).toBe(before);
    void act(() => host.show(walk([mark("a")])));
    await frames();
    expect(document.activeElement).toBe(top());
    fireEvent.click(top());
    await frames();
    // The earlier focus was noted when the walk mounted, and it is tried before the control the
    // walk pointed at.
    expect(document.activeElement).toBe(before);
  });

  test("follows its element when that part of the screen is drawn anew, and ends once nothing carries it", async () => {
    const host = page(
      <div id="slot">
        <div data-anchor="a" data-rect="10 10 20 20" />
      </div>,
    );
    void act(() => host.show(walk([mark("a"), mark("b")])));
    await frames();
    const slot = document.getElementById("slot")!;
    // The old element is now disconnected, which makes the walk look the anchor up again. The new
    // box has its centre at 110, 210 and a radius of 10 + 5 = 15, hence 95, 195 and a size of 30.
    slot.innerHTML = '<div data-anchor="a" data-rect="100 200 20 20"></div>';
    await frames();
    expect(placeOf(holeOf(top()))).toEqual(["95px", "195px", "30px", "30px"]);
    slot.innerHTML = "";
    await frames();
    expect(document.querySelectorAll(".coach-walk")).toHaveLength(0);
    // The walk ends at the lost target and does not move on to "b", although that one had not been
    // tried.
    expect(log).toEqual(["w finish"]);
  });

  // Each row gives the anchors, the targets that get shown and the log. A missing anchor ends the
  // walk there, even when a later anchor exists, and still runs the finish handler.
  test.each([
    ["its first", ["gone", "a"], [], ["w finish"]],
    ["its second", ["a", "gone", "b"], ["T a"], ["w tap T a", "w finish"]],
  ])("ends at %s target when no element carries the anchor", async (_, anchors, seen, logged) => {
    const host = page(twoBoxes());
    void act(() => host.show(walk(anchors.map((a) => mark(a)))));
    const shownTargets: string[] = [];
    // Three rounds are enough for the longest list of anchors; the loop stops earlier once no walk
    // is shown.
    for (let i = 0; i < 3; i++) {
      await frames();
      const w = shownWalks().at(-1);
      if (!w) break;
      shownTargets.push(w.getAttribute("data-target")!);
      fireEvent.click(w);
    }
    expect(shownTargets).toEqual(seen);
    expect(document.querySelectorAll(".coach-walk")).toHaveLength(0);
    expect(log).toEqual(logged);
  });
});

describe("several walks", () => {
  test("stack with the newest on top, which takes the taps until it ends", async () => {
    const host = page(twoBoxes());
    void act(() => {
      host.show(walk([mark("a"), mark("b")], "old"));
      host.show(walk([mark("b")], "new"));
    });
    await frames();
    const [older, newer] = shownWalks();
    expect(newer.getAttribute("data-target")).toBe("T b");
    // The result is a bit mask; the tested bit is set when `newer` comes after `older` in the
    // document.
    expect(older.compareDocumentPosition(newer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fireEvent.click(top());
    await frames();
    expect(shownWalks()).toEqual([older]);
    // The older walk was shown underneath all along, but the tap did not step it.
    expect(older.getAttribute("data-target")).toBe("T a");
    expect(log).toEqual(["new tap T b", "new finish"]);
  });

  test("the same walk is not stacked on itself; once it has ended it opens again", async () => {
    const host = page(twoBoxes());
    // Built anew by each trigger, as the game does: equal targets, not the same objects.
    const same = () => walk([mark("a"), mark("b")], "same");
    void act(() => {
      host.show(same());
      host.show(walk([mark("b")], "other"));
      host.show(same());
      host.show(same());
    });
    await frames();
    // Four calls leave two walks: the later `same()` calls match the first one by `identify` and
    // `anchor`, even with "other" lying above it.
    expect(host.walks()).toHaveLength(2);
    // "other" is on top, having come after the one "same".
    expect(top().getAttribute("data-target")).toBe("T b");
    fireEvent.click(top());
    await frames();
    fireEvent.click(top());
    await frames();
    fireEvent.click(top());
    await frames();
    expect(shownWalks()).toEqual([]);
    expect(log).toEqual(["other tap T b", "other finish", "same tap T a", "same tap T b", "same finish"]);

    // Ending a walk takes it off the open list, so there is nothing left for the duplicate check
    // to match.
    void act(() => host.show(same()));
    await frames();
    expect(shownWalks()).toHaveLength(1);
    expect(top().getAttribute("data-target")).toBe("T a");
  });

  test("walks of other targets still stack, even sharing a first target", async () => {
    const host = page(twoBoxes());
    void act(() => {
      host.show(walk([mark("a"), mark("b")], "long"));
      host.show(walk([mark("a")], "short"));
      host.show(walk([mark("a", { identify: "T other" })], "renamed"));
    });
    await frames();
    // "short" differs from "long" in length, and "renamed" differs from "short" only in
    // `identify`. Either is enough to count as another walk.
    expect(host.walks().map((w) => w.walk.targets.length)).toEqual([2, 1, 1]);
  });
});

describe("finding the element", () => {
  test("of two elements with one anchor, the one on screen is pointed at", async () => {
    const host = page(
      <>
        <div data-anchor="a" data-rect="0 0 0 0" />
        <div data-anchor="a" data-rect="200 300 40 40" />
      </>,
    );
    void act(() => host.show(walk([mark("a")])));
    await frames();
    // The first element has no size and is passed over. The second has its centre at 220 and a
    // radius of 20 + 5 = 25, so the highlight starts at 195.
    expect(holeOf(top()).style.left).toBe(200 + 20 - 25 + "px");
  });

  test("an element outside the frame is scrolled into view first", async () => {
    const host = page(<div data-anchor="far" data-rect="20 1200 40 40" />);
    const el = document.querySelector<HTMLElement>("[data-anchor=far]")!;
    // Acts as the scrolling would: the box moves from 1200, below the frame's 740, to 350, and the
    // next lookup measures it there.
    el.scrollIntoView = vi.fn(() => el.setAttribute("data-rect", "20 350 40 40"));
    void act(() => host.show(walk([mark("far")])));
    await frames();
    // The lookup after a scroll is told not to scroll again, so an element that stays outside
    // cannot cause an endless loop.
    expect(el.scrollIntoView).toHaveBeenCalledTimes(1);
    expect(holeOf(top()).style.top).toBe("345px");
  });

  test("while a dialog holds the screen nothing is shaded and no tap is taken; then the walk shows", async () => {
    const host = page(<div data-anchor="a" data-rect="10 10 20 20" />);
    const dialog = document.createElement("div");
    dialog.setAttribute("aria-modal", "true");
    // The dialog is put outside the frame on purpose: the check for an open dialog searches the
    // whole document.
    document.body.append(dialog);
    void act(() => host.show(walk([mark("a")])));
    await frames();
    expect(shownWalks()).toHaveLength(0);
    expect(document.querySelector(".coach-walk")!.getAttribute("aria-hidden")).toBe("true");

    dialog.remove();
    await frames();
    expect(top().getAttribute("data-target")).toBe("T a");

    // A dialog that opens over a shown walk sends it back to waiting.
    document.body.append(dialog);
    await frames();
    expect(shownWalks()).toHaveLength(0);
    // This also tidies up: the dialog was added to the body by hand, and one left there would keep
    // walks in later tests waiting.
    dialog.remove();
    await frames();
    expect(shownWalks()).toHaveLength(1);
    // Waiting, before the first showing or after it, neither ends the walk nor runs a handler.
    expect(log).toEqual([]);
  });
});

describe("the card", () => {
  // The highlight's edges both lie at 300 in a frame 740 high. Row one: top 300 + 40 = 340, height
  // 740 - 340 - 8 = 392. Row two: bottom 740 - 300 + 40 = 480, height 300 - 40 - 8 = 252. In row
  // three `farSpace` replaces the default margin of 8 and is not added to it: 300 - 0 - 40 = 260.
  test.each([
    [
      "below, 40 under the highlight",
      { align: "bottom", gap: 40, farSpace: 0 },
      { top: 340, maxHeight: 392 },
    ],
    ["above, 40 over the highlight", { align: "top", gap: 40, farSpace: 0 }, { bottom: 480, maxHeight: 252 }],
    [
      "above, touching, 40 kept over it",
      { align: "top", gap: 0, farSpace: 40 },
      { bottom: 440, maxHeight: 260 },
    ],
    ["below, 10 under", { align: "bottom", gap: 10, farSpace: 0 }, { top: 310, maxHeight: 422 }],
  ] as const)("stands %s", (_, target, place) => {
    expect(cardPlace({ left: 0, top: 300, width: 50, height: 0 }, target, 740)).toEqual(place);
  });
});
