/**
 * The phone as the launcher plugins see it: which addresses an installed app takes by an
 * ACTION_VIEW intent (MATCH_DEFAULT_ONLY; a web address is taken by the browser, a
 * market:// one by the store app), which package names are installed, and whether the bridge
 * reaches the native side at all.
 */
export interface LauncherSystem {
  readonly opens: (url: string) => boolean;
  readonly packages?: readonly string[];
  readonly connected?: boolean;
}

/** How the bridge rejects a call whose native side cannot be reached. */
export class BridgeFailure extends Error {
  readonly code = "UNAVAILABLE";
}

/**
 * The AppLauncher plugin, @capacitor/app-launcher 8.0.1, as its Android code behaves, for the phone
 * adapters' tests. Read in node_modules/@capacitor/app-launcher/android/src/main/java/com/
 * capacitorjs/plugins/applauncher/AppLauncherPlugin.java and dist/esm/definitions.d.ts; a new
 * version of the plugin means reading it again.
 *
 * - `canOpenUrl` rejects "Must supply a url" without one; resolves {value}: true for an installed
 *   package's name, or where an app takes the address's VIEW intent (or an intent whose action is
 *   the address's text, which no address is).
 * - `openUrl` rejects "Must provide a url to open" without one; starts the address's VIEW intent,
 *   else the launch intent of a package by that name, else an intent of that action; resolves
 *   {completed}: false where each `startActivity` threw (no app for it). It never rejects for an
 *   address that no app takes.
 * Without the native side every call rejects (`BridgeFailure`).
 */
export class AppLauncherPluginStandIn {
  /** The addresses and packages an app was started for, in order. */
  readonly opened: string[] = [];
  readonly calls: string[] = [];

  constructor(readonly system: LauncherSystem) {}

  canOpenUrl = async (options: { url?: string }) => {
    this.calls.push(`canOpenUrl ${options.url}`);
    this.#reach();
    if (options.url == null) throw new Error("Must supply a url");
    const { url } = options;
    return { value: this.#isPackage(url) || this.system.opens(url) };
  };

  openUrl = async (options: { url?: string }) => {
    this.calls.push(`openUrl ${options.url}`);
    this.#reach();
    if (options.url == null) throw new Error("Must provide a url to open");
    const { url } = options;
    const completed = this.system.opens(url) || this.#isPackage(url);
    if (completed) this.opened.push(url);
    return { completed };
  };

  #isPackage(url: string): boolean {
    return this.system.packages?.includes(url) ?? false;
  }

  #reach(): void {
    if (this.system.connected === false) {
      throw new BridgeFailure("The native side did not answer.");
    }
  }
}
