export interface ProjectIdentity {
  readonly appId: string;
  readonly appName: string;
  readonly versionCode: number;
  readonly versionName: string;
  readonly background: number;
  readonly usesAds?: boolean;
}
export const AD_PLUGIN: string;
export function xmlText(text: string): string;
export function appBuildGradle(gradle: string, identity: ProjectIdentity): string;
export function appStrings(xml: string, identity: ProjectIdentity): string;
export function appManifest(xml: string, uses?: { usesAds?: boolean }): string;
export function shellConfig(
  identity: ProjectIdentity,
  plugins?: readonly string[],
): Record<string, unknown>;
