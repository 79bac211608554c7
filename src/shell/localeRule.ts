import deprecatedLanguages from "virtual:deprecated-languages";

const RIGHT_TO_LEFT_LANGUAGES = new Set(["ar", "fa", "he", "ps", "ur"]);

/** The locale the toolkit's own texts use, and the text direction that goes with it. */
export interface AppLocale {
  readonly locale: string;
  /** The locale's language code, a deprecated one replaced by its current code ("iw" -> "he"). */
  readonly language: string;
  readonly direction: "ltr" | "rtl";
}

/** The locale of devices that prefer none, and of every language that reads left to right. */
export const US_ENGLISH_LOCALE: AppLocale = { locale: "en-US", language: "en", direction: "ltr" };

/**
 * The toolkit's texts are US English, except for users whose first language reads right to left:
 * they get their own first locale, and the page reads right to left.
 */
export function chooseAppLocale(
  preferredLocales: readonly string[],
  table: Readonly<Record<string, string>> = deprecatedLanguages,
): AppLocale {
  const first = preferredLocales[0];
  if (first === undefined) return US_ENGLISH_LOCALE;
  const code = languageCode(first);
  const current = table[code] ?? code;
  return RIGHT_TO_LEFT_LANGUAGES.has(current)
    ? { locale: first, language: current, direction: "rtl" }
    : US_ENGLISH_LOCALE;
}

// Languages written in right-to-left scripts, beyond those whose users get the toolkit in them.
const RIGHT_TO_LEFT_SCRIPTS = new Set([...RIGHT_TO_LEFT_LANGUAGES, "yi", "dv", "ckb", "sd", "ug"]);

/** The direction a text in language `tag` reads in. */
export function languageDirection(tag: string): "ltr" | "rtl" {
  return RIGHT_TO_LEFT_SCRIPTS.has(languageCode(tag)) ? "rtl" : "ltr";
}

function languageCode(tag: string): string {
  return (tag.split(/[-_]/)[0] ?? "").toLowerCase();
}
