// The tab bar of the upgrades, achievements and market pages, and the tab
// content that a horizontal swipe switches. The selection lives in the
// record, so a page shows the tab it was left on.

import "./tabs.css";
import type { ComponentChildren } from "preact";
import { useRef } from "preact/hooks";
import { Styles } from "./styles";

/** A swipe must travel this far sideways, and farther than up or down. */
const SWIPE_PX = 50;

/** The tab labels; `bold` for the upgrades page, whose labels are bold like its other texts. */
export function TabBar(props: {
  labels: readonly string[];
  selected: number;
  onSelect: (i: number) => void;
  bold?: boolean;
}) {
  const { labels, selected, onSelect, bold = false } = props;
  return (
    <div class="up-tabs" role="tablist" style={Styles.boxBorderWhite}>
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          class={bold ? "up-tab up-tab-bold" : "up-tab"}
          aria-selected={i === selected}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The selected tab's content; a left swipe selects the next tab, a right swipe the one before. */
export function TabContent(props: {
  count: number;
  selected: number;
  onSelect: (i: number) => void;
  children?: ComponentChildren;
}) {
  const { count, selected, onSelect, children } = props;
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const down = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
  };
  const up = (e: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from || from.id !== e.pointerId) return;
    const dx = e.clientX - from.x;
    const dy = e.clientY - from.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(dy)) return;
    const next = dx < 0 ? selected + 1 : selected - 1;
    if (next >= 0 && next < count) onSelect(next);
  };
  return (
    <div
      class="up-tab-content"
      role="tabpanel"
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={() => (start.current = null)}
    >
      {children}
    </div>
  );
}
