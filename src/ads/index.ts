export {
  startAds,
  INIT_TIMEOUT_MS,
  MIN_AD_API_LEVEL,
  type AdsPorts,
  type AdsStartupServices,
} from "./startAds";
export { requestConsent } from "./requestConsent";
export { BannerController, chooseBanner } from "./BannerController";
export { BannerSlot } from "./BannerSlot";
export { BannerView } from "./BannerView";
export { BannerViewModel, type BannerViewState } from "./BannerViewModel";
export {
  InterstitialController,
  DEFAULT_INTERSTITIAL_DELAY_MS,
  type InterstitialControllerPorts,
  type InterstitialService,
} from "./InterstitialController";
export { InterstitialUnit, LOAD_RETRY_GAP_MS } from "./InterstitialUnit";
export { AdsServicesContext, type AdsServices } from "./services";
export type { AdEventLog } from "./events";
