/** The app's lifecycle states as the platform reports them. */
export type LifecycleState = "resumed" | "inactive" | "paused" | "hidden" | "detached";

/** Lifecycle notifications of the app. */
export interface AppLifecycle {
  /** Calls `listener` with every later change of state; answers the function that stops it. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
