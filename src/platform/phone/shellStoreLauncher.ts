import { AppLauncher } from "@capacitor/app-launcher";
import type { StoreLaunchOutcome, StoreLauncher } from "../ports";

/** The address of an app's details page on the store's web host. */
export function storeWebPage(storeWebHost: string, storeId: string): string {
  return `${storeWebHost.replace(/\/+$/, "")}/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

/**
 * The store listing: first the store app (`market://details?id=…`), and where no app takes that,
 * the listing's web page in the browser.
 */
export class ShellStoreLauncher implements StoreLauncher {
  constructor(
    private readonly storeWebHost: string,
    private readonly appLauncher: Pick<typeof AppLauncher, "openUrl"> = AppLauncher,
  ) {}

  async openStoreListing(storeId: string): Promise<StoreLaunchOutcome> {
    const launcher = this.appLauncher;
    const opened = (url: string) =>
      launcher.openUrl({ url }).then(
        (result) => result.completed,
        () => false,
      );
    if (await opened(`market://details?id=${encodeURIComponent(storeId)}`)) return "storeOpened";
    if (await opened(storeWebPage(this.storeWebHost, storeId))) return "browserOpened";
    return "failed";
  }
}
