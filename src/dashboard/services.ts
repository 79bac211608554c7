import type { UrlLauncher } from "../platform/ports";
import { createServiceContext } from "../shell";

/** What the dashboard and its link actions need from outside. */
export interface DashboardServices {
  readonly urlLauncher: UrlLauncher;
}

/** The dashboard's services: the context the app's providers fill, and its hook. */
export const [DashboardServicesContext, useDashboardServices] =
  createServiceContext<DashboardServices>("useDashboardServices");
