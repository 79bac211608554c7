import { createContext, useContext, type ComponentType } from "react";
import type { Navigator } from "../platform/navigator";
import type { CrashReporter, DevLog, OrientationSetting } from "../platform/ports";
import type { StateView } from "../platform/state";
import type { ActivityConfig, AppConfig } from "../definition";
import type { NavigationService } from "./NavigationService";
import { languageDirection, US_ENGLISH_LOCALE, type AppLocale } from "./localeRule";
import type { LocaleResources } from "./localeResources";
import { ENGLISH_TEXTS, type ShellTexts } from "./shellTexts";
import type { MediaState } from "./navigationObservers";
import { createServiceContext } from "./serviceContext";

/** What the shell needs from the rest of the app; the start-up fills it. */
export interface ShellServices {
  readonly navigationService: NavigationService;
  readonly crashReporter: CrashReporter;
  /** The developer log: what went wrong that is no fault of the program (code the network did not deliver). */
  readonly devLog: DevLog;
  readonly orientation: OrientationSetting;
  /** Shares the app's store address (the dashboard's Share action). */
  readonly shareApp: () => Promise<void>;
  /** Draws the banner inside a page's banner slot; none draws the slot's space only. */
  readonly BannerContent: ComponentType<{ readonly activity: ActivityConfig }> | null;
  /** Runs after every build of a page frame has been drawn, with its navigator (the rate-app check). */
  readonly afterFrameDrawn: (navigator: Navigator) => void;
  /** Starts the app afresh (the last way to load code that this run can no longer fetch). */
  readonly restartApp: () => void;
}

/** The services of the running app; the hook fails outside the root app. */
export const [ShellServicesContext, useShellServices] =
  createServiceContext<ShellServices>("useShellServices");
/** The app's definition, read-only; the hook fails outside the root app. */
export const [AppConfigContext, useAppConfig] = createServiceContext<AppConfig>("useAppConfig");
/** The app-wide media status; the hook fails outside the root app. */
export const [MediaStateContext, useMediaState] =
  createServiceContext<StateView<MediaState>>("useMediaState");
export const AppLocaleContext = createContext<AppLocale>(US_ENGLISH_LOCALE);
export const LocaleResourcesContext = createContext<LocaleResources>({
  locale: US_ENGLISH_LOCALE,
  texts: ENGLISH_TEXTS,
  localization: null,
  styleCache: null,
});

export function useAppLocale(): AppLocale {
  return useContext(AppLocaleContext);
}

/** The shell's texts in the chosen locale. */
export function useShellTexts(): ShellTexts {
  return useContext(LocaleResourcesContext).texts;
}

/** The language the definition's texts are written in; elements showing one carry it as `lang`. */
export function useContentLanguage(): string {
  return useAppConfig().language;
}

/** The attributes of an element that shows a text of the definition. */
export interface ContentTextProps {
  readonly lang: string;
  readonly dir: "ltr" | "rtl";
}

/**
 * The language of the definition's texts and the direction it reads in, for an element that
 * shows one: a screen reader takes the language's voice, and the text keeps its own order (a
 * Spanish sentence ends with its full stop on the right, also on a right-to-left page).
 */
export function useContentText(): ContentTextProps {
  const lang = useContentLanguage();
  return { lang, dir: languageDirection(lang) };
}

/** What marks one of the runtime's own (English) texts on a page of another language. */
const ENGLISH_TEXT: ContentTextProps = Object.freeze({ lang: "en", dir: "ltr" });

/**
 * The attributes of an element that shows one of the runtime's own texts, which are English: none
 * on an English page; on a page of another language, English and left to right, so that a screen
 * reader takes an English voice and the sentence keeps its order (its full stop at its end, also
 * on a right-to-left page).
 */
export function useEnglishText(): Partial<ContentTextProps> {
  return useAppLocale().language === "en" ? {} : ENGLISH_TEXT;
}
