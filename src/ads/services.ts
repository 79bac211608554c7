import type { AdSdk, DevLog } from "../platform/ports";
import { createServiceContext } from "../shell";
import type { BannerController } from "./BannerController";
import type { AdEventLog } from "./events";

/** What the banner slots need from outside. */
export interface AdsServices {
  readonly adSdk: AdSdk;
  readonly devLog: DevLog;
  readonly analytics: AdEventLog;
  readonly bannerController: BannerController;
}

/** The ads' services: provided by the app above the root app; the banner slots read them. */
export const [AdsServicesContext, useAdsServices] =
  createServiceContext<AdsServices>("useAdsServices");
