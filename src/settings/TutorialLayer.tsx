// The main screen's coach-mark layer: every tutorial walk opened for this
// record is drawn here, above all other layers of the screen. The layer follows
// its walks by itself, so the screen's own rebuilds pass it by.
//
// The layer's code comes after the first drawing: the app fetches it while the
// splash shows, and the screen asks for it too once it is up, drawing an empty
// layer until it is here. A walk opened before then waits in its list and shows
// as soon as the code arrives. A load that fails is written to the log, and the
// next walk that opens tries again.

import { useEffect, useState } from "preact/hooks";
import type { _MyHomePageState } from "../core/state";
import { Pure } from "../core/view";
import { coachMarkLayerCode, coachMarksOf } from "./tutorial";

export function TutorialLayer({ s }: { s: _MyHomePageState }) {
  const Layer = coachMarkLayerCode.loaded();
  const [, arrived] = useState(0);
  useEffect(() => {
    if (Layer) return;
    let live = true;
    let asking = false;
    const ask = () => {
      if (asking) return;
      asking = true;
      void coachMarkLayerCode.load().then(
        () => live && arrived((n) => n + 1),
        () => {
          asking = false;
          if (live) s.platform.log.print("The coach marks' code could not be loaded");
        },
      );
    };
    ask();
    // A walk that opens while the code is missing asks for it again.
    const stop = coachMarksOf(s).subscribe(ask);
    return () => {
      live = false;
      stop();
    };
  }, [Layer, s]);
  if (!Layer) return <div class="coach-marks" data-testid="coach-marks" />;
  return <Pure inputs={[s]} render={() => <Layer host={coachMarksOf(s)} />} />;
}
