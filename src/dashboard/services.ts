import { createContext, useContext } from "react";
import type { UrlLauncher } from "../platform/ports";

/** What the dashboard and its link actions need from outside. */
export interface DashboardServices {
  readonly urlLauncher: UrlLauncher;
}

export const DashboardServicesContext = createContext<DashboardServices | null>(null);

/** The dashboard's services; fails outside the app's providers. */
export function useDashboardServices(): DashboardServices {
  const services = useContext(DashboardServicesContext);
  if (!services) throw new Error("useDashboardServices is used outside its provider.");
  return services;
}
