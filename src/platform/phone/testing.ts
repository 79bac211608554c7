// The phone adapters' test entry: stand-ins that behave as the plugins' own Android code does.
export { AdMobPluginStandIn } from "./standIns/admobPlugin";
export {
  AppLauncherPluginStandIn,
  BridgeFailure,
  type LauncherSystem,
} from "./standIns/appLauncherPlugin";
export { AppPluginStandIn } from "./standIns/appPlugin";
export { BrowserPluginStandIn } from "./standIns/browserPlugin";
export { ConsentKeysPluginStandIn } from "./standIns/consentKeysPlugin";
export { DevicePluginStandIn } from "./standIns/devicePlugin";
export { FilesystemPluginStandIn } from "./standIns/filesystemPlugin";
export { FirebaseAnalyticsPluginStandIn } from "./standIns/firebaseAnalyticsPlugin";
export { NetworkPluginStandIn, type StandInNetwork } from "./standIns/networkPlugin";
export { PreferencesPluginStandIn } from "./standIns/preferencesPlugin";
export {
  ScreenOrientationPluginStandIn,
  type RequestedOrientation,
} from "./standIns/screenOrientationPlugin";
export { SharedPreferencesFiles } from "./standIns/sharedPreferences";
export { SharePluginStandIn } from "./standIns/sharePlugin";
export { WallpaperPluginStandIn, type WallpaperSystemAnswer } from "./standIns/wallpaperPlugin";
