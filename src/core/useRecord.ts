// Hooks that keep a view in step with the record it shows.

import { useEffect, useRef, useState } from "preact/hooks";
import type { _MyHomePageState } from "./state";

/**
 * Renders a view again after every state update of the record; with
 * `money: false`, after every update but a production payout (see
 * `_MyHomePageState.payout`): the view's parts that show money must then
 * follow the record by themselves.
 */
export function useRecord(s: _MyHomePageState, opts: { money?: boolean } = {}): void {
  const money = opts.money !== false;
  const [, setVersion] = useState(s.version);
  useEffect(() => {
    setVersion(s.version);
    return s.subscribe(() => setVersion(s.version), { money });
  }, [s, money]);
}

/**
 * Renders a view again only when `key(s)` changes: for views, such as the ten
 * buy buttons, that depend on a few figures and would otherwise redraw at
 * every production tick. `key` must be cheap and return a primitive.
 */
export function useRecordKey(
  s: _MyHomePageState,
  key: (s: _MyHomePageState) => string | number | boolean,
): void {
  const latest = useRef(key);
  latest.current = key;
  const [, setKey] = useState(() => key(s));
  useEffect(() => {
    setKey(latest.current(s));
    return s.subscribe(() => setKey(latest.current(s)));
  }, [s]);
}
