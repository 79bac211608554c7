import type { UrlLauncher } from "../platform/ports";
import { createServiceContext } from "../shell";
import type { LaunchNoticeModel } from "./LaunchNoticeModel";

/** What the launch notice needs from outside. */
export interface EngagementServices {
  /** The app's one launch notice. */
  readonly launchNotice: LaunchNoticeModel;
  /** Opens the links of the notice's body. */
  readonly urlLauncher: UrlLauncher;
}

/** The engagement services: the context the app's providers fill, and its hook. */
export const [EngagementServicesContext, useEngagementServices] =
  createServiceContext<EngagementServices>("useEngagementServices");
