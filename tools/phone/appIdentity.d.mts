export interface AppIdentity {
  readonly appId: string;
  readonly appName: string;
  readonly versionCode: number;
  readonly versionName: string;
  /** The launch screen's background colour (ARGB). */
  readonly background: number;
}
export function readPhoneBuildSettings(root: string): Promise<Record<string, unknown>>;
export function readAppIdentity(settings: Record<string, unknown>): Promise<AppIdentity>;
