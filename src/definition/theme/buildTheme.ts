import { withOpacity } from "./colors";
import { fontByFamily } from "./fonts";
import {
  TEXT_ROLES,
  type Argb,
  type CardStyle,
  type IconStyle,
  type TextStyle,
  type TextTheme,
  type Theme,
  type ThemeColors,
  type ThemePalette,
  type TitleBarStyle,
} from "./types";

/** The text styles a definition gives for its app theme; roles it leaves out keep the 2018 defaults. */
export type DefinedTextStyles = Partial<TextTheme>;

const BLACK: Argb = 0xff000000;

function defaultStyle(fontSize: number, fontWeight: number): TextStyle {
  return fontByFamily("Roboto", { fontSize, fontWeight, fontStyle: "normal", color: BLACK });
}

/**
 * The toolkit's 2018 type scale (English-like scripts) in Roboto. Its colours never show: every
 * theme recolours the whole set.
 */
const MATERIAL_2018_TEXT_THEME: TextTheme = Object.freeze({
  displayLarge: defaultStyle(96, 300),
  displayMedium: defaultStyle(60, 300),
  displaySmall: defaultStyle(48, 400),
  headlineLarge: defaultStyle(40, 400),
  headlineMedium: defaultStyle(34, 400),
  headlineSmall: defaultStyle(24, 400),
  titleLarge: defaultStyle(20, 500),
  titleMedium: defaultStyle(16, 400),
  titleSmall: defaultStyle(14, 500),
  bodyLarge: defaultStyle(16, 400),
  bodyMedium: defaultStyle(14, 400),
  bodySmall: defaultStyle(12, 400),
  labelLarge: defaultStyle(14, 500),
  labelMedium: defaultStyle(11, 400),
  labelSmall: defaultStyle(10, 400),
});

const ICON_SIZE = 20;

/** The colour of primary-coloured areas: surface when the palette is dark, primary otherwise. */
export function primarySurfaceColor(palette: ThemePalette): Argb {
  return palette.brightness === "dark" ? palette.surface : palette.primary;
}

/** The colour of text and icons on primary-coloured areas: on-surface when dark, on-primary otherwise. */
export function onPrimarySurfaceColor(palette: ThemePalette): Argb {
  return palette.brightness === "dark" ? palette.onSurface : palette.onPrimary;
}

function baseColors(palette: ThemePalette): ThemeColors {
  return Object.freeze({
    primary: primarySurfaceColor(palette),
    onPrimary: onPrimarySurfaceColor(palette),
    pageBackground: palette.background,
    canvas: palette.background,
    dialogBackground: palette.background,
    card: palette.surface,
    bottomBar: palette.surface,
    divider: withOpacity(palette.onSurface, 0.12),
    indicator: onPrimarySurfaceColor(palette),
    error: palette.error,
    elevationOverlays: palette.brightness === "dark",
  });
}

function recolored(textTheme: TextTheme, color: Argb): TextTheme {
  const entries = TEXT_ROLES.map((role) => [role, Object.freeze({ ...textTheme[role], color })]);
  return Object.freeze(Object.fromEntries(entries) as Record<keyof TextTheme, TextStyle>);
}

function opaqueIcon(color: Argb): IconStyle {
  return Object.freeze({ size: ICON_SIZE, opacity: 1, color });
}

/** Steps shared by the app theme and the activity themes: everything that follows from the palette. */
function themeFromPalette(
  palette: ThemePalette,
  textStyles: TextTheme,
  cardStyle: CardStyle,
  titleBarStyle: TitleBarStyle | null,
): Theme {
  return Object.freeze({
    palette,
    brightness: palette.brightness,
    colors: baseColors(palette),
    typography: "material2018",
    textTheme: recolored(textStyles, palette.onBackground),
    primaryTextTheme: recolored(textStyles, onPrimarySurfaceColor(palette)),
    iconTheme: opaqueIcon(palette.onBackground),
    primaryIconTheme: opaqueIcon(onPrimarySurfaceColor(palette)),
    cardStyle,
    titleBarStyle,
  });
}

/** The card look when a definition gives none: surface colour, radius 5, a 1-wide border. */
function defaultCardStyle(palette: ThemePalette): CardStyle {
  return {
    color: palette.surface,
    cornerRadius: 5,
    borderWidth: 1,
    borderColor: palette.primaryContainer,
  };
}

/**
 * Builds the app theme from the palette. The defined text styles replace the 2018 defaults role by
 * role; the whole set is then drawn in on-background, and its primary twin in the on-primary
 * surface colour, whatever colours the definition gave.
 */
export function buildAppTheme(
  palette: ThemePalette,
  definedTextStyles: DefinedTextStyles,
  cardStyle: CardStyle = defaultCardStyle(palette),
): Theme {
  const textStyles = { ...MATERIAL_2018_TEXT_THEME, ...definedTextStyles };
  return themeFromPalette(
    Object.freeze({ ...palette }),
    textStyles,
    Object.freeze({ ...cardStyle }),
    null,
  );
}

/**
 * Builds an activity theme: the app theme with its palette-derived parts set again, plus the
 * title-bar style (none: the bar takes the theme's primary colour and default title style).
 */
export function buildActivityTheme(appTheme: Theme, titleBarStyle: TitleBarStyle | null): Theme {
  return themeFromPalette(
    appTheme.palette,
    appTheme.textTheme,
    appTheme.cardStyle,
    titleBarStyle === null ? null : freezeTitleBarStyle(titleBarStyle),
  );
}

function freezeTitleBarStyle(style: TitleBarStyle): TitleBarStyle {
  return Object.freeze({
    ...style,
    titleStyle: Object.freeze({ ...style.titleStyle }),
    iconStyle: Object.freeze({ ...style.iconStyle }),
  });
}

const WHITE: Argb = 0xffffffff;

/**
 * A title-bar style with the given bar colour and title style. Icons default to size 20, white,
 * fully opaque; the system bars always take the light style.
 */
export function makeTitleBarStyle(
  backgroundColor: Argb,
  titleStyle: TextStyle,
  iconStyle: IconStyle = { size: ICON_SIZE, opacity: 1, color: WHITE },
): TitleBarStyle {
  return freezeTitleBarStyle({ backgroundColor, titleStyle, iconStyle, systemBarStyle: "light" });
}
