import { WebPlugin } from "@capacitor/core";
import type { ConsentKeysPlugin, ConsentKeysResult } from "./definitions";

/** A browser keeps no consent keys in shared preferences: the operation is not there. */
export class ConsentKeysWeb extends WebPlugin implements ConsentKeysPlugin {
  async deleteTCString(): Promise<ConsentKeysResult> {
    throw this.unavailable("A browser keeps no consent keys in shared preferences.");
  }
}
