import { describe, expect, it } from "vitest";
import { ShellUrlLauncher, type LinkPlugins } from "./shellLinks";
import { AppLauncherPluginStandIn, BridgeFailure, BrowserPluginStandIn } from "./testing";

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

/** The launcher plugins as their native sides answer (see their stand-ins). */
function linkPlugins(system: System): LinkPlugins & { opened: string[] } {
  const appLauncher = new AppLauncherPluginStandIn(system);
  const browser = new BrowserPluginStandIn(system);
  return {
    appLauncher,
    browser,
    // Read on access, so a test sees launches made after the plugins were built; app-launcher
    // addresses come first, whatever the order of opening.
    get opened() {
      return [...appLauncher.opened, ...browser.opened];
    },
  };
}

const MAIL = "mailto:someone@example.test";
const WEB = "https://example.test/page";

describe("links through the shell's launcher plugins", () => {
  it("answers no for an address no app takes, and opens one that an app takes", async () => {
    // `mailto:` passes the launcher's own scheme check, so the false answers for MAIL come from
    // the plugin.
    const plugins = linkPlugins({ opens: (url) => url === WEB, browser: true, connected: true });
    const links = new ShellUrlLauncher(plugins);
    expect(await links.canLaunch(MAIL)).toBe(false);
    expect(await links.launch(MAIL, "externalApplication")).toBe(false);
    expect(await links.canLaunch(WEB)).toBe(true);
    expect(await links.launch(WEB, "externalApplication")).toBe(true);
    expect(plugins.opened).toEqual([WEB]);
  });

  it("answers a web page that no browser shows as not opened", async () => {
    // A web address with "platformDefault" goes to the browser plugin, whose "Unable to display
    // URL" rejection becomes false.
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
    // An app and a browser are both present, so only the lost connection can make a step fail.
    const plugins = linkPlugins({ opens: () => true, browser: true, connected: false });
    await expect(step(new ShellUrlLauncher(plugins))).rejects.toBeInstanceOf(BridgeFailure);
  });
});
