import type { Theme } from "../definition";

const drawerThemes = new WeakMap<Theme, Theme>();

/**
 * The drawer's theme: the colour scheme's base with the page's text and icon styles, no title-bar
 * style, and dividers in on-background at 24 % opacity.
 */
export function drawerThemeFor(pageTheme: Theme): Theme {
  let theme = drawerThemes.get(pageTheme);
  if (!theme) {
    const onBackground = pageTheme.palette.onBackground;
    theme = {
      ...pageTheme,
      titleBarStyle: null,
      colors: {
        ...pageTheme.colors,
        divider: ((Math.round(0.24 * 255) << 24) | (onBackground & 0xffffff)) >>> 0,
      },
    };
    drawerThemes.set(pageTheme, theme);
  }
  return theme;
}
