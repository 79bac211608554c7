import type { LaunchMode, UrlLauncher } from "../ports";

// Only schemes a phone hands to another app leave the app; anything else (javascript:, data:,
// file:, blob:, relative addresses) is refused so that an address from content can never run code
// in the page.
const LAUNCHABLE_SCHEMES = new Set([
  "http:",
  "https:",
  "mailto:",
  "tel:",
  "sms:",
  "market:",
  "intent:",
]);

/** Opens addresses in a new browser context, outside the app's page. */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(
    private readonly open: (url: string) => void = (url) => {
      window.open(url, "_blank", "noopener,noreferrer");
    },
    private readonly onLaunch?: (url: string, mode: LaunchMode) => void,
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url);
  }

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    this.onLaunch?.(url, mode);
    this.open(url);
    return true;
  }
}

function isLaunchable(url: string): boolean {
  try {
    return LAUNCHABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
