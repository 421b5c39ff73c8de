// The floating "$" value: just above and left of the finger while it is down
// on the tap pad, fading out in 200 ms when it lifts.

import "./production.css";
import { Numeral } from "../core/numeral";
import type { _MyHomePageState } from "../core/state";
import { tapValue } from "./tap";
import { useRecordKey } from "../core/useRecord";

export function TapValue({ s }: { s: _MyHomePageState }) {
  useRecordKey(s, (r) => `${r.tapX}|${r.tapY}|${r.tapValueOpacity}|${tapValue(r)}`);
  return (
    <div
      class="tap-value"
      aria-hidden="true"
      data-testid="tap-value"
      style={{ left: `${s.tapX - 20}px`, top: `${s.tapY - 60}px`, opacity: s.tapValueOpacity }}
    >
      {"$" + Numeral(tapValue(s))}
    </div>
  );
}
