// Coach marks: a layer over the game that shades everything but one element,
// puts a card of text beside it and steps through a list of such targets.
// Elements take part by carrying a `data-anchor` attribute; a walk names the
// anchors it points at. Several walks can be open at once: each new one lies
// above the older ones, and the top one takes every tap.
//
// The layer is mounted inside the game's frame, and every position is measured
// from that frame, so a centred portrait frame on a wide screen is shaded and
// cut out exactly where the game is.
//
// While an app-modal dialog is open (one marked `aria-modal="true"` outside
// this layer), walks wait without shading anything or taking taps, and look
// their element up again once the dialog has gone: nothing is highlighted
// underneath a dialog.
//
// While a walk shows, what it covers (everything beside the layer) is inert, so
// no control beneath is read out or reached; the keyboard focus is on the walk.
// When the walk ends the focus goes back where it was, else to the control the
// walk pointed at last, else to the screen's first control.
//
// The layer's code is not needed for the first drawing: the screen loads it
// after that, and the walks opened meanwhile wait in their list
// (coachMarkWalks.ts) until it is here.

import "./coachMarks.css";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { nextFrame } from "./timers";
import { focusOn, inertSiblings, tabbables } from "./focus";
import type { CoachMarkShape, CoachMarkTarget, CoachMarkWalk, CoachMarks } from "./coachMarkWalks";

export type { CoachMarkShape, CoachMarkTarget, CoachMarkWalk } from "./coachMarkWalks";

/** A rectangle in the frame's coordinates. */
export interface FrameRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Every element of `root` that carries `name`, in document order. */
function carriers(root: Element, name: string): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (const el of root.querySelectorAll<HTMLElement>("[data-anchor]"))
    if (el.getAttribute("data-anchor") === name) out.push(el);
  return out;
}

function hasSize(el: Element): boolean {
  const r = el.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return false;
  const check = (el as Element & { checkVisibility?: (o: object) => boolean }).checkVisibility;
  return typeof check === "function" ? check.call(el, { visibilityProperty: true }) : true;
}

/** True when a tap at the element's centre would reach it (nothing of the game drawn over it). */
function onTop(el: Element, layer: Element): boolean {
  const doc = el.ownerDocument;
  if (typeof doc.elementsFromPoint !== "function") return false;
  const r = el.getBoundingClientRect();
  const hits = doc.elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  const first = hits.find((h) => !layer.contains(h));
  return first !== undefined && (first === el || el.contains(first));
}

/**
 * The element a target points at. When more than one element carries the
 * anchor, the one the player can see wins: one that is drawn and not covered,
 * else one that is drawn, else the first.
 */
export function findAnchor(root: Element, name: string, own: Element): HTMLElement | undefined {
  const all = carriers(root, name).filter((el) => !own.contains(el));
  const drawn = all.filter(hasSize);
  return drawn.find((el) => onTop(el, own)) ?? drawn[0] ?? all[0];
}

/** True while a dialog of the app other than the coach marks (`own`) holds the screen. */
export function modalOpen(own: Element): boolean {
  for (const el of own.ownerDocument.querySelectorAll('[aria-modal="true"]'))
    if (!own.contains(el) && el.isConnected) return true;
  return false;
}

/** True while a walk above this one shows (this one is hidden under it). */
function walkAbove(layer: Element): boolean {
  for (let el = layer.nextElementSibling; el; el = el.nextElementSibling)
    if (el.classList.contains("coach-walk-shown")) return true;
  return false;
}

/** True for the shown walk that lies above every other shown walk. */
function isTopWalk(layer: Element): boolean {
  const shown = layer.parentElement?.querySelectorAll(":scope > .coach-walk-shown");
  return shown !== undefined && shown.length > 0 && shown[shown.length - 1] === layer;
}

/** Brings an element that lies partly outside the frame into the middle of its scrolling list. */
function scrollIntoFrame(el: HTMLElement, frame: DOMRect): boolean {
  const r = el.getBoundingClientRect();
  if (frame.height <= 0 || r.height <= 0) return false;
  const outside =
    r.top < frame.top || r.bottom > frame.bottom || r.left < frame.left || r.right > frame.right;
  if (!outside) return false;
  el.scrollIntoView({ block: "center", inline: "nearest", behavior: "instant" as ScrollBehavior });
  return true;
}

