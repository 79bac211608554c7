import { useCallback, useSyncExternalStore } from "react";
import type { StateHolder } from "./StateHolder";

/** The current state of `holder`; the component redraws on every published state. */
export function useStateHolder<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const snapshot = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
