import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import type { LaunchMode, UrlLauncher } from "../ports";

/** The plugins' calls the launchers use; tests pass their own. */
export interface LinkPlugins {
  readonly appLauncher: Pick<typeof AppLauncher, "canOpenUrl" | "openUrl">;
  readonly browser: Pick<typeof Browser, "open">;
}

const PLUGINS: LinkPlugins = { appLauncher: AppLauncher, browser: Browser };

// Only schemes a phone hands to another app leave the app; anything else (javascript:, data:,
// file:, content:, relative addresses) is refused, so an address from content never reaches an
// intent that reads the app's own files.
const LAUNCHABLE_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:", "sms:", "market:"]);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

const isWeb = (scheme: string | null) => scheme === "http:" || scheme === "https:";

/**
 * Addresses through the shell's app launcher: an intent for the address, which the system hands
 * to the app that takes it (the manifest's `<queries>` let the launcher see those apps). A web
 * address opened by the platform's default goes to the browser plugin's in-app browser tab, as
 * the system does for links inside apps.
 */
export class ShellUrlLauncher implements UrlLauncher {
  constructor(
    private readonly plugins: LinkPlugins = PLUGINS,
    private readonly onLaunch?: (url: string, mode: LaunchMode) => void,
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    if (!LAUNCHABLE_SCHEMES.has(schemeOf(url) ?? "")) return false;
    try {
      return (await this.plugins.appLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    const scheme = schemeOf(url);
    if (!LAUNCHABLE_SCHEMES.has(scheme ?? "")) return false;
    this.onLaunch?.(url, mode);
    try {
      if (mode === "platformDefault" && isWeb(scheme)) {
        await this.plugins.browser.open({ url });
        return true;
      }
      return (await this.plugins.appLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}