/** The highlight: the element's box in frame coordinates, widened by the padding, in the target's shape. */
export function highlightOf(box: FrameRect, shape: CoachMarkShape, padding: number): FrameRect {
  if (shape === "circle") {
    const r = Math.max(box.width, box.height) / 2 + padding;
    return {
      left: box.left + box.width / 2 - r,
      top: box.top + box.height / 2 - r,
      width: 2 * r,
      height: 2 * r,
    };
  }
  return {
    left: box.left - padding,
    top: box.top - padding,
    width: box.width + 2 * padding,
    height: box.height + 2 * padding,
  };
}

function boxIn(el: Element, frame: DOMRect): FrameRect {
  const r = el.getBoundingClientRect();
  return { left: r.left - frame.left, top: r.top - frame.top, width: r.width, height: r.height };
}

const sameBox = (a: FrameRect | undefined, b: FrameRect | undefined) =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    Math.abs(a.left - b.left) < 0.5 &&
    Math.abs(a.top - b.top) < 0.5 &&
    Math.abs(a.width - b.width) < 0.5 &&
    Math.abs(a.height - b.height) < 0.5);

/** A dialog of the app that opens while a walk shows stays usable: the walk steps aside for it. */
const holdsDialog = (el: HTMLElement) =>
  el.matches('[aria-modal="true"]') || el.querySelector('[aria-modal="true"]') !== null;

/** What the walks of a layer cover, made inert while any of them shows. */
function beneath() {
  let holders = 0;
  let own: HTMLElement | undefined;
  let release: (() => void) | undefined;
  const cover = () => (release = own && inertSiblings(own, holdsDialog));
  return {
    /** One walk shows over the siblings of `layer`; the returned release may be called more than once. */
    take(layer: HTMLElement) {
      own = layer;
      if (holders++ === 0) cover();
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        if (--holders === 0) release = void release?.();
      };
    },
    /** Runs `look` with the cover lifted: hit testing passes inert elements by. */
    lifted<T>(look: () => T): T {
      if (!release) return look();
      release();
      try {
        return look();
      } finally {
        cover();
      }
    },
  };
}

type Beneath = ReturnType<typeof beneath>;

/**
 * Where the focus goes when a walk ends: to the walk that shows next, else
 * back where it was, else to the control the walk pointed at last, else to the
 * first control of the screen beneath.
 */
function handFocusOn(layer: HTMLElement, before: HTMLElement | null, pointedAt: HTMLElement | undefined) {
  const own = layer.parentElement ?? layer;
  const next = [...own.querySelectorAll<HTMLElement>(":scope > .coach-walk-shown")].filter(
    (w) => w !== layer,
  );
  // The walk below is drawn again (and can take the focus) once this one no longer counts as shown.
  layer.classList.remove("coach-walk-shown");
  const screen = tabbables(own.parentElement ?? own).filter((el) => !own.contains(el));
  const body = layer.ownerDocument.body;
  for (const el of [
    next.pop(),
    before === body ? null : before,
    pointedAt && tabbables(pointedAt)[0],
    screen[0],
  ])
    if (focusOn(el, true)) return;
}

/** The layer all walks of one screen are drawn in; mount it last inside the game's frame. */
export function CoachMarkLayer({ host }: { host: CoachMarks }) {
  const [, setVersion] = useState(host.version);
  const [cover] = useState(beneath);
  useEffect(() => {
    setVersion(host.version);
    return host.subscribe(() => setVersion(host.version));
  }, [host]);
  return (
    <div class="coach-marks" data-testid="coach-marks">
      {host.walks().map((w) => (
        <Walk key={w.id} host={host} id={w.id} walk={w.walk} cover={cover} />
      ))}
    </div>
  );
}

type Phase = "finding" | "waiting" | "shown";

interface View {
  index: number;
  phase: Phase;
  /** The element's box and the frame's height, while shown. */
  box?: FrameRect;
  frameHeight?: number;
}

