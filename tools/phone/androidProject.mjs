// What the sync writes for the chosen app beside the shell's committed Android project, which names
// no app: the build's settings that build.gradle reads and the app's own resources. Each is made
// whole from the app, so the same app gives the same files.
import { escapeMarkup } from "../escapeMarkup.mjs";

/** Where, in android/, the sync writes what makes the project the chosen app's; git ignores both. */
export const PHONE_PROPERTIES = "app/phone.properties";
export const PHONE_RESOURCES = "app/phone-res";

/**
 * Every file the sync and the shell's tool write into the Android project, relative to the
 * project's root: none is committed, so syncing one app after another leaves git as it was.
 */
export const SYNC_OUTPUTS = Object.freeze([
  `android/${PHONE_PROPERTIES}`,
  `android/${PHONE_RESOURCES}/values/strings.xml`,
  `android/${PHONE_RESOURCES}/mipmap-hdpi/ic_launcher.png`,
  `android/${PHONE_RESOURCES}/drawable-port-xxhdpi/splash.png`,
  "android/app/google-services.json",
  "android/capacitor.settings.gradle",
  "android/app/capacitor.build.gradle",
  "android/app/src/main/assets/capacitor.plugins.json",
  "android/app/src/main/assets/capacitor.config.json",
  "android/app/src/main/assets/public/index.html",
  "android/app/src/main/res/xml/config.xml",
  "android/capacitor-cordova-android-plugins/build.gradle",
  "capacitor.config.json",
]);

/** A text for a value of a Java properties file (which Gradle reads as ISO 8859-1). */
function propertyValue(text) {
  if ([...text].some((char) => char < " " || char === "\u007f")) {
    throw new Error(
      `A setting of the Android build may not hold control characters: ${JSON.stringify(text)}.`,
    );
  }
  return text
    .replace(/\\/g, "\\\\")
    .replace(/^ /, "\\ ")
    .replace(/[^\x20-\x7e]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, "0")}`);
}

/**
 * The build's settings that the app module's build.gradle reads (phone.properties): the app's
 * application id, version code and version name, and the ad network's application id (empty for
 * an app without ads).
 *
 * @param {{ appId: string, versionCode: number, versionName: string }} identity
 * @param {{ adAppId: string | null }} phone
 */
export function phoneProperties({ appId, versionCode, versionName }, { adAppId }) {
  if (!Number.isSafeInteger(versionCode) || versionCode < 1) {
    throw new Error(`The version code must be a whole number of 1 or more, not ${versionCode}.`);
  }
  if (!/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(appId)) {
    throw new Error(`The application id must be a dotted Java package name, not ${appId}.`);
  }
  if (versionName.trim() === "") throw new Error("The version name must not be empty.");
  const settings = {
    applicationId: appId,
    versionCode: String(versionCode),
    versionName,
    adMobAppId: adAppId ?? "",
  };
  const lines = Object.entries(settings).map(([key, value]) => `${key}=${propertyValue(value)}`);
  return `# Written by npm run phone:sync for the chosen app; not committed.\n${lines.join("\n")}\n`;
}

/**
 * The app's strings (phone-res/values/strings.xml): its name under the launcher icon and in the
 * task list, and its id.
 *
 * @param {{ appId: string, appName: string }} identity
 */
export function appStrings({ appId, appName }) {
  const strings = {
    app_name: appName,
    title_activity_main: appName,
    package_name: appId,
    custom_url_scheme: appId,
  };
  const lines = Object.entries(strings).map(
    ([name, value]) => `    <string name="${name}">${androidString(value)}</string>`,
  );
  return `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by npm run phone:sync for the chosen app; not committed. -->\n<resources>\n${lines.join("\n")}\n</resources>\n`;
}

/**
 * A text for an Android string resource: the resource compiler's own escapes (backslash, quotes,
 * a leading @ or ?, which would make it a reference), then XML's.
 */
function androidString(text) {
  const escaped = text
    .replace(/\\/g, "\\\\")
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/\n/g, "\\n")
    .replace(/^([@?])/, "\\$1");
  return escapeMarkup(escaped, { quotes: false });
}

/** The ad network's plugin: left out of the project of an app without ads. */
export const AD_PLUGIN = "@capacitor-community/admob";

/**
 * The shell's configuration of the app (capacitor.config.json), from its identity. An app without
 * ads names the plugins it takes (every one of `plugins` but the ad network's), so the project
 * carries no ad SDK, which would need an application id to start.
 *
 * @param {{ appId: string, appName: string, background: number, usesAds?: boolean }} identity
 * @param {readonly string[]} [plugins] the project's plugin packages
 */
export function shellConfig({ appId, appName, background, usesAds = true }, plugins = []) {
  const argb = background >>> 0;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, "0");
  return {
    appId,
    appName,
    webDir: "dist-phone",
    // The page's files and requests come from https://localhost, a secure origin.
    server: { androidScheme: "https" },
    android: {
      backgroundColor: `#${rgb}`,
      // The policy of the page refuses inline scripts: the bridge must arrive as the web view's
      // document-start script, which web views of this age and later have.
      minWebViewVersion: 100,
    },
    plugins: {
      // The page's fetch stays the web view's own; the builder service is asked through the
      // plugin's own call (see the README).
      CapacitorHttp: { enabled: false },
    },
    ...(usesAds ? {} : { includePlugins: plugins.filter((name) => name !== AD_PLUGIN) }),
  };
}
