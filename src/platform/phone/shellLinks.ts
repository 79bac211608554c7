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

/** How the browser plugin rejects an address when the system has no activity to show it. */
const NO_BROWSER = "Unable to display URL";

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

  // The launcher answers "no" by resolving false; it rejects only when it cannot be asked at all
  // (no native side, a bridge that broke off), and that failure is passed on as it is, so that
  // it is reported as what it is rather than as an address nothing opens.
  async canLaunch(url: string): Promise<boolean> {
    if (!LAUNCHABLE_SCHEMES.has(schemeOf(url) ?? "")) return false;
    return (await this.plugins.appLauncher.canOpenUrl({ url })).value;
  }

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    const scheme = schemeOf(url);
    if (!LAUNCHABLE_SCHEMES.has(scheme ?? "")) return false;
    this.onLaunch?.(url, mode);
    if (mode === "platformDefault" && isWeb(scheme)) {
      try {
        await this.plugins.browser.open({ url });
        return true;
      } catch (error) {
        // The browser plugin's one answer for "no app shows web pages"; anything else is the
        // launcher failing, which goes on to the caller.
        if (error instanceof Error && error.message === NO_BROWSER) return false;
        throw error;
      }
    }
    return (await this.plugins.appLauncher.openUrl({ url })).completed;
  }
}
