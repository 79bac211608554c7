/** The shell's own texts: the names of the controls every page frame draws. */
export interface ShellTexts {
  /** The leading control that goes back a page. */
  readonly back: string;
  /** The leading control that closes a view inside a page (the crop view). */
  readonly close: string;
  /** The title bar's overflow button. */
  readonly showMenu: string;
  /** The title bar's drawer button. */
  readonly openNavigationMenu: string;
  /** The drawer itself. */
  readonly navigationMenu: string;
}

const ENGLISH: ShellTexts = {
  back: "Back",
  close: "Close",
  showMenu: "Show menu",
  openNavigationMenu: "Open navigation menu",
  navigationMenu: "Navigation menu",
};

// One table per language the locale rule can choose; US English is the fallback.
const TEXTS: Readonly<Record<string, ShellTexts>> = {
  en: ENGLISH,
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

/** The shell's texts in `language` (a current language code), US English for any other. */
export function shellTextsFor(language: string): ShellTexts {
  return TEXTS[language] ?? ENGLISH;
}
