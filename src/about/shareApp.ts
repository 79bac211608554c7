import type { ShareSheet } from "../platform/ports";
import type { AppConfig } from "../definition";

/**
 * The app's details page in the store: the store's web host, "/store/apps/details" and the one
 * query key "id" with the package name appended as it is, unescaped.
 */
export function storePageAddress(storeWebHost: string, packageName: string): string {
  return `${storeWebHost.replace(/\/+$/, "")}/store/apps/details?id=${packageName}`;
}

/** The subject line that goes with the shared address. */
export function shareSubject(title: string): string {
  return `Check out ${title} on Google Play!`;
}

/**
 * Recommends the app: hands its store address as the text, and the subject line, to the share
 * sheet. Completes once the sheet has taken them; a sheet that cannot be reached rejects, and
 * nothing here catches that.
 */
export async function shareApp(
  config: AppConfig,
  storeWebHost: string,
  shareSheet: ShareSheet,
): Promise<void> {
  const text = storePageAddress(storeWebHost, config.packageName);
  await shareSheet.shareText(text, shareSubject(config.title));
}
