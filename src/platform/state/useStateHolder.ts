import { useCallback, useSyncExternalStore } from "react";
import type { StateView } from "./StateHolder";

/** The current state of `view`; the component redraws on every published state. */
export function useStateHolder<S>(view: StateView<S>): S {
  const subscribe = useCallback((onChange: () => void) => view.subscribe(onChange), [view]);
  const snapshot = useCallback(() => view.state, [view]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
