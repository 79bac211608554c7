import { BridgeFailure } from "./appLauncherPlugin";

/**
 * The Browser plugin, @capacitor/browser 8.0.4, as its Android code behaves, for the phone
 * adapters' tests. Read in node_modules/@capacitor/browser/android/src/main/java/com/capacitorjs/
 * plugins/browser/BrowserPlugin.java and dist/esm/definitions.d.ts; a new version of the plugin
 * means reading it again.
 *
 * `open` rejects "Must provide a URL to open" without an address and "URL must not be empty" for
 * an empty one; else starts its own activity, which opens the address in a custom tab, and
 * resolves once the tab was asked to open, or rejects "Unable to display URL" where no installed
 * app shows web pages (ActivityNotFoundException). Without the native side it rejects
 * (`BridgeFailure`).
 */
export class BrowserPluginStandIn {
  /** The addresses a tab was opened for, in order. */
  readonly opened: string[] = [];

  constructor(readonly system: { readonly browser: boolean; readonly connected?: boolean }) {}

  open = async (options: { url?: string }) => {
    if (this.system.connected === false) {
      throw new BridgeFailure("The native side did not answer.");
    }
    if (options.url == null) throw new Error("Must provide a URL to open");
    if (options.url === "") throw new Error("URL must not be empty");
    if (!this.system.browser) throw new Error("Unable to display URL");
    this.opened.push(options.url);
  };
}
