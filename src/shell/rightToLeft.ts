// What only right-to-left pages need, in a chunk of its own: left-to-right pages never load it.
import createCache from "@emotion/cache";
import { arEG, arSA, arSD, faIR, heIL, psAF, urPK, type Localization } from "@mui/material/locale";
import rtlPlugin from "stylis-plugin-rtl";
import type { AppLocale } from "./localeRule";
import { ENGLISH_TEXTS, type ShellTexts } from "./shellTexts";

/**
 * The style cache for right-to-left pages: every style Material UI (or a component's `sx`) writes
 * goes through the plugin, which mirrors physical sides (left and right, their paddings, margins,
 * borders and corners). Logical properties are left as they are: the page's direction turns them.
 * Styles written inline (`style`) do not pass through it, so a place fixed on the screen stays put.
 */
export const rightToLeftCache = createCache({ key: "rtl", stylisPlugins: [rtlPlugin] });

const ARABIC: Readonly<Record<string, Localization>> = { EG: arEG, SA: arSA, SD: arSD };
const LOCALIZATIONS: Readonly<Record<string, (region: string) => Localization>> = {
  he: () => heIL,
  ar: (region) => ARABIC[region] ?? arEG,
  fa: () => faIR,
  ps: () => psAF,
  ur: () => urPK,
};

/** Material UI's texts for the right-to-left `locale`, by its language (and region, for Arabic). */
export function localizationFor(locale: AppLocale): Localization | null {
  return LOCALIZATIONS[locale.language]?.(regionOf(locale.locale)) ?? null;
}

function regionOf(tag: string): string {
  const region = tag.split(/[-_]/).find((part, index) => index > 0 && /^[A-Za-z]{2}$/.test(part));
  return region?.toUpperCase() ?? "";
}

// One table per right-to-left language the locale rule can choose; US English is the fallback.
const TEXTS: Readonly<Record<string, ShellTexts>> = {
  he: {
    back: "הקודם",
    close: "סגירה",
    showMenu: "הצגת התפריט",
    openNavigationMenu: "פתיחת תפריט הניווט",
    navigationMenu: "תפריט ניווט",
  },
  ar: {
    back: "رجوع",
    close: "إغلاق",
    showMenu: "عرض القائمة",
    openNavigationMenu: "فتح قائمة التنقل",
    navigationMenu: "قائمة التنقل",
  },
  fa: {
    back: "برگشت",
    close: "بستن",
    showMenu: "نمایش منو",
    openNavigationMenu: "باز کردن منوی پیمایش",
    navigationMenu: "منوی پیمایش",
  },
  ps: {
    back: "شاته",
    close: "تړل",
    showMenu: "مینو ښودل",
    openNavigationMenu: "د نیویګیشن مینو خلاصول",
    navigationMenu: "د نیویګیشن مینو",
  },
  ur: {
    back: "پیچھے",
    close: "بند کریں",
    showMenu: "مینو دکھائیں",
    openNavigationMenu: "نیویگیشن مینو کھولیں",
    navigationMenu: "نیویگیشن مینو",
  },
};

/** The shell's texts for the right-to-left `locale`, by its language. */
export function shellTextsFor(locale: AppLocale): ShellTexts {
  return TEXTS[locale.language] ?? ENGLISH_TEXTS;
}
