import type { HttpResponse } from "../platform/ports";

type TextDecoding = (bytes: Uint8Array) => string;

const latin1: TextDecoding = (bytes) => {
  // Byte for code point; the platform's "iso-8859-1" label decodes windows-1252 instead.
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return text;
};

const ascii: TextDecoding = (bytes) => {
  const invalid = bytes.findIndex((byte) => byte > 0x7f);
  if (invalid >= 0) {
    throw new Error(
      `Invalid US-ASCII byte 0x${bytes[invalid]!.toString(16)} at offset ${invalid}.`,
    );
  }
  return latin1(bytes);
};

const utf8: TextDecoding = (bytes) => new TextDecoder("utf-8", { fatal: true }).decode(bytes);

/** The character sets a ping answer may name, by their registered names and aliases. */
const CHARSETS: ReadonlyMap<string, TextDecoding> = new Map([
  ...["utf-8", "utf8", "csutf8"].map((name) => [name, utf8] as const),
  ...[
    "iso-8859-1",
    "iso_8859-1",
    "iso_8859-1:1987",
    "iso-ir-100",
    "latin1",
    "l1",
    "ibm819",
    "cp819",
    "csisolatin1",
  ].map((name) => [name, latin1] as const),
  ...[
    "us-ascii",
    "ascii",
    "us",
    "iso-ir-6",
    "ansi_x3.4-1968",
    "ansi_x3.4-1986",
    "iso_646.irv:1991",
    "iso646-us",
    "ibm367",
    "cp367",
    "csascii",
  ].map((name) => [name, ascii] as const),
]);

/** The "charset" parameter of a content type, lower-cased; null when it names none. */
export function charsetOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  for (const parameter of contentType.split(";").slice(1)) {
    const separator = parameter.indexOf("=");
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() !== "charset") continue;
    const value = parameter.slice(separator + 1).trim();
    const unquoted = value.startsWith('"') && value.endsWith('"') ? value.slice(1, -1) : value;
    return unquoted.trim().toLowerCase();
  }
  return null;
}

/**
 * The answer's body as text, in the character set its content type names (UTF-8, ISO-8859-1 or
 * US-ASCII); ISO-8859-1 when it names none or one of no other kind. Throws on bytes the named
 * set does not allow.
 */
export function decodeBody(response: HttpResponse): string {
  const charset = charsetOf(response.headers["content-type"]);
  const decode = (charset !== null ? CHARSETS.get(charset) : undefined) ?? latin1;
  return decode(response.body);
}

/** The value under `key`, with JSON null counting as absent. */
function field(settings: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(settings, key) ? (settings[key] ?? undefined) : undefined;
}

const JSON_SPACE = " \t\n\r";

function skipSpace(json: string, at: number): number {
  while (at < json.length && JSON_SPACE.includes(json[at]!)) at += 1;
  return at;
}

/** Just past the JSON string that opens at `at`. */
function endOfString(json: string, at: number): number {
  let end = at + 1;
  while (end < json.length && json[end] !== '"') end += json[end] === "\\" ? 2 : 1;
  return end + 1;
}

/** Just past the JSON value that starts at `at`. */
function endOfValue(json: string, at: number): number {
  const first = json[at];
  if (first === '"') return endOfString(json, at);
  if (first === "{" || first === "[") {
    let depth = 0;
    let end = at;
    do {
      const char = json[end];
      if (char === '"') {
        end = endOfString(json, end);
        continue;
      }
      if (char === "{" || char === "[") depth += 1;
      else if (char === "}" || char === "]") depth -= 1;
      end += 1;
    } while (depth > 0 && end < json.length);
    return end;
  }
  let end = at;
  while (end < json.length && !`,}]${JSON_SPACE}`.includes(json[end]!)) end += 1;
  return end;
}

