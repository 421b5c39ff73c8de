// The tap pad: line 0's icon over the tap-level bar. Every tap pays; the
// finger's position drives the floating tap value, and a cancelled pointer
// (a scroll taking over, say) hides it again.

import "./production.css";
import { assetUrl, levelIcon } from "../core/manifest";
import type { _MyHomePageState } from "../core/state";
import { isTapPadPulsing, onTapDown, onTapUp, tapLevelFraction, tapPad, tapPadAnchored } from "./tap";
import { useRecordKey } from "../core/useRecord";

/** The element positions are measured from: the phone frame the game sits in. */
function frameOf(el: Element): Element {
  return el.closest(".phone-frame") ?? el.ownerDocument.body;
}

/** A finger down on the pad `pad` at a point of the page: the floating value shows there. */
export function pressPad(s: _MyHomePageState, pad: Element, clientX: number, clientY: number): void {
  const frame = frameOf(pad).getBoundingClientRect();
  onTapDown(s, clientX - frame.left, clientY - frame.top);
}

export function TapButton({ s }: { s: _MyHomePageState }) {
  useRecordKey(s, (r) => `${isTapPadPulsing(r)}|${tapPadAnchored(r)}|${tapLevelFraction(r)}|${r.taplevel}`);
  const down = (e: PointerEvent) => pressPad(s, e.currentTarget as Element, e.clientX, e.clientY);
  const up = () => onTapUp(s);
  const stage = "Stage " + Math.trunc(s.taplevel);
  return (
    <button
      type="button"
      class="tap-pad"
      aria-label={"Tap to produce, " + stage}
      data-testid="tap-pad"
      data-focus-home
      data-anchor={tapPadAnchored(s) ? s.tapButtonKey.name : undefined}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={up}
      onClick={() => tapPad(s)}
    >
      {isTapPadPulsing(s) && <span class="tap-pad-fill" data-testid="tap-pad-pulse" />}
      <img src={assetUrl(levelIcon(0))} alt="" draggable={false} />
      <span class="tap-pad-bar">
        <span class="tap-pad-bar-fill" style={{ transform: `scaleX(${tapLevelFraction(s)})` }} />
        <span class="tap-pad-bar-label">{stage}</span>
      </span>
    </button>
  );
}
