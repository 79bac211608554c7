import type { StoreLauncher, StoreLaunchOutcome } from "../ports";

/**
 * The address of an app's details page on the store's web host, e.g.
 * "https://play.google.com/store/apps/details?id=com.example.app".
 */
export function storeListingUrl(storeWebHost: string, storeId: string): string {
  return `${storeWebHost.replace(/\/+$/, "")}/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

/** A browser has no store app: the listing opens as the store's web page, outside the app's page. */
export class BrowserStoreLauncher implements StoreLauncher {
  constructor(
    private readonly storeWebHost: string,
    private readonly open: (url: string) => void = (url) => {
      window.open(url, "_blank", "noopener,noreferrer");
    },
    private readonly onLaunch?: (storeId: string, url: string) => void,
  ) {}

  async openStoreListing(storeId: string): Promise<StoreLaunchOutcome> {
    const url = storeListingUrl(this.storeWebHost, storeId);
    if (!isWebAddress(url)) return "failed";
    try {
      this.open(url);
    } catch {
      return "failed";
    }
    this.onLaunch?.(storeId, url);
    return "browserOpened";
  }
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}
