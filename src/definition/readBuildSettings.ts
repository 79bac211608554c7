// Reads and checks the build settings from the build environment. The build's configuration runs
// this when the app is built; the app itself only gets the result (`buildSettings`), so none of
// this code ships. It imports nothing at run time, so the build can load it on its own.
import { PLATFORM_NAMES, type BuildSettings, type PlatformName } from "./buildSettings";

export type { PlatformName };

/** The build environment: setting name to text. */
export type BuildEnvironment = Readonly<Record<string, string | boolean | undefined>>;

/** A setting's form: a check, and how the form reads in an error. */
export interface SettingForm {
  readonly describe: string;
  readonly test: (text: string) => boolean;
}

function pattern(describe: string, expression: RegExp): SettingForm {
  return { describe, test: (text) => expression.test(text) };
}

function httpsAddress(
  describe: string,
  check: (url: URL, text: string) => boolean = () => true,
): SettingForm {
  return {
    describe,
    test: (text) => {
      try {
        const url = new URL(text);
        // A user name before an "@" makes the host what follows it: "https://store.test@other"
        // leads to "other", whatever it seems to name.
        const signedIn = url.username !== "" || url.password !== "" || /^[^#?]*@/.test(text);
        return url.protocol === "https:" && url.hostname !== "" && !signedIn && check(url, text);
      } catch {
        return false;
      }
    },
  };
}

const HEX_32 = "[0-9a-f]{32}";
const HOST = "[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\\d{1,5})?";

const FORMS = {
  APP_SERVICE_BASE_URL: httpsAddress("an https address with a host"),
  APP_TOKEN: pattern(
    "a UUID in its 36-character form (8-4-4-4-12 hexadecimal digits)",
    /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
  ),
  APP_KEY: pattern("8 lower-case hexadecimal digits", /^[0-9a-f]{8}$/),
  APP_ANALYTICS_ANDROID_KEY: pattern("20 upper-case letters and digits", /^[A-Z0-9]{20}$/),
  APP_ANALYTICS_IOS_KEY: pattern("20 upper-case letters and digits", /^[A-Z0-9]{20}$/),
  APP_CRASH_DSN: pattern(
    "https://(32 lower-case hexadecimal digits)@(host)/(project number)",
    new RegExp(`^https://${HEX_32}@${HOST}/\\d+$`),
  ),
  APP_BANNER_UNIT_ID: pattern("ca-app-pub-(16 digits)/(10 digits)", /^ca-app-pub-\d{16}\/\d{10}$/),
  APP_INTERSTITIAL_UNIT_ID: pattern(
    "ca-app-pub-(16 digits)/(10 digits)",
    /^ca-app-pub-\d{16}\/\d{10}$/,
  ),
  APP_STORE_WEB_HOST: httpsAddress(
    "https:// and a host, with no path and no trailing slash (e.g. https://play.google.com)",
    (url, text) => text === url.origin,
  ),
  APP_DEVELOPER_URL: httpsAddress("an https address"),
  APP_RELATED_APP_URL: httpsAddress("an https address"),
  APP_TERMS_URL: httpsAddress("an https address"),
  APP_FIREBASE_API_KEY: pattern("letters, digits, '-' and '_' only", /^[A-Za-z0-9_-]+$/),
  APP_FIREBASE_PROJECT_ID: pattern(
    "6 to 30 lower-case letters, digits and '-', starting with a letter",
    /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/,
  ),
  APP_FIREBASE_APP_ID: pattern(
    "(digits):(digits):web:(hexadecimal digits)",
    /^\d+:\d+:web:[0-9a-f]+$/,
  ),
  APP_FIREBASE_MESSAGING_SENDER_ID: pattern("digits", /^\d+$/),
  APP_PLATFORM: pattern(
    PLATFORM_NAMES.map((name) => `"${name}"`)
      .join(", ")
      .replace(/, (?=[^,]*$)/, " or "),
    new RegExp(`^(?:${PLATFORM_NAMES.join("|")})$`),
  ),
} as const satisfies Record<string, SettingForm>;

/** The names of every build setting. */
export type BuildSettingName = keyof typeof FORMS;

/** Every setting's form, as it reads in an error; the definition check names them too. */
export const SETTING_FORMS: Readonly<Record<BuildSettingName, SettingForm>> = FORMS;

/** The names of every build setting, in the order they are read. */
export const BUILD_SETTING_NAMES = Object.keys(FORMS) as BuildSettingName[];

function setting(env: BuildEnvironment, name: BuildSettingName): string;
function setting(
  env: BuildEnvironment,
  name: BuildSettingName,
  optional: "optional",
): string | undefined;
function setting(
  env: BuildEnvironment,
  name: BuildSettingName,
  optional?: "optional",
): string | undefined {
  const value = env[name];
  const text = typeof value === "string" ? value.trim() : "";
  const form = FORMS[name].describe;
  if (text === "" && optional) return undefined;
  if (text === "") {
    throw new Error(
      `The build setting ${name} is missing or empty; set it to ${form} in the environment, .env.local or the app's settings.env before building.`,
    );
  }
  // The value is not repeated: some settings are credentials.
  if (!FORMS[name].test(text)) {
    throw new Error(`The build setting ${name} is malformed; it must be ${form}.`);
  }
  return text;
}

/**
 * Reads and checks every setting of `env`; throws an Error that names the first setting that is
 * missing or malformed and the form it must have. The settings that only some definitions use
 * (the ad units, the related app's page) may be missing and are then left out; the definition
 * check names each one that a record of the definition needs. A given one must have its form.
 */
export function readBuildSettings(env: BuildEnvironment): BuildSettings {
  const read = (name: BuildSettingName) => setting(env, name);
  const readOptional = (name: BuildSettingName) => setting(env, name, "optional");
  return Object.freeze({
    serviceBaseUrl: read("APP_SERVICE_BASE_URL"),
    appToken: read("APP_TOKEN"),
    appKey: read("APP_KEY"),
    analyticsAndroidKey: read("APP_ANALYTICS_ANDROID_KEY"),
    analyticsIosKey: read("APP_ANALYTICS_IOS_KEY"),
    crashDsn: read("APP_CRASH_DSN"),
    bannerUnitId: readOptional("APP_BANNER_UNIT_ID"),
    interstitialUnitId: readOptional("APP_INTERSTITIAL_UNIT_ID"),
    storeWebHost: read("APP_STORE_WEB_HOST"),
    developerUrl: read("APP_DEVELOPER_URL"),
    relatedAppUrl: readOptional("APP_RELATED_APP_URL"),
    termsUrl: read("APP_TERMS_URL"),
    firebase: Object.freeze({
      apiKey: read("APP_FIREBASE_API_KEY"),
      projectId: read("APP_FIREBASE_PROJECT_ID"),
      appId: read("APP_FIREBASE_APP_ID"),
      messagingSenderId: read("APP_FIREBASE_MESSAGING_SENDER_ID"),
    }),
    platform: read("APP_PLATFORM") as PlatformName,
  });
}
