// Small view helpers every layer's components share: a memo that redraws
// only when its inputs change, the coach-mark anchor attribute, and the frame
// an overlay page is drawn in. The frame itself (top bar, bottom row, tap pad)
// belongs to the main screen, which hands it down through a context, so a
// page names its frame without depending on the screen that holds it.

import "./text.css";
import "./buttons.css";
import { Component, createContext, type ComponentChildren, type FunctionComponent } from "preact";
import { useContext, useEffect, useState } from "preact/hooks";
import type { PageName } from "./pages";
import type { AnchorKey, _MyHomePageState } from "./state";
import { whenIdle } from "../platform/timers";

/**
 * Draws `render()` again only when one of `inputs` changed. For the parts of
 * the screen that a production tick doesn't move; their own live children
 * (the tap pad, the buy buttons) follow the record by themselves.
 */
export class Pure extends Component<{ inputs: readonly unknown[]; render: () => ComponentChildren }> {
  override shouldComponentUpdate(next: { inputs: readonly unknown[] }): boolean {
    const a = this.props.inputs;
    const b = next.inputs;
    if (a.length !== b.length) return true;
    for (let k = 0; k < a.length; k++) if (!Object.is(a[k], b[k])) return true;
    return false;
  }

  override render() {
    return this.props.render();
  }
}

/** Marks an element as a coach-mark target while `on` holds; the tutorial finds it by `data-anchor`. */
export function anchor(key: AnchorKey, on: boolean): { "data-anchor"?: string } {
  return on ? { "data-anchor": key.name } : {};
}

/**
 * A scroll area that may hold no control of its own: one Tab stop, named, so
 * the arrow keys scroll it.
 */
export function scrollRegion(name: string) {
  return { tabIndex: 0, role: "region", "aria-label": name } as const;
}

/** A page's title as its heading: the element the focus goes to when the page opens. */
export const PAGE_HEADING = { role: "heading", "aria-level": 1, tabIndex: -1 } as const;

/**
 * A screen's visible title as its heading, for a screen whose opening focuses a control of its
 * own (a tab, a scroll area, the dialog): the heading takes no focus.
 */
export const TITLE_HEADING = { role: "heading", "aria-level": 1 } as const;

export interface PageFrameProps {
  s: _MyHomePageState;
  /** The page this frame holds; its own button in the bottom row closes it. */
  page: PageName;
  /** A label for screen readers ("Upgrades", "Daily reward", …). */
  title: string;
  children?: ComponentChildren;
  /** Extra class on the page, for its own styles. */
  class?: string;
  /** Set when the page's content scrolls as a whole and may hold no control: the scroll area's name. */
  scrollLabel?: string;
}

/** A frame with nothing around the content: what a page gets outside the main screen. */
function BareFrame({ page, title, children, class: extra, scrollLabel }: PageFrameProps) {
  return (
    <section class={"page" + (extra ? " " + extra : "")} aria-label={title} data-page={page}>
      <div class="page-content" {...(scrollLabel ? scrollRegion(scrollLabel) : {})}>
        {children}
      </div>
    </section>
  );
}

/** The frame the main screen draws its pages in. */
export const PageFrameContext = createContext<FunctionComponent<PageFrameProps>>(BareFrame);

/** A full-screen overlay page in the frame of the screen that shows it. */
export function PageFrame(props: PageFrameProps) {
  const Frame = useContext(PageFrameContext);
  return <Frame {...props} />;
}

/**
 * Whether long lists mount in slices: what the first view shows at once, the
 * rest a few items at a time in idle moments, so that opening a screen is never
 * one long task. The app turns it on; on its own (in tests) a view mounts whole.
 */
export const MountInSlices = createContext(false);

/**
 * How many of `total` items to draw now: all of them, or, while mounting in
 * slices, `first` at once and `step` more at each idle moment after.
 */
export function useSlices(total: number, first: number, step: number): number {
  const sliced = useContext(MountInSlices);
  const [count, setCount] = useState(() => (sliced ? Math.min(first, total) : total));
  useEffect(() => {
    if (count >= total) return;
    return whenIdle(() => setCount((c) => Math.min(total, c + step)), 100);
  }, [count, total, step]);
  return count;
}