function Walk(props: { host: CoachMarks; id: number; walk: CoachMarkWalk; cover: Beneath }) {
  const { host, id, walk, cover } = props;
  const ref = useRef<HTMLDivElement>(null);
  const uncover = useRef(() => {});
  const [view, setView] = useState<View>({ index: 0, phase: "finding" });
  const live = useRef({
    view,
    element: undefined as HTMLElement | undefined,
    ended: false,
    stepping: false,
    showed: false,
  });
  live.current.view = view;
  const controls = useRef({ advance: () => {}, skip: () => {} });

  useLayoutEffect(() => {
    const state = live.current;
    let cancel = () => {};
    const previousFocus = (ref.current?.ownerDocument.activeElement ?? null) as HTMLElement | null;

    const set = (v: View) => {
      state.view = v;
      setView(v);
    };
    const end = (skipped: boolean) => {
      if (state.ended) return;
      state.ended = true;
      cancel();
      uncover.current();
      // Only a walk that showed took the focus, and only while it still has it is it handed on.
      const layer = ref.current;
      const now = layer?.ownerDocument.activeElement;
      if (layer && state.showed && (!now || now === layer.ownerDocument.body || layer.contains(now)))
        handFocusOn(layer, previousFocus, state.element);
      host.end(id, skipped);
    };

    // Looks the current target's element up once the screen is laid out, then follows it frame by frame.
    const locate = (index: number, scrolled = false) => {
      const layer = ref.current;
      if (!layer || state.ended) return;
      const own = layer.parentElement ?? layer;
      const root = own.parentElement ?? layer.ownerDocument.body;
      if (modalOpen(own)) {
        state.element = undefined;
        if (state.view.phase !== "waiting" || state.view.index !== index) set({ index, phase: "waiting" });
        cancel = nextFrame(() => locate(index));
        return;
      }
      const el = cover.lifted(() => findAnchor(root, walk.targets[index].anchor, own));
      if (!el) {
        end(false);
        return;
      }
      const frameRect = layer.getBoundingClientRect();
      if (!scrolled && scrollIntoFrame(el, frameRect)) {
        cancel = nextFrame(() => locate(index, true));
        return;
      }
      state.element = el;
      state.stepping = false;
      const wasShown = state.view.phase === "shown";
      set({ index, phase: "shown", box: boxIn(el, frameRect), frameHeight: frameRect.height });
      state.showed = true;
      if (!wasShown && !walkAbove(layer)) layer.focus?.({ preventScroll: true });
      cancel = nextFrame(() => follow(index));
    };

    // While shown: keep the highlight on the element as the screen moves, and step aside for a dialog.
    const follow = (index: number) => {
      const layer = ref.current;
      if (!layer || state.ended) return;
      if (modalOpen(layer.parentElement ?? layer)) {
        locate(index);
        return;
      }
      const el = state.element;
      // The element went (its part of the screen was rebuilt or closed): look the anchor up again,
      // which ends the walk when nothing carries it any more.
      if (!el || !el.isConnected) {
        locate(index);
        return;
      }
      const frameRect = layer.getBoundingClientRect();
      const box = boxIn(el, frameRect);
      if (!sameBox(box, state.view.box) || frameRect.height !== state.view.frameHeight)
        set({ index, phase: "shown", box, frameHeight: frameRect.height });
      cancel = nextFrame(() => follow(index));
    };

    const advance = () => {
      const v = state.view;
      if (v.phase !== "shown" || state.ended) return;
      if (state.stepping) return;
      walk.onClickTarget(walk.targets[v.index]);
      const next = v.index + 1;
      if (next >= walk.targets.length) {
        end(false);
        return;
      }
      // The shade stays, and keeps taking taps, until the next element has been found.
      cancel();
      state.stepping = true;
      cancel = nextFrame(() => locate(next));
    };

    // Keyboard focus stays with the walk on top, so no control beneath can be reached while it shows.
    const doc = ref.current?.ownerDocument;
    const keepFocus = (e: FocusEvent) => {
      const layer = ref.current;
      if (!layer || state.ended || state.view.phase !== "shown") return;
      // Focus another walk takes as it shows is left to it: the one on top keeps it.
      const own = layer.parentElement ?? layer;
      if (!(e.target instanceof Node) || own.contains(e.target) || !isTopWalk(layer)) return;
      if (modalOpen(layer.parentElement ?? layer)) return;
      layer.focus?.({ preventScroll: true });
    };
    doc?.addEventListener("focusin", keepFocus, true);

    controls.current = { advance, skip: () => end(true) };
    cancel = nextFrame(() => locate(0));
    return () => {
      cancel();
      doc?.removeEventListener("focusin", keepFocus, true);
    };
  }, [host, id, walk]);

  const target = walk.targets[view.index];
  const shown = view.phase === "shown" && view.box !== undefined;
  // What the walk covers is inert while it shows (not while it waits for a dialog).
  useLayoutEffect(() => {
    const own = ref.current?.parentElement;
    if (!shown || !own || live.current.ended) return;
    const release = cover.take(own);
    uncover.current = release;
    return release;
  }, [shown, cover]);
  return (
    <div
      ref={ref}
      class={"coach-walk" + (shown ? " coach-walk-shown" : "")}
      data-testid="coach-walk"
      data-target={shown ? target.identify : undefined}
      data-anchor-target={shown ? target.anchor : undefined}
      role={shown ? "dialog" : undefined}
      aria-modal={shown ? "true" : undefined}
      aria-label={shown ? "Tutorial" : undefined}
      aria-hidden={shown ? undefined : "true"}
      tabIndex={shown ? 0 : -1}
      onClick={() => controls.current.advance()}
      onKeyDown={(e) => {
        if (!shown) return;
        const onSkip = e.target instanceof Element && e.target.closest(".coach-skip") !== null;
        if (e.key === "Tab") {
          // Two stops only: the layer and its skip corner.
          e.preventDefault();
          const layer = e.currentTarget as HTMLElement;
          const skip = layer.querySelector<HTMLElement>(".coach-skip");
          (onSkip ? layer : (skip ?? layer)).focus({ preventScroll: true });
        } else if (e.key === "Escape") {
          e.preventDefault();
          controls.current.skip();
        } else if ((e.key === "Enter" || e.key === " ") && !onSkip) {
          e.preventDefault();
          controls.current.advance();
        }
      }}
    >
      {shown && view.box && (
        <Mark
          key={view.index}
          walk={walk}
          target={target}
          box={view.box}
          frameHeight={view.frameHeight ?? 0}
        />
      )}
      {shown && (
        <button
          type="button"
          class="coach-skip"
          data-testid="coach-skip"
          aria-label="Skip the tutorial"
          onClick={(e) => {
            e.stopPropagation();
            controls.current.skip();
          }}
        >
          {walk.textSkip}
        </button>
      )}
    </div>
  );
}

