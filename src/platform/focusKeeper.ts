// The focus kept on a screen whose focused control goes away through its own
// press (a button replaced, a row bought and gone, a control switched off, a
// panel closed): it goes to the control that took its place, else the next
// control of its list, else the screen's first control, never to the page's
// body. Marks on the screen's elements say where that is. The screen loads
// this after its first drawing.

import { focusOn, isInert, shown, tabbables } from "./focus";
import { nextFrame } from "./timers";

/** A screen or page: focus lost on it goes, failing all else, to its first control. */
export const FOCUS_SCREEN = "data-focus-screen";
/** Inside a screen, where its first control is looked for (the screen itself when none is marked). */
export const FOCUS_SCREEN_START = "data-focus-start";
/** A part whose controls take one another's place; its value names it from one drawing to the next. */
export const FOCUS_PLACE = "data-focus-place";
/** A part that gives focus lost inside it back to the place its value names (the control that opened it). */
export const FOCUS_BACK = "data-focus-back";
/** A list of controls: focus lost from one goes on to the next of the list that can take it. */
export const FOCUS_LIST = "data-focus-list";

/** True when `el` can take the focus now: drawn, enabled and not inert. */
export function canTakeFocus(el: HTMLElement): boolean {
  return el.isConnected && !(el as HTMLButtonElement).disabled && !isInert(el) && shown(el);
}

/** What is known of the focused control, taken before a press can make it go. */
interface Spot {
  readonly el: HTMLElement;
  readonly screen: HTMLElement;
  readonly back: string | null;
  readonly place: string | null;
  /** The controls of its list after it, in order. */
  readonly next: readonly HTMLElement[];
}

function spotOf(el: HTMLElement): Spot | undefined {
  const screen = el.closest<HTMLElement>(`[${FOCUS_SCREEN}]`);
  if (!screen) return undefined;
  const list = el.closest<HTMLElement>(`[${FOCUS_LIST}]`);
  const next = list
    ? tabbables(list).filter((c) => el.compareDocumentPosition(c) & Node.DOCUMENT_POSITION_FOLLOWING)
    : [];
  return {
    el,
    screen,
    back: el.closest(`[${FOCUS_BACK}]`)?.getAttribute(FOCUS_BACK) ?? null,
    place: el.closest(`[${FOCUS_PLACE}]`)?.getAttribute(FOCUS_PLACE) ?? null,
    next,
  };
}

/** True while the control's screen is still drawn and shown as a screen. */
function screenStands(spot: Spot): boolean {
  return spot.screen.isConnected && spot.screen.hasAttribute(FOCUS_SCREEN);
}

/** The first control of the place named `name` on `screen`. */
function inPlace(screen: HTMLElement, name: string | null): HTMLElement | undefined {
  if (name === null) return undefined;
  for (const el of screen.querySelectorAll<HTMLElement>(`[${FOCUS_PLACE}]`))
    if (el.getAttribute(FOCUS_PLACE) === name) return tabbables(el)[0];
  return undefined;
}

/**
 * Where the focus goes from a control that can't keep it: back to its opener,
 * else the control that took its place (only when it is gone, not when it was
 * merely switched off), else the next control of its list, else the first
 * control of its screen.
 */
export function successor(spot: Spot): HTMLElement | undefined {
  const { el, screen } = spot;
  const start = screen.querySelector<HTMLElement>(`[${FOCUS_SCREEN_START}]`) ?? screen;
  return (
    inPlace(screen, spot.back) ??
    (el.isConnected ? undefined : inPlace(screen, spot.place)) ??
    spot.next.find(canTakeFocus) ??
    tabbables(start)[0] ??
    tabbables(screen)[0]
  );
}

/** Frames the focus keeper looks on for a control to take the focus. */
const KEEP_FRAMES = 10;

/**
 * Keeps the focus on the screens inside `root`: when a focused control goes
 * away (or is switched off, hidden or made inert) and the focus falls to the
 * document's body, it goes to the control `successor` names, once the screen
 * has been drawn (`soon`, then frame by frame), without scrolling after a
 * press by pointer. Nothing is done when the screen itself went or was hidden
 * (the one that replaces it places the focus), nor once anything else has the
 * focus. Returns the stop.
 */
export function keepFocusOnScreens(root: HTMLElement, soon: (fn: () => void) => void): () => void {
  const doc = root.ownerDocument;
  let spot: Spot | undefined;
  let cancel = () => {};
  // After a finger or a mouse the list is not scrolled to where the focus goes.
  let byPointer = false;
  const take = () => {
    const el = doc.activeElement;
    if (el instanceof HTMLElement && root.contains(el)) spot = spotOf(el);
  };
  const settle = (lost: Spot, frames: number) => {
    if (!root.isConnected || !screenStands(lost) || spot !== lost) return;
    const now = doc.activeElement;
    if (now && now !== doc.body) return;
    if (canTakeFocus(lost.el)) return;
    if (focusOn(successor(lost), byPointer)) return;
    if (frames < KEEP_FRAMES) cancel = nextFrame(() => settle(lost, frames + 1));
  };
  const onOut = (e: FocusEvent) => {
    if (e.relatedTarget !== null || !(e.target instanceof HTMLElement)) return;
    const lost = spot?.el === e.target ? spot : spotOf(e.target);
    if (!lost) return;
    spot = lost;
    cancel();
    let live = true;
    cancel = () => (live = false);
    soon(() => {
      if (live) settle(lost, 0);
    });
  };
  const listening = new AbortController();
  const on = (type: string, fn: (e: never) => void, capture = false) =>
    root.addEventListener(type, fn as EventListener, { capture, signal: listening.signal });
  on("focusin", take);
  // Capturing, so what the control's list holds is known before its own handler changes it.
  on("click", take, true);
  on("focusout", onOut);
  on("pointerdown", () => (byPointer = true), true);
  on("keydown", () => (byPointer = false), true);
  return () => {
    cancel();
    listening.abort();
  };
}
