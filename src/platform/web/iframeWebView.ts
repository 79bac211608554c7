import {
  LOAD_ERROR_REFUSED,
  LOAD_ERROR_UNREACHABLE,
  type EmbeddedWebView,
  type WebView,
  type WebViewController,
  type WebViewEvents,
  type WebViewSettings,
} from "../ports";

/**
 * Why a page of the network did not show: its address cannot be reached, its server refuses to
 * let it be shown inside another page, or it answered with an error status (a page to show as the
 * server sent it).
 */
export type ShowFailure = "unreachable" | "refused" | "errorStatus";

/** Finds out why the page at `address` did not show; never rejects. */
export type ShowFailureCheck = (address: string, signal: AbortSignal) => Promise<ShowFailure>;

/** Settings of an `IframeWebView`; everything has a browser default. */
export interface IframeWebViewOptions {
  readonly check?: ShowFailureCheck;
  /** What asset paths are resolved against; the document's base address by default. */
  readonly assetBase?: string;
  /** The browser's history, which the page's own navigations add to; the window's by default. */
  readonly history?: Pick<History, "length" | "go">;
  /** The address of the document the frame starts with; the app's own by default. */
  readonly frameDocument?: string;
}

/** The error code of an asset of the app's own that did not load. */
const ASSET_FAILED = -1;
/** What the view reports when it starts a load; it cannot see the page's own progress. */
const STARTED_PROGRESS = 10;
/** How long the status check waits for a browser that may ignore prefetches altogether. */
const STATUS_CHECK_MS = 10_000;

/**
 * Whether `address` answers at all: a HEAD request in "no-cors" mode, so nothing of the page is
 * downloaded or read, and only a network failure says no. No cookies and no referrer go with it.
 */
