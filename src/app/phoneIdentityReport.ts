// Read by the phone build (tools/phone/appIdentity.mjs), not part of the app: what the Android
// project takes from this app's definition.
import { velmoraConfig } from "../velmora";

export interface PhoneIdentity {
  /** The application id: the definition's package name. */
  readonly appId: string;
  /** The name under the launcher icon: the definition's title. */
  readonly appName: string;
  readonly versionCode: number;
  readonly versionName: string;
}

export function phoneIdentity(): PhoneIdentity {
  const config = velmoraConfig();
  return {
    appId: config.packageName,
    appName: config.title,
    versionCode: config.versionCode,
    versionName: config.appVersion,
  };
}
