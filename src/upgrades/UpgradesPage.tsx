import type { _MyHomePageState } from "../shell/state";

export function Upgrades({ s }: { s: _MyHomePageState }) {
  if (!s.upgradesPageVisible) return null;
  return <div class="upgrades-page">Upgrades</div>;
}
