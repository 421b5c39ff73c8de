// Money paid into the balances must be a number the balance can hold: a
// damaged save (an infinite reward times a multiplier of 0, say) can make a
// payout NaN, which would turn the balance into NaN for good. Such an amount
// pays nothing and is reported once.

import type { _MyHomePageState } from "./state";

const reported = new WeakMap<_MyHomePageState, Set<string>>();

/** `amount` when it is finite; otherwise 0, with one log line per record and `what`. */
export function paidAmount(s: _MyHomePageState, amount: number, what: string): number {
  if (Number.isFinite(amount)) return amount;
  let seen = reported.get(s);
  if (!seen) reported.set(s, (seen = new Set()));
  if (!seen.has(what)) {
    seen.add(what);
    s.platform.log.print(`${what} is not a finite number (${String(amount)}); nothing paid`);
  }
  return 0;
}
