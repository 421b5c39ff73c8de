// Animations that run only while they can be seen.
//
// An element out of view has every animation in it paused (its stylesheet
// pauses them under OFFSCREEN_ATTR), so the browser does no work for motion no
// one sees. Coming back into view, each animation takes up again where it would
// be had it run all along: it keeps the start time it had when it was paused.
// A belt or a payout bar scrolled back into view shows the line's real progress.

import type { RefObject } from "preact";
import { useEffect } from "preact/hooks";

/** Set on an element while it is out of view; its stylesheet pauses the animations inside it. */
export const OFFSCREEN_ATTR = "data-offscreen";

/** Where each paused animation started, on its document's timeline. */
const starts = new WeakMap<Animation, number>();

function timelineNow(el: Element): number | undefined {
  const t = el.ownerDocument.timeline?.currentTime;
  return typeof t === "number" ? t : undefined;
}

function animationsIn(el: Element): Animation[] {
  return typeof el.getAnimations === "function" ? el.getAnimations({ subtree: true }) : [];
}

/** Pauses the animations in `el`, noting where each started. */
export function holdAnimations(el: Element): void {
  if (el.hasAttribute(OFFSCREEN_ATTR)) return;
  const now = timelineNow(el);
  if (now !== undefined)
    for (const a of animationsIn(el)) {
      const t = a.currentTime;
      if (typeof t === "number") starts.set(a, now - t);
    }
  el.setAttribute(OFFSCREEN_ATTR, "");
}

/** Runs the animations in `el` again, each from where it would be had it never paused. */
export function releaseAnimations(el: Element): void {
  if (!el.hasAttribute(OFFSCREEN_ATTR)) return;
  el.removeAttribute(OFFSCREEN_ATTR);
  // Asking for the animations applies the style change first, so they are running again here.
  for (const a of animationsIn(el)) {
    const start = starts.get(a);
    if (start === undefined) continue;
    starts.delete(a);
    a.startTime = start;
  }
}

let observer: IntersectionObserver | undefined;

/**
 * The one observer of every element that pauses out of view. Elements resume
 * a little before they scroll in, so none shows a paused frame.
 */
function sharedObserver(): IntersectionObserver | undefined {
  if (observer || typeof IntersectionObserver !== "function") return observer;
  const init: IntersectionObserverInit & { scrollMargin?: string } = {
    rootMargin: "64px 0px",
    scrollMargin: "64px 0px",
  };
  observer = new IntersectionObserver((entries) => {
    for (const e of entries) {
      if (e.isIntersecting) releaseAnimations(e.target);
      else holdAnimations(e.target);
    }
  }, init);
  return observer;
}

/** Keeps the animations in `ref`'s element paused while it is out of view. */
export function usePausedOutOfView(ref: RefObject<Element | null>): void {
  useEffect(() => {
    const el = ref.current;
    const io = sharedObserver();
    if (!el || !io) return;
    io.observe(el);
    return () => {
      io.unobserve(el);
      el.removeAttribute(OFFSCREEN_ATTR);
    };
  }, [ref]);
}
