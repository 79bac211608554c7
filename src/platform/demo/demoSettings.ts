import { readAdDemoSettings, type AdDemoSettings } from "./adDemoSettings";

/** How the demo stand-ins behave, read once from the page address. */
export interface DemoSettings {
  /** `?apiLevel=19`; default 34. */
  readonly apiLevel: number;
  /** `?locale=he-IL,en-US`; default: the browser's own languages. */
  readonly locales: readonly string[] | null;
  /** `?firebase=fail` makes the Firebase start fail. */
  readonly firebaseFails: boolean;
  /** `?preferences=fail` makes the preferences store fail to open. */
  readonly preferencesFail: boolean;
  /** `?wallpaper=fail` makes the wallpaper service refuse, `?wallpaper=throw` makes it fail. */
  readonly wallpaper: "succeed" | "fail" | "throw";
  /** The ad and consent stand-ins: `adInitMs`, `adFill`, `adShow`, `consent`, `consentUpdate`, `tcCleaner`. */
  readonly ads: AdDemoSettings;
}

export const DEFAULT_API_LEVEL = 34;

/** Reads the demo settings from a query string such as `?apiLevel=19&locale=he-IL`. */
export function readDemoSettings(search: string): DemoSettings {
  const query = new URLSearchParams(search);
  const apiLevelText = query.get("apiLevel");
  const apiLevel =
    apiLevelText !== null && /^-?\d+$/.test(apiLevelText.trim())
      ? Number.parseInt(apiLevelText, 10)
      : DEFAULT_API_LEVEL;
  const localeText = query.get("locale");
  const locales =
    localeText === null
      ? null
      : localeText
          .split(",")
          .map((tag) => tag.trim())
          .filter((tag) => tag.length > 0);
  return {
    apiLevel,
    locales,
    firebaseFails: query.get("firebase") === "fail",
    preferencesFail: query.get("preferences") === "fail",
    wallpaper: wallpaperMode(query.get("wallpaper")),
    ads: readAdDemoSettings(query),
  };
}

function wallpaperMode(text: string | null): DemoSettings["wallpaper"] {
  return text === "fail" || text === "throw" ? text : "succeed";
}
