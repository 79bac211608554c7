import type { Preferences } from "./ports";

// Stored values can be missing or of another type (an older version, a hand-edited store): such a
// value reads as absent, so callers fall back to their defaults instead of failing.

/** The boolean under `key`, or `undefined` when absent or not a boolean. */
export function readBoolean(preferences: Preferences, key: string): boolean | undefined {
  const value = preferences.get(key);
  return typeof value === "boolean" ? value : undefined;
}

/** The whole number under `key`, or `undefined` when absent or not a whole number. */
export function readInteger(preferences: Preferences, key: string): number | undefined {
  const value = preferences.get(key);
  return typeof value === "number" && Number.isSafeInteger(value) ? value : undefined;
}

/** The text under `key`, or `undefined` when absent or not a text. */
export function readString(preferences: Preferences, key: string): string | undefined {
  const value = preferences.get(key);
  return typeof value === "string" ? value : undefined;
}
