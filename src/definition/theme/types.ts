/** A 32-bit colour as 0xAARRGGBB. */
export type Argb = number;

/** A text style as the definition gives it. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  /** 100 to 900. */
  readonly fontWeight: number;
  readonly fontStyle: "normal" | "italic";
  readonly color: Argb;
  /** Whether unset parts come from the surrounding style (always true here). */
  readonly inherit: boolean;
}

export const TEXT_ROLES = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineLarge",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelMedium",
  "labelSmall",
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];
export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

/** The app's colour scheme. */
export interface ThemePalette {
  readonly brightness: "light" | "dark";
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export interface IconStyle {
  readonly size: number;
  /** 0 to 1. */
  readonly opacity: number;
  readonly color: Argb;
}

export interface CardStyle {
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

/** The base colours a theme takes from its palette. */
export interface ThemeColors {
  /** The primary surface colour: surface when the palette is dark, primary otherwise. */
  readonly primary: Argb;
  /** The on-primary surface colour: on-surface when dark, on-primary otherwise. */
  readonly onPrimary: Argb;
  readonly pageBackground: Argb;
  readonly canvas: Argb;
  readonly dialogBackground: Argb;
  readonly card: Argb;
  readonly bottomBar: Argb;
  readonly divider: Argb;
  readonly indicator: Argb;
  readonly error: Argb;
  readonly elevationOverlays: boolean;
}

/** The title bar's look on an activity page. */
export interface TitleBarStyle {
  readonly backgroundColor: Argb;
  readonly titleStyle: TextStyle;
  /** The leading control's and the action icons' look. */
  readonly iconStyle: IconStyle;
  /** The toolkit's light system-bar style: light status-bar icons, a black navigation bar. */
  readonly systemBarStyle: "light";
}

/** A theme: the app theme, or an activity theme with an optional title-bar style. */
export interface Theme {
  readonly palette: ThemePalette;
  readonly brightness: "light" | "dark";
  readonly colors: ThemeColors;
  /** The 2018 type scale for English-like, dense and tall scripts. */
  readonly typography: "material2018";
  readonly textTheme: TextTheme;
  /** Text styles for text on primary-coloured areas. */
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly cardStyle: CardStyle;
  /** None for the app theme and for activity themes without a title-bar style. */
  readonly titleBarStyle: TitleBarStyle | null;
}
