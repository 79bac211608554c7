import deprecatedLanguages from "virtual:deprecated-languages";

const RIGHT_TO_LEFT_LANGUAGES = new Set(["ar", "fa", "he", "ps", "ur"]);
const US_ENGLISH = "en-US";

/** The locale the toolkit's own texts use, and the text direction that goes with it. */
export interface AppLocale {
  readonly locale: string;
  readonly direction: "ltr" | "rtl";
}

/**
 * The toolkit's texts are US English, except for users whose first language reads right to left:
 * they get their own first locale, and the page reads right to left.
 */
export function chooseAppLocale(
  preferredLocales: readonly string[],
  table: Readonly<Record<string, string>> = deprecatedLanguages,
): AppLocale {
  const first = preferredLocales[0];
  if (first === undefined) return { locale: US_ENGLISH, direction: "ltr" };
  const code = languageCode(first);
  const current = table[code] ?? code;
  return RIGHT_TO_LEFT_LANGUAGES.has(current)
    ? { locale: first, direction: "rtl" }
    : { locale: US_ENGLISH, direction: "ltr" };
}

function languageCode(tag: string): string {
  return (tag.split(/[-_]/)[0] ?? "").toLowerCase();
}
