// The main screen's coach-mark layer: every tutorial walk opened for this
// record is drawn here, above all other layers of the screen.

import type { _MyHomePageState } from "../core/state";
import { CoachMarkLayer } from "../platform/coachMarks";
import { coachMarksOf } from "./tutorial";

export function TutorialLayer({ s }: { s: _MyHomePageState }) {
  return <CoachMarkLayer host={coachMarksOf(s)} />;
}
