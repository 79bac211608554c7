import { StateHolder, type StateView } from "../platform/state";

/** Whether the refresh indicator shows. */
export interface PullToRefreshState {
  readonly kind: "PullToRefresh";
  readonly refreshing: boolean;
}

/**
 * The pull-to-refresh handle of a page: the gesture triggers it, which shows the indicator and
 * runs the refresh action. A refresh action that answers a promise stops the indicator once that
 * has settled; one that answers nothing leaves the stop to the page (when the content has loaded
 * again, say).
 */
export class PullToRefreshController {
  readonly #states = new StateHolder<PullToRefreshState>({
    kind: "PullToRefresh",
    refreshing: false,
  });
  /** Whether the indicator shows; only the handle publishes. */
  readonly states: StateView<PullToRefreshState> = this.#states.view;
  readonly enabled = true;

  constructor(private readonly onRefresh: () => void | PromiseLike<unknown>) {}

  /** The user pulled far enough: shows the indicator and runs the refresh action, unless one runs. */
  trigger(): void {
    if (this.#states.state.refreshing) return;
    this.#states.emit({ kind: "PullToRefresh", refreshing: true });
    const running = this.onRefresh();
    if (running) {
      const end = () => this.endRefreshing();
      void Promise.resolve(running).then(end, end);
    }
  }

  /** Hides the indicator; does nothing while it is not showing. */
  endRefreshing(): void {
    this.#states.emit({ kind: "PullToRefresh", refreshing: false });
  }

  /** Ends the handle with its page. */
  close(): void {
    this.#states.close();
  }
}
