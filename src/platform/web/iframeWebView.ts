import type {
  EmbeddedWebView,
  WebView,
  WebViewController,
  WebViewEvents,
  WebViewSettings,
} from "../ports";
import { errorMessage } from "../errorText";

/**
 * Finds out whether `address` can be reached at all, without reading the answer: resolves for any
 * answer the server gives (a 404 included), rejects when the request failed on the network.
 */
export type ReachabilityProbe = (address: string, signal: AbortSignal) => Promise<void>;

/** Settings of an `IframeWebView`; everything has a browser default. */
export interface IframeWebViewOptions {
  readonly probe?: ReachabilityProbe;
  /** What asset paths are resolved against; the document's base address by default. */
  readonly assetBase?: string;
  /** How long a loaded page waits for an unanswered probe before it is shown anyway. */
  readonly revealAfterMs?: number;
  /** The browser's history, which the page's own navigations add to; the window's by default. */
  readonly history?: Pick<History, "length" | "back">;
}

/** The error code of a load error: the address cannot be reached. */
const UNREACHABLE = -2;
/** What the view reports when it starts a load; it cannot see the page's own progress. */
const STARTED_PROGRESS = 10;
const DEFAULT_REVEAL_AFTER_MS = 2000;

/**
 * Asks for `address` in "no-cors" mode: the answer stays opaque (nothing of the page is read), and
 * only a network failure rejects. No cookies and no referrer go with it.
 */
export const noCorsProbe: ReachabilityProbe = async (address, signal) => {
  await fetch(address, {
    mode: "no-cors",
    credentials: "omit",
    referrerPolicy: "no-referrer",
    signal,
  });
};

/**
 * The browser's embedded web view: an iframe inside the host element. An iframe tells nothing of
 * progress or failures, so its load event stands for progress 100 and load-stopped, and a
 * reachability probe sent beside each load tells a page that cannot be reached (reported as a load
 * error) from one the server answered, whatever its status. A page stays hidden until the probe
 * has answered, so the browser's own error page never shows.
 */
export class IframeWebView implements WebView {
  readonly #options: IframeWebViewOptions;

  constructor(options: IframeWebViewOptions = {}) {
    this.#options = options;
  }

  create(
    host: HTMLElement,
    initialAddress: string,
    settings: WebViewSettings,
    events: WebViewEvents,
  ): EmbeddedWebView {
    const view = new IframeSession(host, settings, events, {
      probe: this.#options.probe ?? noCorsProbe,
      assetBase: this.#options.assetBase ?? document.baseURI,
      revealAfterMs: this.#options.revealAfterMs ?? DEFAULT_REVEAL_AFTER_MS,
      history: this.#options.history ?? window.history,
    });
    events.viewCreated(view);
    view.open(initialAddress, true);
    return view;
  }
}

/** The sandbox tokens that give a page what the settings allow, and nothing more. */
export function sandboxTokens(settings: WebViewSettings): string[] {
  // Links and forms load inside the view: every navigation is let through.
  const tokens = ["allow-forms"];
  if (settings.javaScriptEnabled) tokens.push("allow-scripts");
  // Storage and cookies need the page's own origin; without this token it gets an opaque one.
  if (settings.domStorageEnabled || settings.databaseEnabled) tokens.push("allow-same-origin");
  if (settings.supportMultipleWindows) tokens.push("allow-popups");
  return tokens;
}

interface Load {
  readonly address: string;
  /** A page of the network (probed), rather than one of the app's assets. */
  readonly remote: boolean;
}

class IframeSession implements WebViewController, EmbeddedWebView {
  #frame: HTMLIFrameElement | null = null;
  #current: Load | null = null;
  // Each load gets a new number; reports of an older load are dropped.
  #generation = 0;
  #abort: AbortController | null = null;
  #revealTimer: ReturnType<typeof setTimeout> | undefined;
  #disposed = false;
  // Links followed inside the page add entries to the browser's history, above the app's own.
  #historyLength = 0;
  #pageEntries = 0;

  constructor(
    private readonly host: HTMLElement,
    private readonly settings: WebViewSettings,
    private readonly events: WebViewEvents,
    private readonly options: Required<IframeWebViewOptions>,
  ) {}

