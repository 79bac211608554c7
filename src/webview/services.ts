import { createContext, useContext } from "react";
import type { OnDemand } from "../platform/onDemand";
import type { WebView } from "../platform/ports";

/** What the web page needs from outside. */
export interface WebPageServices {
  readonly webView: WebView;
  /** The web view's code, on demand: the page draws the view once it is there. */
  readonly viewCode: OnDemand<WebView>;
  /** Opens `address` outside the app (the system's browser); fails when nothing opens it. */
  readonly openOutside: (address: string) => Promise<void>;
}

export const WebPageServicesContext = createContext<WebPageServices | null>(null);

/** The web page's services; fails outside the app's providers. */
export function useWebPageServices(): WebPageServices {
  const services = useContext(WebPageServicesContext);
  if (!services) throw new Error("useWebPageServices is used outside its provider.");
  return services;
}
