// The reward dispatch: what a watched ad pays, by `adRewardKind`. Each kind
// has one handler; "Offline" and "Research" are built in here, and the other
// kinds plug in with registerRewardKind from the module that owns them.

import type { AdEvent } from "../platform/ads";
import type { Prefs } from "../platform/prefs";
import type { _MyHomePageState, RewardKind } from "../shell/state";
import { halveResearch } from "../production/research";
import { payDoubledOffline } from "./offline";

/** Runs inside the dispatch's state update, with the store at hand. */
export type RewardHandler = (s: _MyHomePageState, p: Prefs, event: AdEvent) => void;

const handlers = new Map<RewardKind, RewardHandler>();

/** Sets what a kind pays; the module that owns the kind calls this once when it loads. */
export function registerRewardKind(kind: RewardKind, handler: RewardHandler): void {
  handlers.set(kind, handler);
}

registerRewardKind("Offline", (s, p, event) => {
  s.platform.log.print("///////////// rewardAdOffline State " + event);
  payDoubledOffline(s, p);
});

registerRewardKind("Research", (s, _p, event) => {
  s.platform.log.print("///////////// rewardAdResearch State " + event);
  halveResearch(s);
});

/** Pays the reward that `adRewardKind` names, in one state update. */
export async function rewardDispatch(s: _MyHomePageState, event: AdEvent): Promise<void> {
  const p = await s.platform.getStore();
  if (s.disposed) return;
  const handler = handlers.get(s.adRewardKind);
  s.update(() => handler?.(s, p, event));
}
