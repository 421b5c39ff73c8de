// The tab bar of the upgrades, achievements and market pages, and the tab
// content that a horizontal swipe switches. The selection lives in the
// record, so a page shows the tab it was left on.

import "./tabs.css";
import type { ComponentChildren } from "preact";
import { useRef } from "preact/hooks";
import { Styles } from "./styles";

/** A swipe must travel this far sideways, and farther than up or down. */
const SWIPE_PX = 50;

const tabId = (group: string, i: number) => `${group}-tab-${i}`;
const panelId = (group: string) => `${group}-panel`;

/** Where an arrow key, Home or End moves from tab `at` of `count` (round at the ends); undefined for other keys. */
export function tabAfterKey(key: string, at: number, count: number): number | undefined {
  if (key === "ArrowRight") return (at + 1) % count;
  if (key === "ArrowLeft") return (at - 1 + count) % count;
  if (key === "Home") return 0;
  if (key === "End") return count - 1;
  return undefined;
}

/**
 * The tab labels; `bold` for the upgrades page, whose labels are bold like its
 * other texts. `group` names the bar and its panel (one bar of a group on screen
 * at a time). Tab reaches the selected tab only; the arrow keys, Home and End
 * select another and move the focus to it.
 */
export function TabBar(props: {
  group: string;
  labels: readonly string[];
  selected: number;
  onSelect: (i: number) => void;
  bold?: boolean;
}) {
  const { group, labels, selected, onSelect, bold = false } = props;
  const onKeyDown = (e: KeyboardEvent) => {
    const next = tabAfterKey(e.key, selected, labels.length);
    if (next === undefined) return;
    e.preventDefault();
    onSelect(next);
    (e.currentTarget as HTMLElement).querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
  return (
    <div class="up-tabs" role="tablist" style={Styles.boxBorderWhite} onKeyDown={onKeyDown}>
      {labels.map((label, i) => (
        <button
          key={label}
          id={tabId(group, i)}
          type="button"
          role="tab"
          class={bold ? "up-tab up-tab-bold" : "up-tab"}
          aria-selected={i === selected}
          aria-controls={panelId(group)}
          tabIndex={i === selected ? 0 : -1}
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
  group: string;
  count: number;
  selected: number;
  onSelect: (i: number) => void;
  children?: ComponentChildren;
}) {
  const { group, count, selected, onSelect, children } = props;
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
      id={panelId(group)}
      aria-labelledby={tabId(group, selected)}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={() => (start.current = null)}
    >
      {children}
    </div>
  );
}
