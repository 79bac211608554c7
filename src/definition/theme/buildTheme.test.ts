/*
 * Checks how a palette and a few text styles become an app theme, and how an activity theme is
 * derived from that. The light and dark palettes go through the same builder, so differing results
 * show which palette fields brightness selects. Inputs are chosen so that a colour taken from the
 * wrong place gives a different value.
 */
import { describe, expect, it } from "vitest";
import { buildActivityTheme, buildAppTheme, makeTitleBarStyle } from "./buildTheme";
import { fontByFamily } from "./fonts";
import { TEXT_ROLES, type ThemePalette } from "./types";

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const CYAN = 0xff00ffff;

const light: ThemePalette = {
  brightness: "light",
  primary: 0xff11a782,
  onPrimary: WHITE,
  primaryContainer: 0xff15473a,
  secondary: 0xfffdfbfb,
  onSecondary: BLACK,
  secondaryContainer: 0xff1e4478,
  error: 0xffb00020,
  onError: WHITE,
  background: WHITE,
  onBackground: BLACK,
  surface: 0xffb5daea,
  onSurface: 0xff202020,
};

/**
 * Keeps the light palette's `primary` and `onPrimary`, so a dark theme that wrongly used them
 * would show 0xff11a782 where 0xff303030 is expected.
 */
const dark: ThemePalette = {
  ...light,
  brightness: "dark",
  background: 0xff121212,
  onBackground: 0xffeeeeee,
  surface: 0xff303030,
  onSurface: 0xffdddddd,
};

function roboto300(fontSize: number, color: number) {
  return fontByFamily("Roboto", { fontSize, fontWeight: 300, fontStyle: "normal", color });
}

/**
 * Three roles in three colours, none of which should decide the result. Cyan is in neither
 * palette, so it would stand out if a style kept its given colour.
 */
const defined = {
  titleLarge: roboto300(20, WHITE),
  titleMedium: roboto300(16, CYAN),
  headlineSmall: roboto300(24, BLACK),
};

describe("app theme", () => {
  it("draws every text style in on-background and every primary text style in on-primary", () => {
    const theme = buildAppTheme(light, defined);
    // Goes through all the roles, so defaults are checked for recolouring as well as the three
    // defined styles.
    for (const role of TEXT_ROLES) {
      expect(theme.textTheme[role].color, role).toBe(BLACK);
      expect(theme.primaryTextTheme[role].color, role).toBe(WHITE);
    }
  });

  it("keeps the defined family, size and weight and the 2018 defaults for roles left out", () => {
    const theme = buildAppTheme(light, defined);
    expect(theme.textTheme.titleMedium).toMatchObject({
      fontFamily: "Roboto",
      fontSize: 16,
      fontWeight: 300,
    });
    // This role and `labelMedium` are not among the defined ones, so their sizes and weights come
    // from the default scale.
    expect(theme.textTheme.headlineLarge).toMatchObject({
      fontFamily: "Roboto",
      fontSize: 40,
      fontWeight: 400,
    });
    expect(theme.textTheme.labelMedium).toMatchObject({ fontSize: 11, fontWeight: 400 });
  });

  it("takes its base colours and icons from a light palette", () => {
    const theme = buildAppTheme(light, defined);
    // The divider is on-surface at opacity 0.12: 0.12 × 255 = 30.6, rounded to 31, which is 0x1f,
    // placed before 202020.
    expect(theme.colors).toMatchObject({
      primary: light.primary,
      onPrimary: light.onPrimary,
      pageBackground: light.background,
      card: light.surface,
      divider: 0x1f202020,
      indicator: light.onPrimary,
      elevationOverlays: false,
    });
    expect(theme.iconTheme).toEqual({ size: 20, opacity: 1, color: BLACK });
    expect(theme.primaryIconTheme).toEqual({ size: 20, opacity: 1, color: WHITE });
    expect(theme.titleBarStyle).toBeNull();
  });

  it("takes surface as primary colour and on-surface for primary text and icons when dark", () => {
    const theme = buildAppTheme(dark, defined);
    expect(theme.colors.primary).toBe(dark.surface);
    expect(theme.colors.onPrimary).toBe(dark.onSurface);
    expect(theme.colors.elevationOverlays).toBe(true);
    expect(theme.primaryTextTheme.titleLarge.color).toBe(dark.onSurface);
    expect(theme.primaryIconTheme.color).toBe(dark.onSurface);
    expect(theme.textTheme.titleLarge.color).toBe(dark.onBackground);
  });
});

describe("activity theme", () => {
  // Shared by both tests below, which only read it.
  const appTheme = buildAppTheme(light, defined);

  it("is the app theme's look plus its title-bar style", () => {
    const bar = makeTitleBarStyle(
      0xe36a19d6,
      fontByFamily("Roboto", { fontSize: 20, fontWeight: 300, fontStyle: "italic", color: WHITE }),
    );
    const theme = buildActivityTheme(appTheme, bar);
    // Equal but rebuilt: the app theme's styles are recoloured a second time from the same
    // palette, which changes nothing.
    expect(theme.textTheme).toEqual(appTheme.textTheme);
    expect(theme.primaryTextTheme).toEqual(appTheme.primaryTextTheme);
    expect(theme.colors).toEqual(appTheme.colors);
    expect(theme.cardStyle).toEqual(appTheme.cardStyle);
    // The title keeps its own white italic style, and the icon style is the default, as none was
    // passed.
    expect(theme.titleBarStyle).toEqual({
      backgroundColor: 0xe36a19d6,
      titleStyle: bar.titleStyle,
      iconStyle: { size: 20, opacity: 1, color: WHITE },
      systemBarStyle: "light",
    });
  });

  it("may have no title-bar style and is still a theme of its own", () => {
    const theme = buildActivityTheme(appTheme, null);
    expect(theme.titleBarStyle).toBeNull();
    // Even with nothing to add, the builder returns a new object.
    expect(theme).not.toBe(appTheme);
  });
});
