// The notification bars of one record. Each slides in from the bottom edge,
// stays until its time is over and slides out; a tap or a downward swipe sends
// it away at once. The screen beneath stays usable.

import "./flushbar.css";
import { useEffect, useRef, useState } from "preact/hooks";
import { assetUrl } from "../core/manifest";
import { dismissFlushBar, flushBars, subscribeFlushBars, type FlushBarEntry } from "../core/flushbar";
import type { _MyHomePageState } from "../core/state";

function Bar({ s, entry }: { s: _MyHomePageState; entry: FlushBarEntry }) {
  const [entered, setEntered] = useState(false);
  const startY = useRef<number | undefined>(undefined);
  useEffect(() => {
    // One frame at the start position first, so the slide-in is animated.
    let inner = 0;
    const outer = requestAnimationFrame(() => {
      inner = requestAnimationFrame(() => setEntered(true));
    });
    return () => {
      cancelAnimationFrame(outer);
      cancelAnimationFrame(inner);
    };
  }, []);
  const dismiss = () => dismissFlushBar(s, entry.id);
  return (
    <div
      class={entered && !entry.leaving ? "flushbar in" : "flushbar"}
      role="status"
      data-testid="flushbar"
      onClick={dismiss}
      onPointerDown={(e) => {
        startY.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (startY.current !== undefined && e.clientY - startY.current > 24) {
          startY.current = undefined;
          dismiss();
        }
      }}
      onPointerUp={() => {
        startY.current = undefined;
      }}
    >
      <div class="flushbar-icon">
        <img src={assetUrl(entry.icon)} alt="" />
      </div>
      <div>
        <div class="flushbar-title">{entry.title}</div>
        <div class="flushbar-message">{entry.message}</div>
      </div>
    </div>
  );
}

export function FlushBar({ s }: { s: _MyHomePageState }) {
  const [bars, setBars] = useState(() => flushBars(s));
  useEffect(() => {
    setBars(flushBars(s));
    return subscribeFlushBars(s, () => setBars(flushBars(s)));
  }, [s]);
  return (
    <div class="flushbars">
      {bars.map((b) => (
        <Bar key={b.id} s={s} entry={b} />
      ))}
    </div>
  );
}
