import { once } from "./records";

/** The Firebase web app's settings. */
export interface FirebaseSettings {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
}

/** The per-app settings and credentials that a build carries; read from the build environment. */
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
  /** Whether the demo platform (stand-ins and test diagnostics) is in the build. */
  readonly demo: boolean;
}

/** The build environment as Vite hands it over: setting name to text. */
export type BuildEnvironment = Readonly<Record<string, string | boolean | undefined>>;

function required(env: BuildEnvironment, name: string): string {
  const value = env[name];
  const text = typeof value === "string" ? value.trim() : "";
  if (text === "") {
    throw new Error(
      `The build setting ${name} is missing or empty; set it in the environment or .env before building.`,
    );
  }
  return text;
}

function flag(env: BuildEnvironment, name: string): boolean {
  const text = required(env, name);
  if (text === "true") return true;
  if (text === "false") return false;
  throw new Error(`The build setting ${name} must be "true" or "false", not "${text}".`);
}

/** Reads and checks every setting of `env`; throws an Error naming the first one that is empty. */
export function readBuildSettings(env: BuildEnvironment): BuildSettings {
  return Object.freeze({
    serviceBaseUrl: required(env, "APP_SERVICE_BASE_URL"),
    appToken: required(env, "APP_TOKEN"),
    appKey: required(env, "APP_KEY"),
    analyticsAndroidKey: required(env, "APP_ANALYTICS_ANDROID_KEY"),
    analyticsIosKey: required(env, "APP_ANALYTICS_IOS_KEY"),
    crashDsn: required(env, "APP_CRASH_DSN"),
    bannerUnitId: required(env, "APP_BANNER_UNIT_ID"),
    interstitialUnitId: required(env, "APP_INTERSTITIAL_UNIT_ID"),
    storeWebHost: required(env, "APP_STORE_WEB_HOST"),
    developerUrl: required(env, "APP_DEVELOPER_URL"),
    relatedAppUrl: required(env, "APP_RELATED_APP_URL"),
    termsUrl: required(env, "APP_TERMS_URL"),
    firebase: Object.freeze({
      apiKey: required(env, "APP_FIREBASE_API_KEY"),
      projectId: required(env, "APP_FIREBASE_PROJECT_ID"),
      appId: required(env, "APP_FIREBASE_APP_ID"),
      messagingSenderId: required(env, "APP_FIREBASE_MESSAGING_SENDER_ID"),
    }),
    demo: flag(env, "APP_DEMO"),
  });
}

/** This build's settings, read from the build environment on first use. */
export const buildSettings: () => BuildSettings = once(() => readBuildSettings(import.meta.env));
