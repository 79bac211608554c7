import type { EmotionCache } from "@emotion/cache";
import type { Localization } from "@mui/material/locale";
import type { AppLocale } from "./localeRule";
import { ENGLISH_TEXTS, type ShellTexts } from "./shellTexts";

/** What drawing the UI in the chosen locale takes, besides the locale itself. */
export interface LocaleResources {
  readonly locale: AppLocale;
  readonly texts: ShellTexts;
  /** Material UI's own texts in the locale; none for US English, which is its default. */
  readonly localization: Localization | null;
  /** The style cache that mirrors Material UI's styles; none for a left-to-right locale. */
  readonly styleCache: EmotionCache | null;
}

/**
 * The resources of `locale`. A left-to-right locale (US English) needs nothing more and gets them
 * at once; a right-to-left one waits for the mirroring style cache, the shell's texts and Material
 * UI's in its language. Should those fail to arrive, the page still opens, in US English.
 */
export function localeResources(locale: AppLocale): LocaleResources | Promise<LocaleResources> {
  const base: LocaleResources = {
    locale,
    texts: ENGLISH_TEXTS,
    localization: null,
    styleCache: null,
  };
  if (locale.direction === "ltr") return base;
  return import("./rightToLeft").then(
    (module) => ({
      ...base,
      texts: module.shellTextsFor(locale),
      styleCache: module.rightToLeftCache,
      localization: module.localizationFor(locale),
    }),
    () => base,
  );
}
