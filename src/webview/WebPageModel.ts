import type { WebViewController, WebViewEvents } from "../platform/ports";
import { StateHolder, type StateView } from "../platform/state";
import { PullToRefreshController } from "../shell";

/** Where the page's loading stands: before the first report, while a page loads, once it has. */
export type WebPageStatus = "initial" | "loading" | "loaded";

/** The app's own page shown in place of a page that cannot be reached. */
export const ERROR_PAGE_ASSET = "assets/error_page.html";

/**
 * The state of one open web page: its loading status, the handle of its embedded view once the
 * view exists, and its pull-to-refresh handle. Answers the view's events; lives as long as the page.
 */
export class WebPageModel implements WebViewEvents {
  readonly #states = new StateHolder<WebPageStatus>("initial");
  /** The page's loading status; only the model publishes, from the view's events. */
  readonly states: StateView<WebPageStatus> = this.#states.view;
  readonly pullToRefresh = new PullToRefreshController(() => this.#refresh());
  #view: WebViewController | null = null;
  // The address the error page stands in for; a refresh tries it again rather than reloading the
  // error page, which would never get the user anywhere.
  #failedAddress: string | null = null;

  /** The view's handle; null until the view has reported its creation. */
  get view(): WebViewController | null {
    return this.#view;
  }

  viewCreated(controller: WebViewController): void {
    this.#view = controller;
  }

  progressChanged(progress: number): void {
    if (progress === 100) this.finishLoading();
    else this.#states.emit("loading");
  }

  loadStopped(): void {
    this.finishLoading();
  }

  loadError(address: string): void {
    // Should the error page itself fail, loading it again would never end.
    if (!address.endsWith(ERROR_PAGE_ASSET)) {
      this.#failedAddress = address;
      void this.#view?.loadAsset(ERROR_PAGE_ASSET);
    }
    this.finishLoading();
  }

  /** Stops the refresh indicator, then marks the page loaded. */
  finishLoading(): void {
    this.pullToRefresh.endRefreshing();
    this.#states.emit("loaded");
  }

  /** Ends the model with its page: it publishes nothing more and drops the view. */
  dispose(): void {
    this.#view = null;
    this.#states.close();
    this.pullToRefresh.close();
  }

  #refresh(): void {
    const view = this.#view;
    if (!view) return;
    const failed = this.#failedAddress;
    this.#failedAddress = null;
    void (failed === null ? view.reload() : view.loadUrl(failed));
  }
}
