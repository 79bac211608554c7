export { startAds } from "./startAds";
