import { describe, expect, it } from "vitest";
import { ShellUrlLauncher, type LinkPlugins } from "./shellLinks";

/** How the bridge rejects a call whose native side cannot be reached. */
class BridgeFailure extends Error {
  readonly code = "UNAVAILABLE";
}

/**
 * The system as the launcher plugins see it: which addresses an installed app takes (by ACTION_VIEW
 * with MATCH_DEFAULT_ONLY), whether a browser is installed, and whether the bridge reaches the
 * native side at all.
 */
interface System {
  readonly opens: (url: string) => boolean;
  readonly browser: boolean;
  readonly connected: boolean;
}

/**
 * The launcher plugins as their native sides answer. @capacitor/app-launcher 8.0.1,
 * AppLauncherPlugin.java: `canOpenUrl` resolves `{ value }`, true when the address is a package
 * or `resolveActivity` finds an app for its VIEW intent (or for an intent of its text), and
 * rejects only without an address; `openUrl` resolves `{ completed }`, false when
 * `startActivity` throws for every intent it tries. @capacitor/browser 8.0.4, BrowserPlugin.java:
 * `open` rejects "Unable to display URL" when no activity shows web pages (ActivityNotFoundException),
 * and resolves once the tab was asked to open. Without the native side every call rejects.
 */
function linkPlugins(system: System): LinkPlugins & { opened: string[] } {
  const opened: string[] = [];
  const reach = () => {
    if (!system.connected) throw new BridgeFailure("The native side did not answer.");
  };
  return {
    opened,
    appLauncher: {
      canOpenUrl: async ({ url }) => {
        reach();
        return { value: system.opens(url) };
      },
      openUrl: async ({ url }) => {
        reach();
        if (!system.opens(url)) return { completed: false };
        opened.push(url);
        return { completed: true };
      },
    },
    browser: {
      open: async ({ url }) => {
        reach();
        if (!system.browser) throw new Error("Unable to display URL");
        opened.push(url);
      },
    },
  };
}

const MAIL = "mailto:someone@example.test";
const WEB = "https://example.test/page";

describe("links through the shell's launcher plugins", () => {
  it("answers no for an address no app takes, and opens one that an app takes", async () => {
    const plugins = linkPlugins({ opens: (url) => url === WEB, browser: true, connected: true });
    const links = new ShellUrlLauncher(plugins);
    expect(await links.canLaunch(MAIL)).toBe(false);
    expect(await links.launch(MAIL, "externalApplication")).toBe(false);
    expect(await links.canLaunch(WEB)).toBe(true);
    expect(await links.launch(WEB, "externalApplication")).toBe(true);
    expect(plugins.opened).toEqual([WEB]);
  });

  it("answers a web page that no browser shows as not opened", async () => {
    const plugins = linkPlugins({ opens: () => false, browser: false, connected: true });
    expect(await new ShellUrlLauncher(plugins).launch(WEB, "platformDefault")).toBe(false);
  });

  it.each([
    ["the can-open check", (links: ShellUrlLauncher) => links.canLaunch(WEB)],
    ["opening by intent", (links: ShellUrlLauncher) => links.launch(WEB, "externalApplication")],
    [
      "opening in the browser tab",
      (links: ShellUrlLauncher) => links.launch(WEB, "platformDefault"),
    ],
  ])("passes a launcher that cannot be reached on from %s, as it failed", async (_step, step) => {
    const plugins = linkPlugins({ opens: () => true, browser: true, connected: false });
    await expect(step(new ShellUrlLauncher(plugins))).rejects.toBeInstanceOf(BridgeFailure);
  });
});