/** Where the card goes: its top or bottom edge and the height it may take, in frame coordinates. */
export function cardPlace(
  hole: FrameRect,
  target: Pick<CoachMarkTarget, "align" | "gap" | "farSpace">,
  frameHeight: number,
  margin = 8,
): { top?: number; bottom?: number; maxHeight: number } {
  if (target.align === "bottom") {
    const top = hole.top + hole.height + target.gap;
    return { top, maxHeight: Math.max(0, frameHeight - top - Math.max(margin, target.farSpace)) };
  }
  const bottom = frameHeight - hole.top + target.gap;
  return { bottom, maxHeight: Math.max(0, hole.top - target.gap - Math.max(margin, target.farSpace)) };
}

function Mark(props: { walk: CoachMarkWalk; target: CoachMarkTarget; box: FrameRect; frameHeight: number }) {
  const { walk, target, box, frameHeight } = props;
  const hole = highlightOf(box, target.shape, walk.paddingFocus);
  // A card too tall for its side goes to the other side when that has more room.
  const [flipped, setFlipped] = useState(false);
  const card = useRef<HTMLDivElement>(null);
  const own = cardPlace(hole, target, frameHeight);
  const other = cardPlace(hole, { ...target, align: target.align === "top" ? "bottom" : "top" }, frameHeight);
  const place = flipped ? other : own;
  useLayoutEffect(() => {
    const el = card.current;
    if (!el) return;
    const needed = el.scrollHeight;
    const flip = needed > own.maxHeight + 0.5 && other.maxHeight > own.maxHeight;
    if (flip !== flipped) setFlipped(flip);
  });
  const radius = target.shape === "circle" ? "50%" : "10px";
  return (
    <>
      <div
        class="coach-hole"
        data-testid="coach-hole"
        data-shape={target.shape}
        style={{
          left: hole.left + "px",
          top: hole.top + "px",
          width: hole.width + "px",
          height: hole.height + "px",
          borderRadius: radius,
          boxShadow: `0 0 0 4000px ${shade(walk.colorShadow, walk.opacityShadow)}`,
        }}
      />
      <div
        ref={card}
        class="coach-card"
        data-testid="coach-card"
        data-side={(place === own) === (target.align === "top") ? "top" : "bottom"}
        style={{
          top: place.top !== undefined ? place.top + "px" : undefined,
          bottom: place.bottom !== undefined ? place.bottom + "px" : undefined,
          maxHeight: place.maxHeight + "px",
        }}
      >
        {target.content()}
      </div>
    </>
  );
}

/** The shade colour at its opacity, for a CSS colour given as #rgb, #rrggbb or a name. */
function shade(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 1000) / 10}%, transparent)`;
}
