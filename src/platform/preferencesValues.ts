import type { Preferences } from "./ports";

// Stored values can be missing or of another type (an older version, a hand-edited store): such a
// value reads as absent, so callers fall back to their defaults instead of failing.

/** The boolean under `key`, or `undefined` when absent or not a boolean. */
export function readBoolean(preferences: Preferences, key: string): boolean | undefined {
  const value = preferences.get(key);
  return typeof value === "boolean" ? value : undefined;
}

/** The bounds of the values a caller could have stored, both ends included. */
export interface IntegerRange {
  readonly min?: number;
  readonly max?: number;
}

/**
 * The whole number under `key`, or `undefined` when absent, not a whole number, or outside
 * `range`: a value the app could never have written there is no more to be trusted than one of
 * another type.
 */
export function readInteger(
  preferences: Preferences,
  key: string,
  { min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER }: IntegerRange = {},
): number | undefined {
  const value = preferences.get(key);
  return typeof value === "number" && Number.isSafeInteger(value) && value >= min && value <= max
    ? value
    : undefined;
}

/**
 * The value that `raw` holds, read in the one form the app writes it in (JSON, as
 * `JSON.stringify` puts it: `true`, `3`, `"text"`), or `undefined` for anything else. A value in
 * another spelling ("TRUE", "1e3", "0x10", " 3") was not written by the app, and reading some of
 * them one way and some another would make the same hand-edit count differently by its spelling.
 */
export function decodeStoredValue(raw: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
  return JSON.stringify(value) === raw ? value : undefined;
}
