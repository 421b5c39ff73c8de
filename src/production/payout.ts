// Production: one periodic timer per researched line and the payout of one
// cycle. A line never ticks faster than every 500 ms; shorter cycles are paid
// through the speed factor instead.

import { K, keyIndicatorLevel, keyTimerLevel, storedDouble } from "../core/keys";
import { paidAmount } from "../core/amounts";
import type { _MyHomePageState } from "../core/state";
import { LINE_COUNT } from "../core/rules";

/** The shortest period a production timer runs on. */
export const MIN_PERIOD_MS = 500;

/** Payout factor of a cycle time in ms: 1 above 500 ms, then 2, 4, 8, 16, 32 as it halves. */
export function speedFactor(cycle: number): number {
  if (cycle > 500) return 1;
  if (cycle >= 250) return 2;
  if (cycle >= 125) return 4;
  if (cycle >= 62.5) return 8;
  if (cycle >= 31.25) return 16;
  return 32;
}

/**
 * The timer period of a line: the stored cycle (the in-memory one when none is
 * stored) while the in-memory cycle is above 500 ms, else 500 ms; never below 500 ms.
 */
export function productionPeriod(memoryCycle: number, storedCycle: number | undefined): number {
  if (!(memoryCycle > MIN_PERIOD_MS)) return MIN_PERIOD_MS;
  const period = storedCycle ?? memoryCycle;
  return period > MIN_PERIOD_MS ? period : MIN_PERIOD_MS;
}

/** Money one cycle of line `level` pays now. */
export function linePayout(s: _MyHomePageState, level: number): number {
  return cyclePayout(s, level) * speedFactor(s.timerLevel[level]);
}

/** What one cycle pays before the short-cycle speed factor: the figure the line's payout label shows. */
export function cyclePayout(s: _MyHomePageState, level: number): number {
  return (
    s.rewardLevel[level] *
    s.multiplicatorLevel[level] *
    s.multiplicatorGlobal *
    s.multiplicatorPermanent *
    s.multiplicatorReclama *
    s.multiplicatorPrestige
  );
}

/** A line number, 0 to LINE_COUNT - 1. */
export function isLine(level: number): boolean {
  return Number.isInteger(level) && level >= 0 && level < LINE_COUNT;
}

/** Starts, restarts or stops line `level`'s timer from its stored stage count and cycle. */
export async function _starttimerLevel(s: _MyHomePageState, level: number): Promise<void> {
  if (!isLine(level)) return;
  const p = await s.platform.getStore();
  if (s.disposed) return;
  const slot = s.productionTimerLevel[level];
  const stages = storedDouble(p, keyIndicatorLevel(level));
  slot.cancel();
  if (stages === 0) return;
  const period = productionPeriod(s.timerLevel[level], p.getInt(keyTimerLevel(level)));
  slot.periodic(period, () => void _incrementLevel(s, level));
}

/** Pays one production cycle of line `level` into the three balances. */
export async function _incrementLevel(s: _MyHomePageState, level: number): Promise<void> {
  const p = await s.platform.getStore();
  if (s.disposed) return;
  s.payout(() => {
    const payout = paidAmount(s, linePayout(s, level), "The payout of line " + level);
    s.score += payout;
    s.totalscoresession += payout;
    s.totalscoregame += payout;
    p.setDouble(K.score, s.score);
    p.setDouble(K.totalscoresession, s.totalscoresession);
    p.setDouble(K.totalscoregame, s.totalscoregame);
  });
}
