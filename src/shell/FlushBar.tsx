// The notification bars of one record. Each slides in from the bottom edge,
// stays until its time is over and slides out; a tap or a downward swipe sends
// it away at once. The screen beneath stays usable: the part of a bar that
// lies over the tap pad passes its taps on to the pad, so a player tapping
// steadily loses none of them to a bar.

import "./flushbar.css";
import { useEffect, useRef, useState } from "preact/hooks";
import { assetUrl } from "../core/manifest";
import { dismissFlushBar, flushBars, subscribeFlushBars, type FlushBarEntry } from "../core/flushbar";
import type { _MyHomePageState } from "../core/state";
import { onTapUp, tapPad } from "../production/tap";
import { pressPad } from "../production/TapButton";

/**
 * The tap pad the player sees beneath the bar at (x, y), if any: the first thing under the
 * point once the notification bars themselves are set aside.
 */
function padBeneath(x: number, y: number): Element | undefined {
  // (A document without layout, as under test, has no hit testing: nothing lies beneath.)
  if (typeof document.elementsFromPoint !== "function") return undefined;
  const beneath = document.elementsFromPoint(x, y).find((e) => !e.closest(".flushbars"));
  return beneath?.closest(".tap-pad") ?? undefined;
}

function Bar({ s, entry }: { s: _MyHomePageState; entry: FlushBarEntry }) {
  const [entered, setEntered] = useState(false);
  const startY = useRef<number | undefined>(undefined);
  /** Set while a finger that came down over the tap pad is still down. */
  const onPad = useRef(false);
  const swiped = useRef(false);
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
  const liftFromPad = () => {
    if (!onPad.current) return;
    onPad.current = false;
    onTapUp(s);
  };
  return (
    <div
      class={entered && !entry.leaving ? "flushbar in" : "flushbar"}
      role="status"
      data-testid="flushbar"
      onClick={(e) => {
        // A tap over the pad is the pad's tap as well: it pays, and the bar leaves.
        if (!swiped.current && padBeneath(e.clientX, e.clientY)) tapPad(s);
        swiped.current = false;
        dismiss();
      }}
      onPointerDown={(e) => {
        startY.current = e.clientY;
        swiped.current = false;
        const pad = padBeneath(e.clientX, e.clientY);
        if (pad) {
          onPad.current = true;
          pressPad(s, pad, e.clientX, e.clientY);
        }
      }}
      onPointerMove={(e) => {
        if (startY.current !== undefined && e.clientY - startY.current > 24) {
          startY.current = undefined;
          swiped.current = true;
          liftFromPad();
          dismiss();
        }
      }}
      onPointerUp={() => {
        startY.current = undefined;
        liftFromPad();
      }}
      onPointerCancel={() => {
        startY.current = undefined;
        liftFromPad();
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
