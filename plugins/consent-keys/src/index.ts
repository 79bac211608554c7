import { registerPlugin } from "@capacitor/core";
import type { ConsentKeysPlugin } from "./definitions";

export type { ConsentKeysPlugin, ConsentKeysResult } from "./definitions";

/** The consent keys' remover: native on Android; a browser has no such store. */
export const ConsentKeys = registerPlugin<ConsentKeysPlugin>("ConsentKeys", {
  web: () => import("./web").then(({ ConsentKeysWeb }) => new ConsentKeysWeb()),
});
