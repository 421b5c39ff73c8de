import type { _MyHomePageState } from "../shell/state";

export function Achievements({ s }: { s: _MyHomePageState }) {
  if (!s.achievementsPageVisible) return null;
  return <div class="achievements-page">Achievements</div>;
}
