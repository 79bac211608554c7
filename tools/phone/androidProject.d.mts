export interface ProjectIdentity {
  readonly appId: string;
  readonly appName: string;
  readonly versionCode: number;
  readonly versionName: string;
  readonly background: number;
}
export function xmlText(text: string): string;
export function appBuildGradle(gradle: string, identity: ProjectIdentity): string;
export function appStrings(xml: string, identity: ProjectIdentity): string;
export function appManifest(xml: string): string;
export function shellConfig(identity: ProjectIdentity): Record<string, unknown>;
