// The per-app settings and credentials a build carries. They are read and checked once, when the
// app is built (`readBuildSettings`, which the build's configuration calls, so a missing or
// malformed setting fails the build), and written into the code as one constant; nothing else of
// the build environment reaches the bundle.

/** The platforms a build can carry; exactly one is chosen when the app is built. */
export const PLATFORM_NAMES = ["demo", "release", "phone"] as const;
export type PlatformName = (typeof PLATFORM_NAMES)[number];

/** The Firebase web app's settings. */
export interface FirebaseSettings {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
}

/** The per-app settings and credentials that a build carries. */
export interface BuildSettings {
  /** The builder service's https address; only its host is used. */
  readonly serviceBaseUrl: string;
  /** The app's token at the builder service (a UUID in its 36-character form). */
  readonly appToken: string;
  /** The signing key of event reports (8 lower-case hexadecimal digits); never sent. */
  readonly appKey: string;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  /** The crash-report address with its key. */
  readonly crashDsn: string;
  /** Only for definitions with a banner unit. */
  readonly bannerUnitId?: string;
  /** Only for definitions with an interstitial unit. */
  readonly interstitialUnitId?: string;
  /** The store's web host: scheme and host, no trailing slash. */
  readonly storeWebHost: string;
  /** The developer's page on the store. */
  readonly developerUrl: string;
  /** The store page of another app that a dashboard promotes; only for definitions with one. */
  readonly relatedAppUrl?: string;
  /** The terms page shown inside the app. */
  readonly termsUrl: string;
  readonly firebase: FirebaseSettings;
  /** The platform the build carries: the demo's stand-ins, the browser's release, or the phone's shell. */
  readonly platform: PlatformName;
}

let built: BuildSettings | undefined;

/** This build's settings, as they were read and checked when it was built; the same object each time. */
export function buildSettings(): BuildSettings {
  if (!built) {
    const settings = __BUILD_SETTINGS__;
    built = Object.freeze({ ...settings, firebase: Object.freeze({ ...settings.firebase }) });
  }
  return built;
}

/** The settings that only some definitions use, by their name in the build environment. */
const DEFINITION_SETTING_NAMES = {
  bannerUnitId: "APP_BANNER_UNIT_ID",
  interstitialUnitId: "APP_INTERSTITIAL_UNIT_ID",
  relatedAppUrl: "APP_RELATED_APP_URL",
} as const;

/** A setting that a build may leave out when its definition does not use it. */
export type DefinitionSettingKey = keyof typeof DEFINITION_SETTING_NAMES;

// Stands in a record for a setting the build left out. No setting's form can match it, so the
// definition check always finds it and names the setting at the record that needs it; a build
// with it never finishes.
const UNSET_MARK = "\u0000unset build setting ";

/**
 * The value of a setting that only some definitions use, for a record of the definition (from
 * this build's settings unless others are given). Where the build left it out, a placeholder that
 * the definition check reports (`unsetSettingName`).
 */
export function definitionSetting(
  key: DefinitionSettingKey,
  settings: BuildSettings = buildSettings(),
): string {
  return settings[key] ?? `${UNSET_MARK}${DEFINITION_SETTING_NAMES[key]}`;
}

/** The build setting's name when `value` is the placeholder of a left-out setting. */
export function unsetSettingName(value: string): string | undefined {
  return value.startsWith(UNSET_MARK) ? value.slice(UNSET_MARK.length) : undefined;
}
