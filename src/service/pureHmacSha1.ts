// HMAC-SHA1 in plain JavaScript, for platforms without Web Crypto (a page served over plain http).
// A module of its own, loaded only there, so that other platforms never download it.
import { hmac } from "@noble/hashes/hmac.js";
import { sha1 } from "@noble/hashes/legacy.js";

/** HMAC-SHA1 of `message` keyed with `key`. */
export function pureHmacSha1(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmac(sha1, key, message);
}
