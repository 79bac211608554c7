// The per-app settings and credentials a build carries. They are read and checked once, when the
// app is built (`readBuildSettings`, which the build's configuration calls, so a missing or
// malformed setting fails the build), and written into the code as one constant; nothing else of
// the build environment reaches the bundle.

/** The Firebase web app's settings. */
/** The platforms a build can carry; exactly one is chosen when the app is built. */
export type PlatformName = "demo" | "release" | "phone";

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
  readonly bannerUnitId: string;
  readonly interstitialUnitId: string;
  /** The store's web host: scheme and host, no trailing slash. */
  readonly storeWebHost: string;
  /** The developer's page on the store. */
  readonly developerUrl: string;
  /** The store page of the other app that the dashboard promotes. */
  readonly relatedAppUrl: string;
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
