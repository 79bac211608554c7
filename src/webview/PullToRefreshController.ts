import { StateHolder } from "../platform/state";

/** Whether the refresh indicator shows. */
export interface PullToRefreshState {
  readonly kind: "PullToRefresh";
  readonly refreshing: boolean;
}

/**
 * The pull-to-refresh handle of a page: the gesture triggers it, which shows the indicator and
 * runs the refresh action; the page stops it when the content has loaded again.
 */
export class PullToRefreshController {
  readonly state = new StateHolder<PullToRefreshState>({
    kind: "PullToRefresh",
    refreshing: false,
  });
  readonly enabled = true;

  constructor(private readonly onRefresh: () => void) {}

  /** The user pulled far enough: shows the indicator and runs the refresh action, unless one runs. */
  trigger(): void {
    if (this.state.state.refreshing) return;
    this.state.emit({ kind: "PullToRefresh", refreshing: true });
    this.onRefresh();
  }

  /** Hides the indicator; does nothing while it is not showing. */
  endRefreshing(): void {
    this.state.emit({ kind: "PullToRefresh", refreshing: false });
  }

  /** Ends the handle with its page. */
  close(): void {
    this.state.close();
  }
}
