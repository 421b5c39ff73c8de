// The keyboard focus follows the overlay pages. A page that opens takes the
// focus (its heading, or its first control); when the last page closes, the focus goes back to
// the control that opened it, or to the tap pad when that control is gone.
// The main screen is drawn afresh when a page closes, so the opener is found
// again by its stable key, `data-focus-key`, not kept as an element.
//
// Nothing is taken from a coach-mark walk or a dialog that holds the focus.

import { createContext } from "preact";
import { useContext, useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { openPage, type PageName } from "../core/pages";
import type { _MyHomePageState } from "../core/state";
import { focusHome, focusOn, isInert, tabbables } from "../platform/focus";
import { nextFrame, type TaskPoster } from "../platform/timers";

/** The attribute that names a control which opens a page, the same on every drawing of it. */
export const FOCUS_KEY = "data-focus-key";

/** The stable-key attribute for a control that opens pages. */
export function focusKey(key: string): { "data-focus-key": string } {
  return { [FOCUS_KEY]: key } as { "data-focus-key": string };
}

/**
 * Carried from a main screen that goes while a page is open to the fresh one
 * that takes its place (after a prestige): the key of the page's opener.
 */
export interface FocusCarry {
  opener?: string | null;
}

export const FocusCarryContext = createContext<FocusCarry>({});

/** Frames a focus move waits at most for what it looks for to be drawn. */
const WAIT_FRAMES = 120;

/** True while the focus may be moved: it is lost, or on the screen itself outside the coach marks. */
function mayMove(stack: HTMLElement): boolean {
  const doc = stack.ownerDocument;
  const now = doc.activeElement;
  if (!now || now === doc.body) return true;
  return stack.contains(now) && now.closest(".coach-marks") === null;
}

/** True while an element outside the screen (a dialog over the whole frame) has the focus. */
function heldOutside(stack: HTMLElement): boolean {
  const now = stack.ownerDocument.activeElement;
  return now !== null && now !== stack.ownerDocument.body && !stack.contains(now);
}

/**
 * Focuses what `find` returns, as soon as it is drawn (within WAIT_FRAMES), or
 * `last()` after that. Returns a cancel. The first try comes in a task of its
 * own (`soon`), after the drawing: a focus move makes the browser lay out what
 * was just drawn, so drawing a page and laying it out stay two tasks instead
 * of one long one.
 */
function focusSoon(
  stack: HTMLElement,
  find: () => HTMLElement | undefined,
  last: () => HTMLElement | undefined,
  soon: TaskPoster,
): () => void {
  let frames = 0;
  let live = true;
  let cancel = () => {
    live = false;
  };
  const attempt = () => {
    if (!stack.isConnected) return;
    if (heldOutside(stack)) {
      // A dialog outside the screen (an ad) holds the focus: the move waits until it hands it back.
      const doc = stack.ownerDocument;
      const back = () => {
        doc.removeEventListener("focusin", back, true);
        if (live) cancel = nextFrame(attempt);
      };
      doc.addEventListener("focusin", back, true);
      cancel = () => {
        live = false;
        doc.removeEventListener("focusin", back, true);
      };
      return;
    }
    if (!mayMove(stack)) return;
    if (focusOn(find())) return;
    if (++frames > WAIT_FRAMES) {
      focusOn(last());
      return;
    }
    cancel = nextFrame(attempt);
  };
  soon(() => {
    if (live) attempt();
  });
  return () => cancel();
}

function pageSection(stack: HTMLElement, page: PageName): HTMLElement | undefined {
  return stack.querySelector<HTMLElement>(`[data-page="${page}"]`) ?? undefined;
}

/**
 * Where a page that opens puts the focus: its heading when the heading comes
 * before its first control, else that control (past the top bar: the first in
 * the page's own content).
 */
function pageStart(stack: HTMLElement, page: PageName): HTMLElement | undefined {
  const content = pageSection(stack, page)?.querySelector<HTMLElement>(".page-content");
  if (!content) return undefined;
  const heading = content.querySelector<HTMLElement>('h1[tabindex="-1"], [role="heading"][tabindex="-1"]');
  const first = tabbables(content)[0];
  if (heading && (!first || heading.compareDocumentPosition(first) & Node.DOCUMENT_POSITION_FOLLOWING))
    return heading;
  return first;
}

/** The drawn control that carries `key`, if it can take the focus. */
function byKey(stack: HTMLElement, key: string | null | undefined): HTMLElement | undefined {
  if (!key) return undefined;
  for (const el of stack.querySelectorAll<HTMLElement>(`[${FOCUS_KEY}]`))
    if (el.getAttribute(FOCUS_KEY) === key && !isInert(el)) return el;
  return undefined;
}

interface Memory {
  /** The page on top at the last drawing. */
  shown: PageName | undefined;
  /** The key of the control that opened the pages now shown (null: none known). */
  opener: string | null;
  /** The key of the control last tapped or clicked on this screen (null: it had none). */
  lastKey: string | null;
}

/** Moves the focus into a page that opens and back to its opener when the pages close. */
export function usePageFocus(s: _MyHomePageState, stack: { readonly current: HTMLElement | null }): void {
  const top = openPage(s);
  const carry = useContext(FocusCarryContext);
  const memo = useRef<Memory>({ shown: undefined, opener: null, lastKey: null });

  useEffect(() => {
    const el = stack.current;
    if (!el) return;
    // Capturing, so the key is known before the control's own handler opens a page.
    const onClick = (e: Event) => {
      const keyed = e.target instanceof Element ? e.target.closest(`[${FOCUS_KEY}]`) : null;
      memo.current.lastKey = keyed?.getAttribute(FOCUS_KEY) ?? null;
    };
    el.addEventListener("click", onClick, true);
    return () => el.removeEventListener("click", onClick, true);
  }, [stack]);

  // A fresh screen after a prestige: the focus goes where the closed page's opener is now.
  useLayoutEffect(() => {
    const el = stack.current;
    const opener = carry.opener;
    carry.opener = undefined;
    if (opener === undefined || !el) return;
    return focusSoon(
      el,
      () => byKey(el, opener),
      () => focusHome(el.ownerDocument),
      s.platform.nextTask,
    );
  }, []);

  useLayoutEffect(() => {
    const m = memo.current;
    const el = stack.current;
    const was = m.shown;
    m.shown = top;
    if (was === top || !el) return;
    const key = m.lastKey;
    m.lastKey = null;
    if (top !== undefined) {
      // Opened from the main screen, or from another page's bottom row: the control just used.
      if (was === undefined || key !== null) m.opener = key;
      return focusSoon(
        el,
        () => pageStart(el, top),
        () => pageSection(el, top),
        s.platform.nextTask,
      );
    }
    const opener = m.opener;
    m.opener = null;
    return focusSoon(
      el,
      () => byKey(el, opener) ?? focusHome(el.ownerDocument),
      () => undefined,
      s.platform.nextTask,
    );
  }, [top]);

  useLayoutEffect(
    () => () => {
      const m = memo.current;
      if (m.shown !== undefined) carry.opener = m.opener;
    },
    [],
  );
}
