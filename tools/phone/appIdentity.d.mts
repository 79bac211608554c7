export interface AppIdentity {
  readonly appId: string;
  readonly appName: string;
  readonly versionCode: number;
  readonly versionName: string;
  /** The launch screen's background colour (ARGB). */
  readonly background: number;
  /** Whether the app shows ads: the ad network's plugin and its application id are needed. */
  readonly usesAds: boolean;
}
export interface PhoneBuild {
  /** The chosen app's id: its folder under apps/. */
  readonly app: string;
  readonly settings: Record<string, unknown>;
}
export function readPhoneBuildSettings(root: string): Promise<PhoneBuild>;
export function readAppIdentity(build: PhoneBuild): Promise<AppIdentity>;
