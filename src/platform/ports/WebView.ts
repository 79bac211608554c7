/**
 * How the app sets up an embedded web view. Settings a view has no use for are ignored by it; a
 * view never enables more than it is given.
 */
export interface WebViewSettings {
  /** Pages may run scripts. */
  readonly javaScriptEnabled: boolean;
  /**
   * Pages may open new windows; when false, a link that asks for one loads in the view itself,
   * where the view can (a browser's frame cannot for another site's page: it opens such a link
   * outside the app instead).
   */
  readonly supportMultipleWindows: boolean;
  /** Media waits for a user gesture before it plays. */
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** Pinch zoom. */
  readonly supportZoom: boolean;
  readonly builtInZoomControls: boolean;
  /** The on-screen zoom buttons. */
  readonly displayZoomControls: boolean;
  /** Text size in percent of the page's own. */
  readonly textZoom: number;
  /** Pages may keep data in local and session storage. */
  readonly domStorageEnabled: boolean;
  readonly databaseEnabled: boolean;
  readonly cacheEnabled: boolean;
  /** Cookies of sites other than the page's own are accepted. */
  readonly thirdPartyCookiesEnabled: boolean;
  readonly useWideViewPort: boolean;
  readonly loadWithOverviewMode: boolean;
  /** Pages may read local files and content. */
  readonly allowFileAccess: boolean;
  readonly allowContentAccess: boolean;
}

/** The requests a created view takes. Links and redirects inside the view load in the same view. */
export interface WebViewController {
  /** Starts a plain request for `address` (no extra headers, no body); resolves once it has started. */
  loadUrl(address: string): Promise<void>;
  /**
   * Starts loading the app's own asset file at `assetPath` (such as "assets/error_page.html",
   * perhaps with a fragment that the page reads, "#refused"); an asset loads without network.
   * Resolves once the load has started.
   */
  loadAsset(assetPath: string): Promise<void>;
  /**
   * Loads the page shown now again, wherever links inside the view led, in place: the view's
   * history stays as it was. A view that cannot tell which page it shows (a browser, for another
   * site's page reached through that page's own links) loads the last page it could tell. Resolves
   * once the load has started.
   */
  reload(): Promise<void>;
}

/** The load error of an address that cannot be reached. */
export const LOAD_ERROR_UNREACHABLE = -2;
/**
 * The load error of a page whose server forbids showing it inside another page (X-Frame-Options,
 * or a Content-Security-Policy with frame-ancestors): it can only be opened on its own, outside the
 * app. A phone's web view shows pages on their own and never reports it.
 */
export const LOAD_ERROR_REFUSED = -27;

/** What an embedded view reports, in the order it happens. */
export interface WebViewEvents {
  /** The view exists; from now on it takes requests through `controller`. */
  viewCreated(controller: WebViewController): void;
  /** Loading went on: `progress` is a whole percentage, exactly 100 once the page has loaded. */
  progressChanged(progress: number): void;
  /**
   * A page finished loading; `address` is the page's, where the view may know it (null where it
   * cannot: a browser keeps the address of another site's page, reached through its links, secret).
   */
  loadStopped(address: string | null): void;
  /**
   * The page at `address` could not be loaded at all (no network, unknown host, refused
   * connection), or its server does not let it be shown inside another page; `code` is the
   * platform's error code (`LOAD_ERROR_UNREACHABLE`, `LOAD_ERROR_REFUSED`, or another of its own)
   * and `message` its text, for logs only. An error status from the server (404, 500) is no load
   * error: that page loads and shows.
   */
  loadError(address: string, code: number, message: string): void;
}

/** A view on screen; it lives until it is disposed. */
export interface EmbeddedWebView {
  /** Removes the view and stops everything it does; it reports nothing afterwards. */
  dispose(): void;
}

/** The platform's embedded web view. */
export interface WebView {
  /**
   * Creates a view that fills `host` and starts a plain request for `initialAddress`. The view
   * reports `viewCreated` first, then its loading events, until it is disposed. Throws when the
   * platform has no web view.
   */
  create(
    host: HTMLElement,
    initialAddress: string,
    settings: WebViewSettings,
    events: WebViewEvents,
  ): EmbeddedWebView;
}
