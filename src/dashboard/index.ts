export { DashboardPage } from "./DashboardPage";
export { dashboardTexts, type StyledText } from "./firstScreenTexts";
export { launchExternalLink } from "./launchExternalLink";
export { DashboardServicesContext, useDashboardServices } from "./services";
export type { DashboardServices } from "./services";
