export { DashboardPage } from "./DashboardPage";
export { launchExternalLink } from "./launchExternalLink";
export { DashboardServicesContext, useDashboardServices } from "./services";
export type { DashboardServices } from "./services";
