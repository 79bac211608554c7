import { createContext, useContext } from "react";
import type { UrlLauncher } from "../platform/ports";

/** What the About page needs from outside. */
export interface AboutServices {
  readonly urlLauncher: UrlLauncher;
}

export const AboutServicesContext = createContext<AboutServices | null>(null);

/** The About page's services; fails outside the app's providers. */
export function useAboutServices(): AboutServices {
  const services = useContext(AboutServicesContext);
  if (!services) throw new Error("useAboutServices is used outside its provider.");
  return services;
}
