export { WEB_PAGE_SETTINGS } from "./WebPage";
export { WebPage } from "./LazyWebPage";
export {
  WebPageModel,
  ERROR_PAGE_ASSET,
  REFUSED_PAGE_ASSET,
  type WebPageStatus,
} from "./WebPageModel";
export { WebPageServicesContext, useWebPageServices, type WebPageServices } from "./services";
