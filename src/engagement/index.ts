export { AnalyticsClient, FirebaseAnalyticsSink, ANALYTICS_STATUSES } from "./analytics";
export type { AnalyticsStatus } from "./analytics";
export { configureCrashScope, crashReporterOptions, releaseName } from "./crashReporting";
