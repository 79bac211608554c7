import {
  createTheme,
  type Theme as MuiTheme,
  type TypographyVariant,
  type TypographyVariantsOptions,
} from "@mui/material/styles";
import type { Localization } from "@mui/material/locale";
import { useContext } from "react";
import { LocaleResourcesContext } from "./contexts";
import {
  alphaOf,
  argbToCss,
  cssFontStack,
  textStyleCss,
  withOpacity,
  type TextFace,
  type TextRole,
  type Theme as AppTheme,
} from "../definition";

declare module "@mui/material/styles" {
  interface Theme {
    /** The definition's theme this Material UI theme was made from, for values it has no slot for. */
    app: AppTheme;
  }
}

/** Writing direction of the UI. */
export type TextDirection = "ltr" | "rtl";

// Which text role each Material UI typography variant draws with; headline large and label
// medium have no variant of their own.
const VARIANT_ROLES: ReadonlyArray<readonly [TypographyVariant, TextRole]> = [
  ["h1", "displayLarge"],
  ["h2", "displayMedium"],
  ["h3", "displaySmall"],
  ["h4", "headlineMedium"],
  ["h5", "headlineSmall"],
  ["h6", "titleLarge"],
  ["subtitle1", "titleMedium"],
  ["subtitle2", "titleSmall"],
  ["body1", "bodyLarge"],
  ["body2", "bodyMedium"],
  ["caption", "bodySmall"],
  ["button", "labelLarge"],
  ["overline", "labelSmall"],
];

/**
 * The faces the UI draws its own texts in, beside the definition's text styles: the theme's body
 * family (the toolkit's and the shell's texts inherit it) upright, in the weights they are set
 * in: regular text, medium headings and buttons, and bold inside rich text.
 */
export function ownTextFaces(theme: AppTheme): TextFace[] {
  const family = theme.textTheme.bodyMedium.fontFamily;
  return [400, 500, 700].map((weight) => ({ family, weight, style: "normal" }));
}

/** Material UI's default app-bar elevation, kept for opaque bars. */
const OPAQUE_BAR_ELEVATION = 4;

function buildMuiTheme(
  theme: AppTheme,
  direction: TextDirection,
  localization: Localization | null,
): MuiTheme {
  const { colors, palette, textTheme, cardStyle, iconTheme } = theme;
  const barColor = theme.titleBarStyle?.backgroundColor ?? colors.primary;
  const barTitle = theme.titleBarStyle?.titleStyle ?? theme.primaryTextTheme.titleLarge;
  // A shadow would show through a bar that lets the page show through it.
  const barElevation = alphaOf(barColor) < 0xff ? 0 : OPAQUE_BAR_ELEVATION;
  const iconSize = `${iconTheme.size}px`;

  const typography: TypographyVariantsOptions = {
    fontFamily: cssFontStack(textTheme.bodyMedium.fontFamily),
    fontSize: textTheme.bodyMedium.fontSize,
  };
  for (const [variant, role] of VARIANT_ROLES) typography[variant] = textStyleCss(textTheme[role]);

  const created = createTheme(
    {
      direction,
      palette: {
        mode: theme.brightness,
        primary: { main: argbToCss(colors.primary), contrastText: argbToCss(colors.onPrimary) },
        secondary: {
          main: argbToCss(palette.secondary),
          contrastText: argbToCss(palette.onSecondary),
        },
        error: { main: argbToCss(colors.error), contrastText: argbToCss(palette.onError) },
        background: {
          default: argbToCss(colors.pageBackground),
          paper: argbToCss(colors.dialogBackground),
        },
        divider: argbToCss(colors.divider),
        text: {
          primary: argbToCss(palette.onBackground),
          secondary: argbToCss(withOpacity(palette.onBackground, 0.6)),
          disabled: argbToCss(withOpacity(palette.onBackground, 0.38)),
        },
      },
      typography,
      components: {
        MuiCard: {
          styleOverrides: {
            root: {
              backgroundColor: argbToCss(cardStyle.color),
              borderRadius: `${cardStyle.cornerRadius}px`,
              border: `${cardStyle.borderWidth}px solid ${argbToCss(cardStyle.borderColor)}`,
            },
          },
        },
        // Only the default size follows the theme; explicit small/large/inherit sizes stay as asked.
        MuiSvgIcon: {
          styleOverrides: {
            root: ({ ownerState }) =>
              ownerState.fontSize === "medium" ? { fontSize: iconSize } : {},
          },
        },
        MuiIcon: {
          styleOverrides: {
            root: ({ ownerState }) =>
              ownerState.fontSize === "medium" ? { fontSize: iconSize } : {},
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: barElevation },
          styleOverrides: {
            // Text that inherits (a title drawn with variant "inherit") takes the bar's title style.
            root: {
              ...textStyleCss(barTitle),
              "--AppBar-background": argbToCss(barColor),
              "--AppBar-color": argbToCss(barTitle.color),
              backgroundColor: argbToCss(barColor),
            },
          },
        },
      },
    },
    // Material UI's own texts in the chosen locale (its default is US English).
    ...(localization ? [localization] : []),
  );
  return Object.assign(created, { app: theme });
}

// Memo by the definition's theme object; the definition lives for the whole run, and a theme that
// is dropped (a test definition) takes its Material UI themes with it.
const memo = new WeakMap<
  AppTheme,
  Map<Localization | null, Partial<Record<TextDirection, MuiTheme>>>
>();

/**
 * The Material UI theme that draws like `theme` in `direction`, with Material UI's texts from
 * `localization` (US English when none). The same arguments always answer the same object, so
 * providers below never see a new theme on a re-render.
 */
export function muiThemeFor(
  theme: AppTheme,
  direction: TextDirection,
  localization: Localization | null = null,
): MuiTheme {
  let byLocalization = memo.get(theme);
  if (byLocalization === undefined) {
    byLocalization = new Map();
    memo.set(theme, byLocalization);
  }
  let byDirection = byLocalization.get(localization);
  if (byDirection === undefined) {
    byDirection = {};
    byLocalization.set(localization, byDirection);
  }
  return (byDirection[direction] ??= buildMuiTheme(theme, direction, localization));
}

/** The Material UI theme of `theme` in the chosen locale's direction and texts. */
export function useMuiTheme(theme: AppTheme): MuiTheme {
  const { locale, localization } = useContext(LocaleResourcesContext);
  return muiThemeFor(theme, locale.direction, localization);
}
