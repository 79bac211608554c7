/** The values an event report signs, in the order they are joined. */
export interface SignedEvent {
  /** The app identifier (the app's token). */
  readonly a: string;
  /** The time, milliseconds since the Unix epoch, as decimal text. */
  readonly t: string;
  /** The ad network's name. */
  readonly n: string;
  /** The event code. */
  readonly e: string;
}

/** The platform's Web Crypto, where it has one; browsers offer it only in a secure context. */
export type SubtleCryptoSource = () => SubtleCrypto | undefined;

const platformSubtle: SubtleCryptoSource = () => globalThis.crypto?.subtle;

/**
 * HMAC-SHA1 of `message` keyed with `key`: the platform's Web Crypto where it is offered, else a
 * pure-JS implementation with the same bytes (a page served over plain http has no Web Crypto),
 * whose code is loaded the first time it is needed. Rejects only when that code cannot be fetched.
 */
export async function hmacSha1(
  key: Uint8Array<ArrayBuffer>,
  message: Uint8Array<ArrayBuffer>,
  subtle: SubtleCryptoSource = platformSubtle,
): Promise<Uint8Array> {
  const webCrypto = subtle();
  if (webCrypto) {
    try {
      const imported = await webCrypto.importKey(
        "raw",
        key,
        { name: "HMAC", hash: "SHA-1" },
        false,
        ["sign"],
      );
      return new Uint8Array(await webCrypto.sign("HMAC", imported, message));
    } catch {
      // A Web Crypto that refuses the key or the hash: the pure-JS one gives the same bytes.
    }
  }
  const { pureHmacSha1 } = await import("./pureHmacSha1");
  return pureHmacSha1(key, message);
}

/**
 * The report's signature: HMAC-SHA1 over a:t:n:e keyed with the UTF-8 bytes of `appKey`, in
 * URL-safe Base64 without padding, percent-encoded and lower-cased (27 characters of a-z, 0-9, "-"
 * and "_"). Rejects only when the pure-JS HMAC is needed and its code cannot be fetched.
 */
export async function eventSignature(
  event: SignedEvent,
  appKey: string,
  subtle: SubtleCryptoSource = platformSubtle,
): Promise<string> {
  const utf8 = new TextEncoder();
  const message = `${event.a}:${event.t}:${event.n}:${event.e}`;
  const mac = await hmacSha1(utf8.encode(appKey), utf8.encode(message), subtle);
  return encodeURIComponent(base64UrlWithoutPadding(mac)).toLowerCase();
}

function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=/g, "");
}
