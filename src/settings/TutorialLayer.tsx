// The main screen's coach-mark layer: every tutorial walk opened for this
// record is drawn here, above all other layers of the screen. The layer follows
// its walks by itself, so the screen's own rebuilds pass it by.

import type { _MyHomePageState } from "../core/state";
import { Pure } from "../core/view";
import { CoachMarkLayer } from "../platform/coachMarks";
import { coachMarksOf } from "./tutorial";

export function TutorialLayer({ s }: { s: _MyHomePageState }) {
  return <Pure inputs={[s]} render={() => <CoachMarkLayer host={coachMarksOf(s)} />} />;
}
