// Read by the phone build (tools/phone/appIdentity.mjs), not part of the app: what the Android
// project takes from the chosen app's definition and identity.
import { appConfig, identity } from "virtual:app";

export interface PhoneIdentity {
  /** The application id: the definition's package name. */
  readonly appId: string;
  /** The name under the launcher icon: the definition's title. */
  readonly appName: string;
  readonly versionCode: number;
  readonly versionName: string;
  /** The launch screen's background colour (ARGB). */
  readonly background: number;
}

export function phoneIdentity(): PhoneIdentity {
  const config = appConfig();
  return {
    appId: config.packageName,
    appName: config.title,
    versionCode: config.versionCode,
    versionName: config.appVersion,
    background: identity.background,
  };
}
