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

/**
 * The report's signature: HMAC-SHA1 over a:t:n:e keyed with the UTF-8 bytes of `appKey`, in
 * URL-safe Base64 without padding, percent-encoded and lower-cased (27 characters of a-z, 0-9, "-"
 * and "_"). Rejects when the platform offers no Web Crypto (outside a secure context).
 */
export async function eventSignature(event: SignedEvent, appKey: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error("No HMAC available: Web Crypto needs a secure context.");
  const utf8 = new TextEncoder();
  const key = await subtle.importKey(
    "raw",
    utf8.encode(appKey),
    { name: "HMAC", hash: "SHA-1" },
    false,
    ["sign"],
  );
  const message = `${event.a}:${event.t}:${event.n}:${event.e}`;
  const mac = new Uint8Array(await subtle.sign("HMAC", key, utf8.encode(message)));
  return encodeURIComponent(base64UrlWithoutPadding(mac)).toLowerCase();
}

function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=/g, "");
}
