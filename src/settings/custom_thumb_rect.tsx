// The volume sliders' thumb: a white rounded rectangle centred on the
// slider's position with the volume written in it as a percentage, and the
// slider it sits on. A native range input can't carry text in its thumb, so
// the slider is our own element: it takes a finger or a mouse (a tap or a
// sideways drag; a vertical swipe scrolls the page instead), and the arrow,
// Home and End keys, and tells a screen reader its name and percentage.

import { useRef } from "preact/hooks";

export interface Size {
  width: number;
  height: number;
}

/** The look of the thumb on a slider; the slider lays it out at its preferred size. */
export class CustomSliderThumbRect {
  constructor(
    /** Half the side of the layout size; also scales the corner radius. */
    readonly thumbRadius: number,
    /** Scales the painted rectangle and the label's font. */
    readonly thumbHeight: number,
    /** Lower end of the labelled range (not read). */
    readonly min: number,
    /** The label's value at the slider's upper end. */
    readonly max: number,
  ) {}

  /** The layout size: a square of side 2 × thumbRadius. */
  getPreferredSize(_isEnabled: boolean, _isDiscrete: boolean): Size {
    return { width: 2 * this.thumbRadius, height: 2 * this.thumbRadius };
  }

  /** The label for a slider fraction: max × value, rounded (halves away from zero), and "%". */
  getValue(value: number): string {
    const x = this.max * value;
    const n = Math.sign(x) * Math.round(Math.abs(x));
    return (n === 0 ? 0 : n) + "%";
  }

  /** What is painted: a rectangle of 1.2 h by 0.6 h with corners of 0.4 × thumbRadius, the label at 0.4 h. */
  paint(value: number): { rect: Size; radius: number; fontSize: number; label: string } {
    const h = this.thumbHeight;
    return {
      rect: { width: 1.2 * h, height: 0.6 * h },
      radius: 0.4 * this.thumbRadius,
      fontSize: 0.4 * h,
      label: this.getValue(value),
    };
  }
}

/** The sliders' steps: 0 to 1 in 20 divisions. */
export const SLIDER_DIVISIONS = 20;

export function toStep(fraction: number): number {
  const f = Math.min(1, Math.max(0, fraction));
  return Math.round(f * SLIDER_DIVISIONS) / SLIDER_DIVISIONS;
}

/** A finger has to move this far sideways before the thumb follows it. */
const DRAG_SLOP = 4;

const KEY_STEP: Readonly<Record<string, (v: number) => number>> = {
  ArrowRight: (v) => v + 1 / SLIDER_DIVISIONS,
  ArrowUp: (v) => v + 1 / SLIDER_DIVISIONS,
  ArrowLeft: (v) => v - 1 / SLIDER_DIVISIONS,
  ArrowDown: (v) => v - 1 / SLIDER_DIVISIONS,
  Home: () => 0,
  End: () => 1,
};

export interface VolumeSliderProps {
  /** The volume shown, a fraction from 0 to 1. */
  value: number;
  thumbShape: CustomSliderThumbRect;
  /** The name a screen reader gives the slider. */
  label: string;
  /** A new step was reached while dragging or tapping. */
  onChanged: (v: number) => void;
  /** The finger lifted (or the key was let go) at this value. */
  onChangeEnd: (v: number) => void;
}

type Gesture = { id: number; x: number; dragging: boolean } | undefined;

export function VolumeSlider({ value, thumbShape, label, onChanged, onChangeEnd }: VolumeSliderProps) {
  const root = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture>(undefined);
  const keyHeld = useRef(false);
  // The last value reported, so a step is reported once even before the record has it.
  const last = useRef(value);
  if (gesture.current === undefined && !keyHeld.current) last.current = value;

  const inset = thumbShape.getPreferredSize(true, true).width / 2;
  const fractionAt = (clientX: number): number => {
    const box = root.current!.getBoundingClientRect();
    const span = box.width - 2 * inset;
    return toStep(span > 0 ? (clientX - box.left - inset) / span : 0);
  };
  const report = (v: number): boolean => {
    if (v === last.current) return false;
    last.current = v;
    onChanged(v);
    return true;
  };

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    // A second finger leaves the first one's gesture alone; one whose pointer is gone is dropped.
    const held = gesture.current;
    if (held && root.current?.hasPointerCapture?.(held.id)) return;
    gesture.current = { id: e.pointerId, x: e.clientX, dragging: false };
    root.current?.setPointerCapture?.(e.pointerId);
    // A mouse drags at once; a finger may still turn out to scroll the page.
    if (e.pointerType === "mouse") {
      gesture.current.dragging = true;
      report(fractionAt(e.clientX));
    }
  };
  const onPointerMove = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    if (!g.dragging && Math.abs(e.clientX - g.x) < DRAG_SLOP) return;
    g.dragging = true;
    report(fractionAt(e.clientX));
  };
  const onPointerUp = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = undefined;
    const v = fractionAt(e.clientX);
    // A tap reports its step and its release together: the step's own update
    // (one turn of the store) goes first, as if they had been two events.
    if (report(v)) void Promise.resolve().then(() => onChangeEnd(v));
    else onChangeEnd(v);
  };
  const onPointerCancel = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = undefined;
    // A touch the page took for scrolling changed nothing; a drag ends where it was.
    if (g.dragging) onChangeEnd(last.current);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const step = KEY_STEP[e.key];
    if (!step) return;
    e.preventDefault();
    keyHeld.current = true;
    report(toStep(step(last.current)));
  };
  const onKeyUp = (e: KeyboardEvent) => {
    if (!KEY_STEP[e.key] || !keyHeld.current) return;
    keyHeld.current = false;
    onChangeEnd(last.current);
  };
  const onBlur = () => {
    if (!keyHeld.current) return;
    keyHeld.current = false;
    onChangeEnd(last.current);
  };

  const shown = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  const look = thumbShape.paint(shown);
  return (
    <div
      ref={root}
      class="volume-slider"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={thumbShape.max}
      aria-valuenow={Number.parseInt(look.label, 10)}
      aria-valuetext={look.label}
      aria-orientation="horizontal"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onBlur={onBlur}
    >
      <div class="volume-track" style={{ left: inset + "px", right: inset + "px" }}>
        <div class="volume-active" style={{ width: shown * 100 + "%" }} />
        <div
          class="volume-thumb"
          style={{
            left: shown * 100 + "%",
            width: look.rect.width + "px",
            height: look.rect.height + "px",
            borderRadius: look.radius + "px",
            fontSize: look.fontSize + "px",
          }}
        >
          {look.label}
        </div>
      </div>
    </div>
  );
}
