import { LOAD_ERROR_REFUSED, type WebViewController, type WebViewEvents } from "../platform/ports";
import { StateHolder, type StateView } from "../platform/state";
import { PullToRefreshController } from "../shell";

/** Where the page's loading stands: before the first report, while a page loads, once it has. */
export type WebPageStatus = "initial" | "loading" | "loaded";

/** The app's own page shown in place of a page that cannot be reached. */
export const ERROR_PAGE_ASSET = "assets/error_page.html";
/** The same page, worded for a page that may only be opened on its own, outside the app. */
export const REFUSED_PAGE_ASSET = `${ERROR_PAGE_ASSET}#refused`;

function isErrorPage(address: string): boolean {
  return (address.split("#")[0] ?? "").endsWith(ERROR_PAGE_ASSET);
}

/**
 * The state of one open web page: its loading status, the handle of its embedded view once the
 * view exists, and its pull-to-refresh handle. Answers the view's events; lives as long as the page.
 */
export class WebPageModel implements WebViewEvents {
  readonly #states = new StateHolder<WebPageStatus>("initial");
  /** The page's loading status; only the model publishes, from the view's events. */
  readonly states: StateView<WebPageStatus> = this.#states.view;
  readonly pullToRefresh = new PullToRefreshController(() => this.#refresh());
  readonly #refused = new StateHolder<string | null>(null);
  /**
   * The address of a page that refused to be shown inside the app, while the error page stands in
   * for it: it can be opened outside the app. Null otherwise.
   */
  readonly refused: StateView<string | null> = this.#refused.view;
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

  loadStopped(_address: string | null = null): void {
    this.finishLoading();
  }

  loadError(address: string, code?: number, _message?: string): void {
    // Should the error page itself fail, loading it again would never end.
    if (!isErrorPage(address)) {
      this.#failedAddress = address;
      const refused = code === LOAD_ERROR_REFUSED;
      this.#refused.emit(refused ? address : null);
      void this.#view?.loadAsset(refused ? REFUSED_PAGE_ASSET : ERROR_PAGE_ASSET);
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
    this.#refused.close();
    this.pullToRefresh.close();
  }

  #refresh(): void {
    const view = this.#view;
    if (!view) return;
    const failed = this.#failedAddress;
    this.#failedAddress = null;
    this.#refused.emit(null);
    // The view knows which page it shows, wherever links inside it led: it reloads that page.
    void (failed === null ? view.reload() : view.loadUrl(failed));
  }
}
