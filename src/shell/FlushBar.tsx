// The notification bars of one record. Each slides in from the bottom edge,
// stays until its time is over and slides out; a tap or a downward swipe sends
// it away at once. The screen beneath stays usable: where a bar lies over a
// control (the tap pad, a menu button, a page's close button, a line's
// buttons), the finger's press, lift and tap are passed on to that control,
// so a tap aimed at it reaches it, and the bar leaves as well.

import "./flushbar.css";
import { useEffect, useRef, useState } from "preact/hooks";
import { assetUrl } from "../core/manifest";
import { dismissFlushBar, flushBars, subscribeFlushBars, type FlushBarEntry } from "../core/flushbar";
import type { _MyHomePageState } from "../core/state";
import { afterNextPaint } from "../platform/timers";

/** What the player can tap: the elements a tap on the bar is passed on to. */
const CONTROL =
  'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"]';

/**
 * The control the player sees beneath the bar at (x, y), if any: the first thing under the
 * point once the notification bars themselves are set aside, or its nearest control.
 */
function controlBeneath(x: number, y: number): HTMLElement | undefined {
  // (A document without layout, as under test, has no hit testing: nothing lies beneath.)
  if (typeof document.elementsFromPoint !== "function") return undefined;
  const beneath = document.elementsFromPoint(x, y).find((e) => !e.closest(".flushbars"));
  const control = beneath?.closest(CONTROL);
  return control instanceof HTMLElement ? control : undefined;
}

/** The bar's pointer event `e`, passed on to `control` as its own. */
function passOn(control: HTMLElement, type: string, e: PointerEvent): void {
  control.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      composed: true,
      clientX: e.clientX,
      clientY: e.clientY,
      screenX: e.screenX,
      screenY: e.screenY,
      pointerId: e.pointerId,
      pointerType: e.pointerType,
      isPrimary: e.isPrimary,
      button: e.button,
      buttons: e.buttons,
    }),
  );
}

function Bar({ s, entry }: { s: _MyHomePageState; entry: FlushBarEntry }) {
  const [entered, setEntered] = useState(false);
  const startY = useRef<number | undefined>(undefined);
  /** The control beneath the finger that is down, while it is down and has not swiped. */
  const pressed = useRef<HTMLElement | undefined>(undefined);
  /** The control a tap that has just lifted was aimed at, for the click that follows. */
  const aimed = useRef<HTMLElement | undefined>(undefined);
  const swiped = useRef(false);
  useEffect(() => {
    // One frame at the start position first, so the slide-in is animated.
    return afterNextPaint(() => setEntered(true));
  }, []);
  const dismiss = () => dismissFlushBar(s, entry.id);
  /** The finger leaves: the control it pressed gets the lift (or the cancel) too. */
  const lift = (type: "pointerup" | "pointercancel", e: PointerEvent) => {
    startY.current = undefined;
    const control = pressed.current;
    pressed.current = undefined;
    if (control) passOn(control, type, e);
    aimed.current = type === "pointerup" ? control : undefined;
  };
  return (
    <div
      class={entered && !entry.leaving ? "flushbar in" : "flushbar"}
      role="status"
      data-testid="flushbar"
      onClick={(e) => {
        // A tap over a control is that control's tap as well; the bar leaves either way.
        const control = swiped.current ? undefined : (aimed.current ?? controlBeneath(e.clientX, e.clientY));
        swiped.current = false;
        aimed.current = undefined;
        dismiss();
        if (control?.isConnected) control.click();
      }}
      onPointerDown={(e) => {
        startY.current = e.clientY;
        swiped.current = false;
        aimed.current = undefined;
        pressed.current = controlBeneath(e.clientX, e.clientY);
        if (pressed.current) passOn(pressed.current, "pointerdown", e);
      }}
      onPointerMove={(e) => {
        if (startY.current !== undefined && e.clientY - startY.current > 24) {
          swiped.current = true;
          lift("pointercancel", e);
          dismiss();
        }
      }}
      onPointerUp={(e) => lift("pointerup", e)}
      onPointerCancel={(e) => lift("pointercancel", e)}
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
