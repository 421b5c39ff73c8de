// Keyboard focus around the game's dialogs: which elements Tab reaches, Tab
// kept going round inside a modal dialog, the focus handed back when it
// closes, and the rest of the frame made inert while a dialog covers it.
//
// The element focus falls back to when the one it came from is gone carries
// `data-focus-home` (the game's tap pad).

/** The attribute of the element focus goes to when nothing better is left. */
export const FOCUS_HOME = "data-focus-home";

const TABBABLE =
  "button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), " +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** True when the element takes no input: it or an ancestor is inert. */
export function isInert(el: Element): boolean {
  return el.closest("[inert]") !== null;
}

export function shown(el: HTMLElement): boolean {
  const check = (el as HTMLElement & { checkVisibility?: (o?: object) => boolean }).checkVisibility;
  return typeof check === "function" ? check.call(el, { visibilityProperty: true }) : true;
}

/** The elements of `root` (itself included) that Tab stops at, in document order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  const all = [...root.querySelectorAll<HTMLElement>(TABBABLE)];
  if (root.matches(TABBABLE)) all.unshift(root);
  return all.filter((el) => el.getAttribute("tabindex") !== "-1" && !isInert(el) && shown(el));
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
 * dialog opened, or to the home element when that has gone.
 */
export function holdFocus(dialog: HTMLElement, first?: HTMLElement): () => void {
  const doc = dialog.ownerDocument;
  const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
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
