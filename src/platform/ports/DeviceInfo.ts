/** What the app asks about the device it runs on. */
export interface DeviceInfo {
  /** The Android API level, or `null` when the platform does not say (callers count that as -1). */
  androidApiLevel(): Promise<number | null>;
  /** The device's preferred locales as BCP 47 tags, most preferred first; empty when there are none. */
  preferredLocales(): readonly string[];
}
