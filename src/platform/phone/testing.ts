// The phone adapters' test entry: stand-ins that behave as the plugins' own Android code does.
export { AdMobPluginStandIn } from "./standIns/admobPlugin";
export { FirebaseAnalyticsPluginStandIn } from "./standIns/firebaseAnalyticsPlugin";
