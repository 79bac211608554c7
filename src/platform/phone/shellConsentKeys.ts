import { ConsentKeys } from "@zavrino/capacitor-consent-keys";
import type { ConsentStringCleaner } from "../ports";

/**
 * The stored consent string's remover, on our own plugin: it removes the IABTCF_* keys from the
 * app's default shared preferences. Rejects where the plugin has no native side (a browser).
 */
export class ShellConsentStringCleaner implements ConsentStringCleaner {
  constructor(private readonly plugin: Pick<typeof ConsentKeys, "deleteTCString"> = ConsentKeys) {}

  async deleteTCString(): Promise<boolean> {
    return (await this.plugin.deleteTCString()).value;
  }
}