/**
 * The text of each member's value in `json`, a JSON object that has already parsed, as it was
 * written there: "1e999" rather than the Infinity it reads as. Of a key given twice, the last
 * counts, as in JSON.parse. Empty when the text is not an object.
 */
function memberTexts(json: string): Map<string, string> {
  const members = new Map<string, string>();
  let at = skipSpace(json, 0);
  if (json[at] !== "{") return members;
  at = skipSpace(json, at + 1);
  while (json[at] === '"') {
    const keyEnd = endOfString(json, at);
    const key = JSON.parse(json.slice(at, keyEnd)) as string;
    // Past the colon.
    const valueStart = skipSpace(json, skipSpace(json, keyEnd) + 1);
    const valueEnd = endOfValue(json, valueStart);
    members.set(key, json.slice(valueStart, valueEnd));
    at = skipSpace(json, valueEnd);
    if (json[at] === ",") at = skipSpace(json, at + 1);
  }
  return members;
}

/** Names the values of an answer in errors. */
type Describe = (key: string, value: unknown) => string;

/** JSON's own text of a value, where its text as it came is not at hand. */
function reserialised(value: unknown): string {
  if (typeof value === "number" && !Number.isFinite(value)) return String(value);
  return JSON.stringify(value) ?? String(value);
}

function checkWhole(key: string, value: unknown, describe: Describe): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" must be a whole number, not ${describe(key, value)}.`);
  }
  return value;
}

/** Where the keys of an answer go, in the order they are read. */
export interface RemoteSettingsTarget {
  setIsEnabled(value: boolean): void;
  setInterstitialDelay(milliseconds: number): void;
  addSplashDelay(min: number, max: number): void;
}

/**
 * Reads a parsed answer into `target`, key by key in a fixed order; throws at the first key whose
 * value has the wrong type (or when the answer is not an object), so what came before stays applied.
 * `received`, the text the answer was parsed from, lets an error name a value as it came: a number
 * JSON can write but a double cannot hold reads as another one.
 */
export function applyRemoteSettings(
  answer: unknown,
  target: RemoteSettingsTarget,
  received: string,
): void {
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
    throw new TypeError(`The answer must be a JSON object, not ${received.trim()}.`);
  }
  let texts: Map<string, string> | undefined;
  const describe: Describe = (key, value) => {
    // Only an answer with a fault is scanned for its texts.
    texts ??= memberTexts(received);
    return texts.get(key) ?? reserialised(value);
  };
  const settings = answer as Record<string, unknown>;
  const isEnabled = field(settings, "isEnabled");
  if (isEnabled !== undefined) {
    if (typeof isEnabled !== "boolean") {
      throw new TypeError(
        `"isEnabled" must be a boolean, not ${describe("isEnabled", isEnabled)}.`,
      );
    }
    target.setIsEnabled(isEnabled);
  }
  const delay = field(settings, "interstitialDelay");
  if (delay !== undefined) {
    target.setInterstitialDelay(checkWhole("interstitialDelay", delay, describe));
  }
  const min = field(settings, "splashDelayMin");
  const max = field(settings, "splashDelayMax");
  if (min !== undefined && max !== undefined) {
    target.addSplashDelay(
      checkWhole("splashDelayMin", min, describe),
      checkWhole("splashDelayMax", max, describe),
    );
  }
}

const TWO_TO_THE_32 = 2 ** 32;

/**
 * A whole number drawn uniformly from [min, max], both ends included, with `random` (uniform in
 * [0, 1)). Throws a RangeError naming "max" when max is below min or the range is wider than 2^32.
 */
export function drawSplashDelay(min: number, max: number, random: () => number): number {
  const count = max - min + 1;
  if (!(count >= 1 && count <= TWO_TO_THE_32)) {
    throw new RangeError(
      `Invalid value (max): Must be positive and <= 2^32: Not in inclusive range 1..${TWO_TO_THE_32}: ${count}`,
    );
  }
  return min + Math.min(count - 1, Math.floor(random() * count));
}
