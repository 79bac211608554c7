// What the sync writes into the shell's generated Android project, as changes of its texts: each
// change gives the same text when it runs again, so a second sync leaves the project as it was.

/**
 * Replaces what `pattern` matches in `text` with `replacement`; throws naming `what` when the
 * project has no such place (a template of another shape), rather than leaving it unchanged.
 */
function replaceOnce(text, pattern, replacement, what) {
  if (!pattern.test(text)) throw new Error(`The Android project has no ${what} to set.`);
  return text.replace(pattern, replacement);
}

/** A text for a Groovy string literal in double quotes. */
function groovyString(text) {
  return JSON.stringify(text).replace(/\$/g, "\\$");
}

/** A text for XML character data or an attribute value. */
export function xmlText(text) {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&apos;");
}

const PHONE_SETTINGS_BLOCK = `// Settings of this build that are never committed (the ad network's application id), written
// by \`npm run phone:sync\` into phone.properties; the release signing comes from the environment.
def phoneSettings = new Properties()
def phoneSettingsFile = file('phone.properties')
if (phoneSettingsFile.exists()) {
    phoneSettingsFile.withInputStream { phoneSettings.load(it) }
}
def signingFile = System.getenv('PHONE_KEYSTORE_FILE')

`;

const SIGNING_BLOCK = `    signingConfigs {
        release {
            if (signingFile) {
                storeFile file(signingFile)
                storePassword System.getenv('PHONE_KEYSTORE_PASSWORD')
                keyAlias System.getenv('PHONE_KEY_ALIAS')
                keyPassword System.getenv('PHONE_KEY_PASSWORD')
            }
        }
    }
    buildTypes {
        release {
            if (signingFile) {
                signingConfig signingConfigs.release
            }`;

/**
 * The app module's build.gradle with the app's application id, version code and version name,
 * the ad network's application id as a manifest placeholder, and release signing from the
 * environment.
 *
 * @param {string} gradle
 * @param {{ appId: string, versionCode: number, versionName: string }} identity
 */
export function appBuildGradle(gradle, { appId, versionCode, versionName }) {
  if (!Number.isSafeInteger(versionCode) || versionCode < 1) {
    throw new Error(`The version code must be a whole number of 1 or more, not ${versionCode}.`);
  }
  let text = gradle;
  text = replaceOnce(
    text,
    /applicationId\s+"[^"\n]*"/,
    `applicationId ${groovyString(appId)}`,
    "application id",
  );
  text = replaceOnce(text, /versionCode\s+\d+/, `versionCode ${versionCode}`, "version code");
  text = replaceOnce(
    text,
    /versionName\s+"[^"\n]*"/,
    `versionName ${groovyString(versionName)}`,
    "version name",
  );
  if (!text.includes("def phoneSettings = new Properties()")) {
    text = replaceOnce(text, /^android \{/m, `${PHONE_SETTINGS_BLOCK}android {`, "android block");
  }
  if (!text.includes("manifestPlaceholders")) {
    text = replaceOnce(
      text,
      /(\n(\s*)versionName [^\n]*\n)/,
      `$1$2manifestPlaceholders = [adMobAppId: phoneSettings.getProperty('adMobAppId', '')]\n`,
      "default configuration",
    );
  }
  if (!text.includes("signingConfigs {")) {
    text = replaceOnce(
      text,
      / {4}buildTypes \{\n {8}release \{/,
      SIGNING_BLOCK,
      "release build type",
    );
  }
  return text;
}

/**
 * The app's strings with its name (under the launcher icon and in the task list) and its id.
 *
 * @param {string} xml
 * @param {{ appId: string, appName: string }} identity
 */
export function appStrings(xml, { appId, appName }) {
  const set = (text, name, value) =>
    replaceOnce(
      text,
      new RegExp(`(<string name="${name}">)[^<]*(</string>)`),
      `$1${xmlText(value).replace(/\$/g, "$$$$")}$2`,
      `string ${name}`,
    );
  let text = set(xml, "app_name", appName);
  text = set(text, "title_activity_main", appName);
  text = set(text, "package_name", appId);
  return set(text, "custom_url_scheme", appId);
}

/** The apps the links hand addresses to: store, browser, mail, phone and messages. */
const QUERIES = `    <!-- The apps that take the app's links; since Android 11 an app sees only those it names. -->
    <queries>
        <intent>
            <action android:name="android.intent.action.VIEW" />
            <data android:scheme="market" />
        </intent>
        <intent>
            <action android:name="android.intent.action.VIEW" />
            <data android:scheme="https" />
        </intent>
        <intent>
            <action android:name="android.intent.action.VIEW" />
            <data android:scheme="http" />
        </intent>
        <intent>
            <action android:name="android.intent.action.SENDTO" />
            <data android:scheme="mailto" />
        </intent>
        <intent>
            <action android:name="android.intent.action.DIAL" />
            <data android:scheme="tel" />
        </intent>
        <intent>
            <action android:name="android.intent.action.SENDTO" />
            <data android:scheme="sms" />
        </intent>
        <intent>
            <action android:name="android.intent.action.SEND" />
            <data android:mimeType="*/*" />
        </intent>
    </queries>
`;

const AD_APP_ID = `        <!-- The ad network's application id: from the build's settings (phone.properties). -->
        <meta-data
            android:name="com.google.android.gms.ads.APPLICATION_ID"
            android:value="\${adMobAppId}" />
`;

/**
 * The manifest with the `<queries>` the links need and, for an app that shows ads, the ad
 * network's application id (whose SDK stops the app at start without it); an app without ads has
 * neither the id nor the ad network's plugin.
 *
 * @param {string} xml
 * @param {{ usesAds?: boolean }} [uses]
 */
export function appManifest(xml, { usesAds = true } = {}) {
  let text = xml;
  if (!text.includes("<queries>")) {
    text = replaceOnce(
      text,
      /(\n\s*<!-- Permissions -->)/,
      `\n${QUERIES.trimEnd()}\n$1`,
      "permissions",
    );
  }
  const hasAdAppId = text.includes(AD_APP_ID);
  if (usesAds && !hasAdAppId) {
    text = replaceOnce(text, /(\n\s*<\/application>)/, `\n${AD_APP_ID.trimEnd()}$1`, "application");
  } else if (!usesAds && hasAdAppId) {
    text = text.replace(AD_APP_ID, "");
  }
  return text;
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
