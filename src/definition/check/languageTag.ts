// The registered subtags of language tags. Only the build's check of a definition reads them; the
// app itself takes the tag as given.
import languages from "language-subtag-registry/data/json/language.json";
import regions from "language-subtag-registry/data/json/region.json";
import scripts from "language-subtag-registry/data/json/script.json";
import variants from "language-subtag-registry/data/json/variant.json";

const registered = (index: Record<string, number>) => new Set(Object.keys(index));
const LANGUAGES = registered(languages);
const SCRIPTS = registered(scripts);
const REGIONS = registered(regions);
const VARIANTS = registered(variants);

/**
 * Whether `tag` is a well-formed language tag whose language, script, region and variants are all
 * registered ("es", "pt-BR", "sr-Latn-RS"); extensions are allowed and left unread. "und" (no
 * language) is not a language the texts could be written in.
 */
export function isLanguageTag(tag: string): boolean {
  let baseName: string;
  try {
    baseName = new Intl.Locale(tag).baseName;
  } catch {
    return false;
  }
  const [language = "", ...rest] = baseName.toLowerCase().split("-");
  if (language === "und" || !LANGUAGES.has(language)) return false;
  let index = 0;
  if (/^[a-z]{4}$/.test(rest[index] ?? "")) {
    if (!SCRIPTS.has(rest[index] ?? "")) return false;
    index += 1;
  }
  if (/^(?:[a-z]{2}|\d{3})$/.test(rest[index] ?? "")) {
    if (!REGIONS.has(rest[index] ?? "")) return false;
    index += 1;
  }
  return rest.slice(index).every((variant) => VARIANTS.has(variant));
}