  async loadUrl(address: string): Promise<void> {
    this.open(address, true);
  }

  async loadAsset(assetPath: string): Promise<void> {
    this.open(new URL(assetPath, this.options.assetBase).href, false);
  }

  async reload(): Promise<void> {
    const current = this.#current;
    if (!current) return;
    // A page of the app's own origin says where it went; another site's page keeps that secret,
    // so it reloads the address the view last opened.
    this.open(readableAddress(this.#frame) ?? current.address, current.remote);
  }

  dispose(): void {
    this.#disposed = true;
    this.#generation += 1;
    this.#abort?.abort();
    clearTimeout(this.#revealTimer);
    this.#frame?.remove();
    this.#frame = null;
  }

  /** Starts loading `address` in a fresh iframe that replaces the one shown. */
  open(address: string, remote: boolean): void {
    if (this.#disposed) return;
    const generation = ++this.#generation;
    const isCurrent = () => generation === this.#generation;
    this.#abort?.abort();
    clearTimeout(this.#revealTimer);
    const abort = new AbortController();
    this.#abort = abort;
    this.#current = { address, remote };
    this.#historyLength = this.options.history.length;
    this.#pageEntries = 0;

    // A new element per load, not a new `src`: changing the address of a shown iframe would add
    // entries to the browser's history, and Back must leave the page, not step through the view.
    const frame = this.#createFrame();
    let reachable = !remote;
    let loaded = false;
    const reveal = () => {
      if (isCurrent()) frame.style.visibility = "visible";
    };
    if (reachable) reveal();

    frame.addEventListener("load", () => {
      if (!isCurrent()) return;
      if (loaded) this.#noteOwnNavigation();
      if (!loaded && !reachable) {
        // The probe has not answered yet; the page the server sent shows after a while anyway.
        this.#revealTimer = setTimeout(reveal, this.options.revealAfterMs);
      }
      loaded = true;
      if (reachable) reveal();
      this.events.progressChanged(100);
      this.events.loadStopped(readableAddress(frame) ?? address);
    });
    frame.src = address;
    if (this.#frame) this.#frame.replaceWith(frame);
    else this.host.append(frame);
    this.#frame = frame;

    // After the caller's own reaction to starting the load, as a view reports it.
    queueMicrotask(() => {
      if (isCurrent() && !loaded) this.events.progressChanged(STARTED_PROGRESS);
    });

    if (!remote) return;
    this.options.probe(address, abort.signal).then(
      () => {
        if (!isCurrent()) return;
        reachable = true;
        if (loaded) {
          clearTimeout(this.#revealTimer);
          reveal();
        }
      },
      (error: unknown) => {
        if (!isCurrent() || abort.signal.aborted) return;
        this.events.loadError(address, UNREACHABLE, errorMessage(error));
      },
    );
  }

  /**
   * A document the page loaded by itself: a followed link adds history entries; one that adds none
   * after links were followed is the user going back through them. Back must leave the page, not
   * step through it, so the view goes on back past the page's own entries.
   */
  #noteOwnNavigation(): void {
    const length = this.options.history.length;
    if (length > this.#historyLength) {
      this.#pageEntries += length - this.#historyLength;
      this.#historyLength = length;
    } else if (this.#pageEntries > 0) {
      this.#pageEntries -= 1;
      this.options.history.back();
    }
  }

  #createFrame(): HTMLIFrameElement {
    const frame = document.createElement("iframe");
    frame.title = "Web page";
    frame.setAttribute("sandbox", sandboxTokens(this.settings).join(" "));
    if (!this.settings.mediaPlaybackRequiresUserGesture) frame.allow = "autoplay";
    // A plain request: no referrer header goes with it.
    frame.referrerPolicy = "no-referrer";
    Object.assign(frame.style, {
      position: "absolute",
      inset: "0",
      width: "100%",
      height: "100%",
      border: "0",
      display: "block",
      visibility: "hidden",
    });
    return frame;
  }
}

/** The frame's address where the page is of our own origin; null for another site's page. */
function readableAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== "about:blank" ? href : null;
  } catch {
    return null;
  }
}
