import { AboutConfig, TitleListGroup, type AppConfig } from "../records";
import { alphaOf, withOpacity } from "./colors";
import type { Argb, TextStyle, Theme } from "./types";

/** The least contrast of text on its background: normal text, and large text. */
export const MINIMUM_CONTRAST = 4.5;
export const MINIMUM_LARGE_TEXT_CONTRAST = 3;

/** A text colour of the definition that stands out too little from its background. */
export interface ContrastFinding {
  /** The record whose screen draws the text, as `GalleryConfig "/route"` or `AppConfig`. */
  readonly record: string;
  /** Where the text is on that screen. */
  readonly place: string;
  /** The fields that give the text's colour and its background, as they are named in the record. */
  readonly field: string;
  readonly foreground: Argb;
  readonly background: Argb;
  readonly ratio: number;
  readonly minimum: number;
}

type Rgb = readonly [number, number, number];

function channels(color: Argb): Rgb {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

/** `top` laid over `under` (opaque), channel by channel, unrounded. */
function blend(top: Argb, under: Rgb): Rgb {
  const alpha = alphaOf(top) / 255;
  const [red, green, blue] = channels(top);
  return [
    red * alpha + under[0] * (1 - alpha),
    green * alpha + under[1] * (1 - alpha),
    blue * alpha + under[2] * (1 - alpha),
  ];
}

/** `top` laid over the opaque colour `under`: an opaque colour. */
export function composite(top: Argb, under: Argb): Argb {
  const [red, green, blue] = blend(top, channels(under)).map(Math.round) as unknown as Rgb;
  return ((0xff << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

/** The relative luminance of an opaque colour, 0 (black) to 1 (white). */
function luminance(color: Rgb): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(color[0]) + 0.7152 * linear(color[1]) + 0.0722 * linear(color[2]);
}

/**
 * The contrast ratio of a text colour on a background, 1 to 21. Translucent colours are laid over
 * what lies below them first: the background over `below` (white by default), the text over the
 * background.
 */
export function contrastRatio(text: Argb, background: Argb, below: Argb = 0xffffffff): number {
  const ground = blend(background, channels(below));
  const fore = luminance(blend(text, ground));
  const back = luminance(ground);
  return (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05);
}

/** Large text (24 px, or 18.66 px in bold) reads with less contrast. */
function minimumFor(style: Pick<TextStyle, "fontSize" | "fontWeight"> | null): number {
  if (style === null) return MINIMUM_CONTRAST;
  const large = style.fontSize >= 24 || (style.fontSize >= 18.66 && style.fontWeight >= 700);
  return large ? MINIMUM_LARGE_TEXT_CONTRAST : MINIMUM_CONTRAST;
}

interface TextOnGround {
  readonly record: string;
  readonly place: string;
  readonly field: string;
  readonly text: Argb;
  readonly ground: Argb;
  /** What shows through a translucent ground; white when none is given. */
  readonly below?: Argb;
  readonly style: TextStyle | null;
}

/** Two decimals, cut rather than rounded: a ratio just under its minimum never reads as reaching it. */
export function ratioText(ratio: number): string {
  return (Math.floor(ratio * 100) / 100).toFixed(2);
}

function colourText(color: Argb): string {
  return `#${(color >>> 0).toString(16).toUpperCase().padStart(8, "0")}`;
}

/**
 * Every text the screens draw in the definition's own colours on a background of its colours,
 * that stands out less than text of its size needs (4.5:1, large text 3:1). Texts over pictures
 * (the dashboard cards' captions, the viewer's title over its picture) depend on the picture and
 * are not judged here.
 */
export function contrastFindings(config: AppConfig): ContrastFinding[] {
  const texts: TextOnGround[] = [];
  const paletteOwners = new Map<Theme["palette"], string>();
  const themeName = (theme: Theme, own: boolean) => (own ? "activityTheme" : "appTheme");

  const addTheme = (theme: Theme, record: string, prefix: string) => {
    if (paletteOwners.has(theme.palette)) return;
    paletteOwners.set(theme.palette, record);
    const { palette, colors } = theme;
    texts.push(
      {
        record,
        place: "page text",
        field: `${prefix}.textTheme (palette.onBackground) on ${prefix}.colors.pageBackground`,
        text: theme.textTheme.bodyMedium.color,
        ground: colors.pageBackground,
        style: null,
      },
      {
        record,
        place: "success snack bar and filled buttons",
        field: `${prefix}.palette.onPrimary on ${prefix}.palette.primary`,
        text: palette.onPrimary,
        ground: palette.primary,
        style: null,
      },
      {
        record,
        place: "snack bar of a failure",
        field: `${prefix}.palette.onError on ${prefix}.palette.error`,
        text: palette.onError,
        ground: palette.error,
        style: null,
      },
      {
        record,
        place: "floating buttons",
        field: `${prefix}.palette.onSecondary on ${prefix}.palette.secondary`,
        text: palette.onSecondary,
        ground: palette.secondary,
        style: null,
      },
      {
        record,
        place: "dialog buttons",
        field: `${prefix}.colors.primary on ${prefix}.colors.dialogBackground`,
        text: colors.primary,
        ground: colors.dialogBackground,
        style: null,
      },
    );
  };

  addTheme(config.appTheme, "AppConfig", "appTheme");
  for (const { activity, items } of config.activityContents) {
    const own = activity.activityTheme !== null;
    const theme = activity.activityTheme ?? config.appTheme;
    const prefix = themeName(theme, own);
    const record = `${activity.typeName} "${activity.route}"`;
    if (own) addTheme(theme, record, prefix);
    const page = theme.colors.pageBackground;

    const bar = theme.titleBarStyle;
    texts.push({
      record,
      place: "title bar",
      field: bar
        ? `${prefix}.titleBarStyle.titleStyle.color on ${prefix}.titleBarStyle.backgroundColor`
        : `${prefix}.primaryTextTheme.titleLarge.color on ${prefix}.colors.primary`,
      text: bar ? bar.titleStyle.color : theme.primaryTextTheme.titleLarge.color,
      // A bar that lets the page show through is seen over the page's background.
      ground: bar ? bar.backgroundColor : theme.colors.primary,
      below: page,
      style: bar ? bar.titleStyle : theme.primaryTextTheme.titleLarge,
    });

    if (activity instanceof AboutConfig) {
      texts.push({
        record,
        place: "developer's page button",
        field: `${prefix}.palette.primary on ${prefix}.palette.secondary (25 %) over ${prefix}.colors.pageBackground`,
        text: theme.palette.primary,
        ground: withOpacity(theme.palette.secondary, 0.25),
        below: page,
        style: theme.textTheme.labelLarge,
      });
    }

    for (const [key, item] of items) {
      if (!(item instanceof TitleListGroup)) continue;
      texts.push({
        record: `TitleListGroup "${key}"`,
        place: `heading on ${record}`,
        field: `titleStyle.color on ${prefix}.colors.pageBackground`,
        text: item.titleStyle.color,
        ground: page,
        style: item.titleStyle,
      });
    }
  }

  const findings: ContrastFinding[] = [];
  for (const { record, place, field, text, ground, below = 0xffffffff, style } of texts) {
    const background = composite(ground, below);
    const ratio = contrastRatio(text, ground, below);
    const minimum = minimumFor(style);
    if (ratio < minimum) {
      findings.push({ record, place, field, foreground: text, background, ratio, minimum });
    }
  }
  return findings;
}

/** A finding as one line of the build's output. */
export function contrastWarning(finding: ContrastFinding): string {
  const { record, place, field, foreground, background, ratio, minimum } = finding;
  return (
    `${record}, ${place}: ${field} (${colourText(foreground)} on ${colourText(background)}) ` +
    `has a contrast of ${ratioText(ratio)}:1, below ${minimum}:1`
  );
}
