import { createContext, useContext } from "react";
import type { UrlLauncher } from "../platform/ports";
import type { LaunchNoticeModel } from "./LaunchNoticeModel";

/** What the launch notice needs from outside. */
export interface EngagementServices {
  /** The app's one launch notice. */
  readonly launchNotice: LaunchNoticeModel;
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
