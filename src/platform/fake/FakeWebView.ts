import type {
  EmbeddedWebView,
  WebView,
  WebViewController,
  WebViewEvents,
  WebViewSettings,
} from "../ports";

/** A created fake view: the requests it got, and the events it reports when a test says so. */
export class FakeEmbeddedWebView implements WebViewController, EmbeddedWebView {
  /** Every request in order: "url <address>", "asset <path>", "reload". */
  readonly requests: string[] = [];
  disposed = false;

  constructor(
    readonly host: HTMLElement,
    readonly initialAddress: string,
    readonly settings: WebViewSettings,
    readonly events: WebViewEvents,
  ) {}

  async loadUrl(address: string): Promise<void> {
    this.requests.push(`url ${address}`);
  }

  async loadAsset(assetPath: string): Promise<void> {
    this.requests.push(`asset ${assetPath}`);
  }

  async reload(): Promise<void> {
    this.requests.push("reload");
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Reports that the view exists, as a real view does some time after its creation. */
  reportCreated(): void {
    this.events.viewCreated(this);
  }
}

/** Creates fake views that report nothing until a test makes them; `views` lists them in order. */
export class FakeWebView implements WebView {
  readonly views: FakeEmbeddedWebView[] = [];

  create(
    host: HTMLElement,
    initialAddress: string,
    settings: WebViewSettings,
    events: WebViewEvents,
  ): EmbeddedWebView {
    const view = new FakeEmbeddedWebView(host, initialAddress, settings, events);
    this.views.push(view);
    return view;
  }

  /** The view created last; throws when there is none. */
  get last(): FakeEmbeddedWebView {
    const view = this.views.at(-1);
    if (!view) throw new Error("No web view was created.");
    return view;
  }
}
