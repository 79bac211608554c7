import type { OnDemand } from "../platform/onDemand";
import type { WebView } from "../platform/ports";
import { createServiceContext } from "../shell";

/** What the web page needs from outside. */
export interface WebPageServices {
  readonly webView: WebView;
  /** The web view's code, on demand: the page draws the view once it is there. */
  readonly viewCode: OnDemand<WebView>;
  /** Opens `address` outside the app (the system's browser); fails when nothing opens it. */
  readonly openOutside: (address: string) => Promise<void>;
}

/** The web page's services: the context the app's providers fill, and its hook. */
export const [WebPageServicesContext, useWebPageServices] =
  createServiceContext<WebPageServices>("useWebPageServices");
