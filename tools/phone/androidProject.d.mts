/**
 * Declares the calls that turn one app's identity into the text of its Gradle settings, the text
 * of its string resources and the shell's configuration object; they return these values and leave
 * writing them to the caller.
 */
export interface ProjectIdentity {
  readonly appId: string;
  readonly appName: string;
  readonly versionCode: number;
  readonly versionName: string;
  readonly background: number;
  readonly usesAds?: boolean;
}
export const PHONE_PROPERTIES: string;
export const PHONE_RESOURCES: string;
export const SYNC_OUTPUTS: readonly string[];
export const AD_PLUGIN: string;
export function phoneProperties(
  identity: Pick<ProjectIdentity, "appId" | "versionCode" | "versionName">,
  phone: { readonly adAppId: string | null },
): string;
export function appStrings(identity: Pick<ProjectIdentity, "appId" | "appName">): string;
export function shellConfig(
  identity: ProjectIdentity,
  plugins?: readonly string[],
): Record<string, unknown>;
