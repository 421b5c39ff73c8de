// Renders a view again after every state update of the record it shows.

import { useEffect, useState } from "preact/hooks";
import type { _MyHomePageState } from "../shell/state";

export function useRecord(s: _MyHomePageState): void {
  const [, setVersion] = useState(s.version);
  useEffect(() => {
    setVersion(s.version);
    return s.subscribe(() => setVersion(s.version));
  }, [s]);
}
