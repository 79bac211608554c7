import { createContext, useContext } from "react";
import type { Preferences, UrlLauncher } from "../platform/ports";

/** What the launch notice needs from outside. */
export interface EngagementServices {
  /** The shared preferences store, as the start-up began loading it. */
  readonly preferences: Promise<Preferences>;
  /** Opens the links of the notice's body. */
  readonly urlLauncher: UrlLauncher;
}

export const EngagementServicesContext = createContext<EngagementServices | null>(null);

/** The engagement services; fails outside their provider. */
export function useEngagementServices(): EngagementServices {
  const services = useContext(EngagementServicesContext);
  if (!services) throw new Error("useEngagementServices is used outside its provider.");
  return services;
}
