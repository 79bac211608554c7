/**
 * The Device plugin, @capacitor/device 8.0.3, as its Android code behaves, for the phone adapters'
 * tests. Read in node_modules/@capacitor/device/android/src/main/java/com/capacitorjs/plugins/
 * device/ (DevicePlugin, Device) and dist/esm/definitions.d.ts; a new version of the plugin means
 * reading it again.
 *
 * `getInfo` resolves at once, never rejects: platform "android", operatingSystem "android",
 * androidSDKVersion `Build.VERSION.SDK_INT`, osVersion, model, manufacturer, name, isVirtual,
 * memUsed and webViewVersion. The plugin's browser side answers platform "web" and no API level.
 */
export class DevicePluginStandIn {
  readonly calls: string[] = [];

  constructor(
    readonly sdkInt: number,
    readonly web = false,
  ) {}

  getInfo = async () => {
    this.calls.push("getInfo");
    if (this.web) {
      return {
        platform: "web" as const,
        operatingSystem: "unknown" as const,
        osVersion: "",
        model: "",
        manufacturer: "",
        isVirtual: false,
        webViewVersion: "",
      };
    }
    return {
      platform: "android" as const,
      operatingSystem: "android" as const,
      osVersion: "14",
      androidSDKVersion: this.sdkInt,
      model: "Pixel 7",
      manufacturer: "Google",
      name: "Pixel 7",
      isVirtual: false,
      memUsed: 52_000_000,
      webViewVersion: "126.0.6478.122",
    };
  };
}
