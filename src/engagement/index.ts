export { AnalyticsClient, FirebaseAnalyticsSink, ANALYTICS_STATUSES } from "./analytics";
export type { AnalyticsStatus } from "./analytics";
export { configureCrashScope, crashReporterOptions, releaseName } from "./crashReporting";
export {
  RatePromptService,
  RATE_PROMPT_KEYS,
  DEFAULT_RATE_MESSAGE,
  type RateChoice,
  type RateDialogHost,
  type RateDialogOutcome,
  type RatePromptState,
} from "./RatePromptService";
export { rateDialogOver } from "./rateDialogHost";
export {
  LaunchNoticeModel,
  LAUNCH_NOTICE_SHOWN_KEY,
  type LaunchNoticeStatus,
} from "./LaunchNoticeModel";
export { LaunchNoticeHost, useLaunchNoticeModel } from "./LaunchNoticeHost";
export { EngagementServicesContext, useEngagementServices } from "./services";
export type { EngagementServices } from "./services";
