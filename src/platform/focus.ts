// Keyboard focus around the game's dialogs: which elements Tab reaches, Tab
// kept going round inside a modal dialog, the focus handed back when it
// closes, and the rest of the frame made inert while a dialog covers it.
//
// The element focus falls back to when the one it came from is gone carries
// `data-focus-home` (the game's tap pad). And the focus kept on a screen whose
// focused control goes away: marks on the screen's elements say where it goes.

import { nextFrame } from "./timers";

/** The attribute of the element focus goes to when nothing better is left. */
export const FOCUS_HOME = "data-focus-home";

const TABBABLE =
  "button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), " +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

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

/** True when the element takes no input: it or an ancestor is inert. */
export function isInert(el: Element): boolean {
  return el.closest("[inert]") !== null;
}

function shown(el: HTMLElement): boolean {
  const check = (el as HTMLElement & { checkVisibility?: (o?: object) => boolean }).checkVisibility;
  return typeof check === "function" ? check.call(el, { visibilityProperty: true }) : true;
}

/** The elements of `root` (itself included) that Tab stops at, in document order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  const all = [...root.querySelectorAll<HTMLElement>(TABBABLE)];
  if (root.matches(TABBABLE)) all.unshift(root);
  return all.filter((el) => el.getAttribute("tabindex") !== "-1" && !isInert(el) && shown(el));
}

/** True when `el` can take the focus now: drawn, enabled and not inert. */
export function canTakeFocus(el: HTMLElement): boolean {
  return el.isConnected && !(el as HTMLButtonElement).disabled && !isInert(el) && shown(el);
}

/** Focuses `el` if it can take the focus; true when it has it. */
export function focusOn(el: HTMLElement | null | undefined, preventScroll = false): boolean {
  if (!el || !el.isConnected || isInert(el)) return false;
  el.focus({ preventScroll });
  return el.ownerDocument.activeElement === el;
}

/** The element focus falls back to in `doc`: the first home element that can take it. */
export function focusHome(doc: Document): HTMLElement | undefined {
  return [...doc.querySelectorAll<HTMLElement>(`[${FOCUS_HOME}]`)].find((el) => !isInert(el) && shown(el));
}

/**
 * Tab and Shift+Tab go round the tab stops of `root` and never leave it. Call
 * from a keydown handler on `root`.
 */
export function keepTabInside(e: KeyboardEvent, root: HTMLElement): void {
  if (e.key !== "Tab") return;
  const stops = tabbables(root);
  e.preventDefault();
  if (stops.length === 0) {
    focusOn(root, true);
    return;
  }
  const at = stops.indexOf(e.target as HTMLElement);
  const next = e.shiftKey
    ? at <= 0
      ? stops[stops.length - 1]
      : stops[at - 1]
    : at < 0 || at === stops.length - 1
      ? stops[0]
      : stops[at + 1];
  focusOn(next);
}

/**
 * Holds the focus in a modal dialog: focuses `first` (or the dialog), keeps
 * Tab inside, and hands the focus back on release to where it was when the
 * dialog opened; when that has gone, to what `successor` names on its screen,
 * or to the home element.
 */
export function holdFocus(dialog: HTMLElement, first?: HTMLElement): () => void {
  const doc = dialog.ownerDocument;
  const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const spot = before && before !== doc.body ? spotOf(before) : undefined;
  const onKey = (e: KeyboardEvent) => keepTabInside(e, dialog);
  dialog.addEventListener("keydown", onKey);
  if (!focusOn(first)) focusOn(dialog, true);
  return () => {
    dialog.removeEventListener("keydown", onKey);
    // Once the screen that closes the dialog has been drawn, and only while the focus is still in
    // the dialog or was lost with it: whatever took the focus since keeps it.
    queueMicrotask(() => {
      const now = doc.activeElement;
      if (now && now !== doc.body && !dialog.contains(now)) return;
      if (before !== doc.body && focusOn(before)) return;
      // Gone meanwhile (a reward changed its screen): what took its place, when its screen stands.
      if (spot && screenStands(spot) && focusOn(successor(spot))) return;
      focusOn(focusHome(doc));
    });
  };
}

/**
 * Makes every other child of `keep`'s parent inert, and any child added
 * while held, except those `spare` names; release gives back exactly what it took.
 */
export function inertSiblings(
  keep: HTMLElement,
  spare: (el: HTMLElement) => boolean = () => false,
): () => void {
  const parent = keep.parentElement;
  if (!parent) return () => {};
  const taken: HTMLElement[] = [];
  const take = (node: Node) => {
    if (node === keep || !(node instanceof HTMLElement) || node.hasAttribute("inert") || spare(node)) return;
    node.setAttribute("inert", "");
    taken.push(node);
  };
  for (const child of parent.children) take(child);
  const watch =
    typeof MutationObserver === "function"
      ? new MutationObserver((records) => {
          for (const r of records) for (const n of r.addedNodes) take(n);
        })
      : undefined;
  watch?.observe(parent, { childList: true });
  return () => {
    watch?.disconnect();
    for (const el of taken) el.removeAttribute("inert");
  };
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
  const onPointer = () => (byPointer = true);
  const onKey = () => (byPointer = false);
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
  root.addEventListener("focusin", take);
  // Capturing, so what the control's list holds is known before its own handler changes it.
  root.addEventListener("click", take, true);
  root.addEventListener("focusout", onOut);
  root.addEventListener("pointerdown", onPointer, true);
  root.addEventListener("keydown", onKey, true);
  return () => {
    cancel();
    root.removeEventListener("pointerdown", onPointer, true);
    root.removeEventListener("keydown", onKey, true);
    root.removeEventListener("focusin", take);
    root.removeEventListener("click", take, true);
    root.removeEventListener("focusout", onOut);
  };
}
