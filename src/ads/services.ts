import { createContext, useContext } from "react";
import type { AdSdk, DevLog } from "../platform/ports";
import type { BannerController } from "./BannerController";
import type { AdEventLog } from "./events";

/** What the banner slots need from outside. */
export interface AdsServices {
  readonly adSdk: AdSdk;
  readonly devLog: DevLog;
  readonly analytics: AdEventLog;
  readonly bannerController: BannerController;
}

/** Provided by the app above the root app; the banner slots read it. */
export const AdsServicesContext = createContext<AdsServices | null>(null);

/** The ads' services; fails outside the app's providers. */
export function useAdsServices(): AdsServices {
  const services = useContext(AdsServicesContext);
  if (!services) throw new Error("useAdsServices is used outside its provider.");
  return services;
}
