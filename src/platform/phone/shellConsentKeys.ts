import { ConsentKeys } from "@zavrino/capacitor-consent-keys";
import type { ConsentStringCleaner } from "../ports";
import { answerWithin, START_CALL_LIMIT_MS } from "./nativeCalls";

/**
 * The stored consent string's remover, on our own plugin: it removes the IABTCF_* keys from the
 * app's default shared preferences. Rejects where the plugin has no native side (a browser), and
 * when it gives no answer in time: the ad start-up, and the launch screen with it, waits for it.
 */
export class ShellConsentStringCleaner implements ConsentStringCleaner {
  constructor(private readonly plugin: Pick<typeof ConsentKeys, "deleteTCString"> = ConsentKeys) {}

  async deleteTCString(): Promise<boolean> {
    const answer = await answerWithin(
      this.plugin.deleteTCString(),
      START_CALL_LIMIT_MS,
      "ConsentKeys.deleteTCString",
    );
    return answer.value;
  }
}