async function answersAtAll(address: string, signal: AbortSignal): Promise<boolean> {
  try {
    await fetch(address, {
      method: "HEAD",
      mode: "no-cors",
      credentials: "omit",
      referrerPolicy: "no-referrer",
      signal,
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether `address` answers with a success status: a prefetch tells that of another site's page
 * (its load event for a success, its error event for an error status), though nothing of the
 * answer can be read. Null when the browser does not say (it may skip prefetches).
 */
function answersWithSuccess(address: string, signal: AbortSignal): Promise<boolean | null> {
  return new Promise((resolve) => {
    const link = document.createElement("link");
    const timer = setTimeout(() => done(null), STATUS_CHECK_MS);
    function done(answer: boolean | null) {
      clearTimeout(timer);
      signal.removeEventListener("abort", aborted);
      link.remove();
      resolve(answer);
    }
    function aborted() {
      done(null);
    }
    signal.addEventListener("abort", aborted);
    link.rel = "prefetch";
    link.referrerPolicy = "no-referrer";
    link.addEventListener("load", () => done(true));
    link.addEventListener("error", () => done(false));
    link.href = address;
    document.head.append(link);
  });
}

/**
 * The browser's answer to why a page did not show in the view. A page that did not show although
 * its server answers it with a success status is one the server forbids showing inside another
 * page: the browser says no more than that, on purpose.
 */
export const browserShowFailureCheck: ShowFailureCheck = async (address, signal) => {
  const [reachable, success] = await Promise.all([
    answersAtAll(address, signal),
    answersWithSuccess(address, signal),
  ]);
  if (!reachable) return "unreachable";
  return success === true ? "refused" : "errorStatus";
};

/**
 * The document the view's frame starts with, one of the app's assets: it holds the shown page and
 * nothing else. The page goes into an `<object>` inside it, which (unlike an iframe) says when its
 * page did not load, whether for want of a network or because the page may not be shown inside
 * another; the frame's sandbox covers everything inside it. Its own policy lets it show any web
 * page the opened one leads to, which the app's own document does not embed.
 */
const FRAME_DOCUMENT = "assets/web_view_frame.html";

/**
 * The browser's embedded web view: an iframe inside the host element, holding the page. An
 * iframe tells nothing of progress, so the page's load event stands for progress 100 and
 * load-stopped. A page that does not load is looked into: an address that cannot be reached and a
 * page that refuses to be shown inside another are load errors; a page the server answered with an
 * error status is shown as the server sent it. The browser's own error page never shows, and a
 * page that has loaded is never held back.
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
    const view = new FrameSession(host, settings, events, {
      check: this.#options.check ?? browserShowFailureCheck,
      assetBase: this.#options.assetBase ?? document.baseURI,
      history: this.#options.history ?? window.history,
      frameDocument: this.#options.frameDocument ?? FRAME_DOCUMENT,
    });
    events.viewCreated(view);
    view.open(initialAddress, true);
    return view;
  }
}

/**
 * The sandbox tokens that give a page what the settings allow, and nothing more. Links and forms
 * load inside the view, and so, on a phone, does a link that asks for a new window or for the
 * whole screen. A frame can load such a link of the app's own pages in itself (`keepLinksInView`),
 * but not one of another site's page: that link opens outside the app instead (in a window of its
 * own, free of the sandbox, or in the app's own tab for one that asks for the whole screen),
 * rather than doing nothing.
 */
export function sandboxTokens(settings: WebViewSettings): string[] {
  const tokens = ["allow-forms"];
  if (settings.javaScriptEnabled) tokens.push("allow-scripts");
  // Storage and cookies need the page's own origin; without this token it gets an opaque one.
  if (settings.domStorageEnabled || settings.databaseEnabled) tokens.push("allow-same-origin");
  tokens.push(
    "allow-popups",
    "allow-popups-to-escape-sandbox",
    "allow-top-navigation-by-user-activation",
  );
  return tokens;
}

/** The targets of a link that would leave the page's own frame. */
const LEAVING_TARGET = /^_(?:blank|top|parent)$/i;

/**
 * Makes the links of `page` (a document the app may reach into: one of its own origin) that ask
 * for a new window, the whole screen or the frame around load inside the view instead, as a
 * phone's view does with them.
 */
export function keepLinksInView(page: Document): void {
  page.addEventListener(
    "click",
    (event) => {
      // An element of the page's own realm: no instance check of ours holds for it.
      const target = event.target as Partial<Element> | null;
      const link = target?.closest?.("a[target], area[target]") ?? null;
      if (link && LEAVING_TARGET.test(link.getAttribute("target") ?? "")) {
        link.setAttribute("target", "_self");
      }
    },
    true,
  );
}

/** One load the view asked for: what it asked for, and how far it has come. */
interface Load {
  readonly address: string;
  /** A page of the network, rather than one of the app's assets. */
  readonly remote: boolean;
  readonly generation: number;
  readonly abort: AbortController;
  loaded: boolean;
}

type Content = HTMLObjectElement | HTMLIFrameElement;

/** What the view posts to a page that reloads itself when asked (see the shell's main activity). */
const RELOAD_ASKED = Object.freeze({ appWebView: "reload" });

/** The state the view gives the frame's own history entry that it adds above a replaced page. */
const MARKER_STATE = { appWebView: "replacedPage" } as const;

/**
 * One view: a frame made once, whose document holds the element showing the page. History is kept
 * in step with the app's navigator: the page's own navigations add entries to the browser's
 * history above the web page's own entry, and Back must leave the web page in one press whatever
 * happened inside it. So the view counts those entries and, when the user goes back into them,
 * goes on back past all of them at once; it reloads in place, so that the entries stay with the
 * page that made them; and where it must replace the element showing the page (another kind of
 * page, a page that did not show), it first adds an entry of its own frame above the replaced
 * page's entries, since passing those entries would give no sign.
 */
class FrameSession implements WebViewController, EmbeddedWebView {
  readonly #frame: HTMLIFrameElement;
  #holder: Document | null = null;
  #content: Content | null = null;
  #current: Load | null = null;
  // Each load gets a new number; what an older load's check finds is dropped.
  #generation = 0;
  #disposed = false;
  // The address of the page on screen as far as the view can tell: the one it last opened, or the
  // page's own where it may read it. Another site's page keeps the address it went to secret.
  #told: string | null = null;
  // The history's length when the view last counted its entries, and the entries above the web
  // page's own that the view's pages (and the view) have added since it was created.
  #historyLength: number;
  #entriesAbove = 0;
  // The topmost of those entries is the view's own: passing it tells the frame's document.
  #markerOnTop = false;
  // The view has taken the browser back past its entries; the page is leaving.
  #leaving = false;
  // The element whose page said it reloads itself when asked: the phone's shell gives every framed
  // page that ability, so another site's page reloads as it is, wherever links led.
  #reloadsWhenAsked: Content | null = null;

  constructor(
    host: HTMLElement,
    private readonly settings: WebViewSettings,
    private readonly events: WebViewEvents,
    private readonly options: Required<IframeWebViewOptions>,
  ) {
    this.#historyLength = options.history.length;
    this.#frame = this.#createFrame();
    this.#frame.addEventListener(
      "load",
      () => {
        const holder = this.#frame.contentDocument;
        if (this.#disposed || !holder) return;
        this.#holder = holder;
        holder.defaultView?.addEventListener("popstate", () => this.#wentBack());
        holder.defaultView?.addEventListener("message", (event) => this.#heard(event));
        if (this.#current) this.#show(this.#current);
      },
      { once: true },
    );
    host.append(this.#frame);
  }

  async loadUrl(address: string): Promise<void> {
    this.open(address, true);
  }

  async loadAsset(assetPath: string): Promise<void> {
    this.open(new URL(assetPath, this.options.assetBase).href, false);
  }

  /**
   * Loads the page on screen again, in place. A page of the app's own origin reloads itself,
   * wherever it went. Another site's page keeps where it went secret: where it said it reloads
   * itself when asked (the phone's shell lets every framed page), it is asked; otherwise its element
   * loads the address the view last could tell again (the page as the view opened it).
   */
  async reload(): Promise<void> {
    const current = this.#current;
    const content = this.#content;
    if (this.#disposed || !current) return;
    const readable = readableAddress(content);
    const address = readable ?? this.#told ?? current.address;
    if (!content || !this.#holder) {
      this.open(address, current.remote);
    } else if (readable !== null && content.contentWindow) {
      this.#begin(readable, current.remote);
      content.contentWindow.location.reload();
    } else if (content.localName === "object" && this.#reloadsWhenAsked === content) {
      this.#begin(address, true);
      content.contentWindow?.postMessage(RELOAD_ASKED, "*");
    } else if (content.localName === "object") {
      this.#begin(address, true);
      // Set again, the same address loads again in the same element, in place of its page.
      content.setAttribute("data", address);
    } else {
      // The server's page for an error status: loaded afresh, so that a page that still does not
      // show is looked into again.
      this.open(address, current.remote);
    }
  }

  dispose(): void {
    this.#disposed = true;
    this.#generation += 1;
    this.#current?.abort.abort();
    this.#frame.remove();
    this.#holder = null;
    this.#content = null;
  }

  /** Starts loading `address` in a fresh element in place of the one shown. */
  open(address: string, remote: boolean): void {
    if (this.#disposed) return;
    const load = this.#begin(address, remote);
    if (this.#holder) this.#show(load);
  }

  /** Makes `address` the load under way, reported as started once the caller has gone on. */
  #begin(address: string, remote: boolean): Load {
    this.#current?.abort.abort();
    const load: Load = {
      address,
      remote,
      generation: ++this.#generation,
      abort: new AbortController(),
      loaded: false,
    };
    this.#current = load;
    this.#told = address;
    // After the caller's own reaction to starting the load, as a view reports it.
    queueMicrotask(() => {
      if (this.#isCurrent(load) && !load.loaded) this.events.progressChanged(STARTED_PROGRESS);
    });
    return load;
  }

  #isCurrent(load: Load): boolean {
    return !this.#disposed && load.generation === this.#generation;
  }

  /**
   * Puts the page of `load` into the frame's document, in an element of its kind: another site's
   * page in an object, which (unlike an iframe) says when its page did not load. The app's own
   * pages go in an iframe: a service worker answers an iframe's load, never an object's, and those
   * pages must show without a network.
   */
  #show(load: Load, kind: "object" | "iframe" = load.remote ? "object" : "iframe"): void {
    const holder = this.#holder;
    if (!holder) return;
    // Made in the frame's own document (another realm): attributes, not instance checks.
    const content: Content = holder.createElement(kind);
    content.title = "Web page content";
    content.setAttribute(kind === "object" ? "data" : "src", load.address);
    if (kind === "iframe" && !this.settings.mediaPlaybackRequiresUserGesture) {
      content.setAttribute("allow", "autoplay");
    }
    content.addEventListener("load", () => this.#loaded(content));
    if (kind === "object") {
      content.addEventListener("error", () => {
        const current = this.#current;
        if (this.#content === content && current && this.#isCurrent(current) && !current.loaded) {
          this.#didNotShow(current);
        }
      });
    }
    this.#keepEntriesPassable();
    if (this.#content?.isConnected) this.#content.replaceWith(content);
    else holder.body.append(content);
    this.#content = content;
  }

  /** A message to the frame's document: the page on screen saying it reloads itself when asked. */
  #heard(event: MessageEvent): void {
    const content = this.#content;
    const said = event.data as { appWebView?: unknown } | null;
    if (content && event.source === content.contentWindow && said?.appWebView === "reloadable") {
      this.#reloadsWhenAsked = content;
    }
  }

  /** A document loaded in `content`: the view's own load, or one the page made by itself. */
  #loaded(content: Content): void {
    const load = this.#current;
    if (!load || !this.#isCurrent(load) || this.#content !== content) return;
    const own = !load.loaded;
    if (!own) this.#noteOwnNavigation();
    load.loaded = true;
    const readable = readableAddress(content);
    if (readable !== null) {
      this.#told = readable;
      const page = readableDocument(content);
      if (page) keepLinksInView(page);
    }
    this.events.progressChanged(100);
    this.events.loadStopped(readable ?? (own ? load.address : null));
  }

  #didNotShow(load: Load): void {
    if (!load.remote) {
      this.events.loadError(load.address, ASSET_FAILED, "The app's own page could not be loaded.");
      return;
    }
    void this.options.check(load.address, load.abort.signal).then((failure) => {
      if (!this.#isCurrent(load) || load.abort.signal.aborted) return;
      if (failure === "unreachable") {
        this.events.loadError(
          load.address,
          LOAD_ERROR_UNREACHABLE,
          "The address cannot be reached.",
        );
      } else if (failure === "refused") {
        this.events.loadError(
          load.address,
          LOAD_ERROR_REFUSED,
          "The page may not be shown inside another page.",
        );
      } else {
        // The server's own page for its error status, as it sent it.
        this.#show(load, "iframe");
      }
    });
  }

  /**
   * A document the page loaded by itself: a followed link adds history entries; one that adds none
   * while there are entries of the page is the user going back into them, and the view goes on
   * back past all of them, to the entry below the web page's own.
   */
  #noteOwnNavigation(): void {
    const length = this.options.history.length;
    if (length > this.#historyLength) {
      this.#entriesAbove += length - this.#historyLength;
      this.#historyLength = length;
      this.#markerOnTop = false;
      this.#leaving = false;
    } else {
      this.#wentBack();
    }
  }

  /** The user went back one entry, into the page's own: the view takes the browser past them. */
  #wentBack(): void {
    if (this.#disposed || this.#leaving || this.#entriesAbove === 0) return;
    this.#leaving = true;
    this.options.history.go(-this.#entriesAbove);
  }

  /**
   * The element about to be replaced takes its history entries with it: passing them would give
   * no sign, and one Back would seem to do nothing. An entry of the frame's own document on top
   * of them tells the view when the user goes back into them.
   */
  #keepEntriesPassable(): void {
    const holderWindow = this.#holder?.defaultView;
    if (!this.#content || this.#entriesAbove === 0 || this.#markerOnTop || !holderWindow) return;
    holderWindow.history.pushState(MARKER_STATE, "");
    this.#entriesAbove += 1;
    this.#historyLength = this.options.history.length;
    this.#markerOnTop = true;
  }

  #createFrame(): HTMLIFrameElement {
    const frame = document.createElement("iframe");
    frame.title = "Web page";
    frame.setAttribute("sandbox", sandboxTokens(this.settings).join(" "));
    if (!this.settings.mediaPlaybackRequiresUserGesture) frame.allow = "autoplay";
    // A plain request: no referrer header goes with it.
    frame.referrerPolicy = "no-referrer";
    frame.src = new URL(this.options.frameDocument, this.options.assetBase).href;
    Object.assign(frame.style, {
      position: "absolute",
      inset: "0",
      width: "100%",
      height: "100%",
      border: "0",
      display: "block",
    });
    return frame;
  }
}

/** The page's document where it is of our own origin; null for another site's page. */
function readableDocument(content: Content): Document | null {
  try {
    return content.contentDocument;
  } catch {
    return null;
  }
}

/** The page's address where it is of our own origin; null for another site's page. */
function readableAddress(content: Content | null): string | null {
  try {
    const href = content?.contentWindow?.location.href;
    return href && href !== "about:blank" ? href : null;
  } catch {
    return null;
  }
}
