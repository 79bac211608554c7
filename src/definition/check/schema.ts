// The structure and the value forms of a definition, as a schema. TypeScript already holds the
// definition's code to the records' types; what it cannot see are the values: a colour out of
// range, a route without its "/", an address that is no https address, a font the app does not
// bundle, a picture that is not in the app's list. Each value gets one message: what it must be.
//
// valibot, not zod: its schemas are plain functions, so a schema can close over what this build
// bundles (the picture list, the fonts, the icon font's glyphs), and each value's checks run in one
// pipe that stops at its first fault; its issues keep every step of the path with the map keys.
import * as v from "valibot";
import { unsetSettingName } from "../buildSettings";
import { decodeNoticeBody } from "../noticeBody";
import { SETTING_FORMS, type BuildSettingName } from "../readBuildSettings";
import {
  AboutConfig,
  ActivityCard,
  ActivityConfig,
  BannerUnit,
  DashboardConfig,
  DrawerDivider,
  GalleryConfig,
  GridTileStyle,
  InterstitialUnit,
  LinkCard,
  ScrollPosition,
  TitleListGroup,
  type ActivityContent,
  type ActivityFields,
  type AppConfigFields,
  type CrashReportConfig,
  type DashboardEntry,
  type DrawerConfig,
  type EdgeInsets,
  type GalleryImage,
  type IconGlyph,
  type LaunchNotice,
  type MenuEntry,
  type RateAppConfig,
  type ServiceConfig,
  type TileSpan,
} from "../records";
import {
  TEXT_ROLES,
  type CardStyle,
  type IconStyle,
  type TextStyle,
  type TextTheme,
  type Theme,
  type ThemePalette,
  type TitleBarStyle,
} from "../theme/types";
import { shown } from "./faults";
import { isLanguageTag } from "./languageTag";

/** What this build bundles, against which a definition's references are checked. */
export interface DefinitionCheckContext {
  /** The asset paths of the app's picture list. */
  readonly pictureAssets: ReadonlySet<string>;
  /** The text font families the build bundles. */
  readonly fontFamilies: ReadonlySet<string>;
  /** The code points of an icon font the build bundles; none for a family it lacks. */
  readonly iconCodePoints: (family: string) => ReadonlySet<number> | undefined;
  /** The definition module, as its faults name it (apps/<id>/definition.ts). */
  readonly definitionFile?: string;
}

type Issue = v.BaseIssue<unknown>;
type Schema = v.GenericSchema;

/**
 * The message of a value that is not `what`. The value is repeated unless `secret` (credentials
 * never reach a build log).
 */
function must(what: string, secret = false): (issue: Issue) => string {
  return (issue) => {
    if (issue.input === undefined) return `is missing; it must be ${what}`;
    return secret ? `must be ${what}` : `must be ${what}, not ${shown(issue.input)}`;
  };
}

/** A check of a value already known to be of its type, with the message `must be what`. */
function form<T>(test: (value: T) => boolean, what: string, secret = false) {
  return v.check<T, (issue: Issue) => string>(test, must(what, secret));
}

function unsetSetting(issue: Issue): string {
  const name = unsetSettingName(issue.input as string) as BuildSettingName;
  const described = SETTING_FORMS[name]?.describe;
  return `needs the build setting ${name}${described ? ` (${described})` : ""}, which this build does not set`;
}

/** A text; a placeholder of a setting the build left out is reported as that setting. */
function text(what = "a text", secret = false) {
  return v.pipe(
    v.string(must(what, secret)),
    v.check((value: string) => unsetSettingName(value) === undefined, unsetSetting),
  );
}

const nonEmptyText = v.pipe(
  text("a text that is not empty"),
  form((value: string) => value.trim() !== "", "a text that is not empty"),
);

function textOfForm(test: (value: string) => boolean, what: string, secret = false) {
  return v.pipe(text(what, secret), form(test, what, secret));
}

/** A text of a build setting's form; `secret` for credentials. */
function settingText(name: BuildSettingName, secret = false) {
  const { test, describe } = SETTING_FORMS[name];
  return formed(`${describe}, from the build setting ${name}`, textOfForm(test, describe, secret));
}

function isAddress(value: string, schemes: readonly string[]): boolean {
  try {
    const url = new URL(value);
    return schemes.includes(url.protocol) && (url.protocol === "mailto:" || url.hostname !== "");
  } catch {
    return false;
  }
}

const httpsAddress = textOfForm((value) => isAddress(value, ["https:"]), "an https address");

function number(what: string, test: (value: number) => boolean) {
  return v.pipe(v.number(must(what)), form(test, what));
}

const wholeNumber = (min: number, max = Number.MAX_SAFE_INTEGER, what?: string) =>
  number(
    what ??
      (max === Number.MAX_SAFE_INTEGER
        ? `a whole number of at least ${min}`
        : `a whole number from ${min} to ${max}`),
    (value) => Number.isSafeInteger(value) && value >= min && value <= max,
  );

/**
 * A number from `min` to `max`. Every size and count has a range a phone screen (360 logical
 * pixels wide) can show; the fault names it.
 */
function between(min: number, max: number, unit = "") {
  return number(
    `a number from ${min} to ${max}${unit}`,
    (value) => Number.isFinite(value) && value >= min && value <= max,
  );
}

/** Sizes in logical pixels, each in a range a phone screen can show. */
const MARGIN = between(0, 48, " logical pixels");
const CORNER_RADIUS = between(0, 100, " logical pixels");
const BORDER_WIDTH = between(0, 16, " logical pixels");
const FONT_SIZE = between(6, 96, " logical pixels");
const ICON_SIZE = between(6, 96, " logical pixels");
const opacity = between(0, 1);

const colour = number(
  "an ARGB colour, a whole number from 0x00000000 to 0xFFFFFFFF",
  (value) => Number.isInteger(value) && value >= 0 && value <= 0xffffffff,
);

const flag = v.boolean(must("true or false"));

function oneOf<const T extends readonly string[]>(options: T) {
  const what =
    options.length === 1 ? `"${options[0]}"` : `one of ${options.map((o) => `"${o}"`).join(", ")}`;
  return v.picklist(options, must(what));
}

function list<T extends Schema>(item: T) {
  return v.array(item, must("a list"));
}

/**
 * What the definition reference (reference.ts) tells of a schema beyond its messages: the names
 * of records, the kinds a value may be of, the forms of values only the rules check.
 */
export const REFERENCE = {
  names: new WeakMap<object, string>(),
  kinds: new WeakMap<object, readonly Schema[]>(),
  forms: new WeakMap<object, string>(),
};

/** `schema`, named `name` in the reference. */
function named<S extends object>(name: string, schema: S): S {
  REFERENCE.names.set(schema, name);
  return schema;
}

/** `schema`, whose form the reference gives as `form`. */
function formed<S extends object>(form: string, schema: S): S {
  REFERENCE.forms.set(schema, form);
  return schema;
}

/** A field the record's class sets itself: a definition does not give it. */
export const SET_BY_CLASS = "set by the record's class (not given)";
const setByClass = () => formed(SET_BY_CLASS, v.unknown());

/** A record class, by its prototype (a class with a protected constructor is one too). */
type Kind = { readonly prototype: object };

/** A value of one of `kinds` (told by its class), each with its schema; `what` names them. */
function oneKindOf(kinds: readonly (readonly [Kind, Schema])[], what: string) {
  const schema = v.lazy(
    (input) =>
      kinds.find(([kind]) =>
        Object.prototype.isPrototypeOf.call(kind.prototype, input as object),
      )?.[1] ?? none(what),
  );
  REFERENCE.kinds.set(
    schema,
    kinds.map(([, kindSchema]) => kindSchema),
  );
  return schema;
}

/** The fields of a record class that hold values: its methods are no part of a definition. */
type ValueFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * One schema for each field of `T`, and for no other: a field added to a record's type fails to
 * compile until its schema is written here, and a schema of a field the type lacks fails too.
 */
type EntriesOf<T, E> = { readonly [K in keyof T]-?: Schema } & {
  readonly [K in Exclude<keyof E, keyof T>]: never;
};

/**
 * A record of the fields of `T` and no other: a field the schema does not name is a fault, never
 * passed unchecked. A missing field says what it must be; a stray one, which fields there are.
 */
function record<T>(name: string) {
  return <E extends v.ObjectEntries>(
    entries: E & EntriesOf<T, E>,
  ): v.StrictObjectSchema<E, (issue: Issue) => string> => {
    const names = Object.keys(entries).join(", ");
    return named(
      name,
      v.strictObject(entries as E, (issue: Issue) => {
        // A key of the input that no entry names.
        if (issue.expected === "never") {
          return `is no field of this record, whose fields are ${names}`;
        }
        // An entry's key that the input lacks.
        if (issue.expected?.startsWith('"')) {
          const key = String(issue.path?.at(-1)?.key);
          const entry = (entries as v.ObjectEntries)[key];
          return entry
            ? (v.safeParse(entry, undefined).issues?.[0].message ?? "is missing")
            : "is missing";
        }
        return must("a record")(issue);
      }),
    );
  };
}

/** A value that no schema takes: the message says what it must be instead. */
function none(what: string) {
  return v.custom<never>(() => false, must(what));
}

const insets = record<EdgeInsets>("EdgeInsets")({
  left: MARGIN,
  top: MARGIN,
  right: MARGIN,
  bottom: MARGIN,
});

// Android's application ids: two or more dot-separated names, each a letter and then letters,
// digits or "_".
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;
const packageName = textOfForm(
  (value) => PACKAGE_NAME.test(value),
  "a package name in reverse-domain form (com.example.app)",
);
const decimalDigits = textOfForm((value) => /^\d+$/.test(value), "decimal digits");

/** The schema of a whole definition, against what this build bundles. */
export function definitionSchema(context: DefinitionCheckContext) {
  const families = [...context.fontFamilies].join(", ");
  const fontFamily = v.pipe(
    text("a font family the build bundles"),
    v.check(
      (family: string) => context.fontFamilies.has(family),
      (issue) => `must be a font family the app bundles (${families}), not ${shown(issue.input)}`,
    ),
  );
  const asset = v.pipe(
    text("an asset path of the app's picture list (pictures.json)"),
    v.check(
      (path: string) => context.pictureAssets.has(path),
      (issue) => `must be a picture of the app's picture list; ${shown(issue.input)} is not one`,
    ),
  );

  // A type of its own, not the interface: the forwarded checks take records of named keys.
  type Glyph = { readonly codePoint: number; readonly fontFamily: string };
  const glyph = v.pipe(
    record<IconGlyph>("IconGlyph")({
      codePoint: wholeNumber(0, 0x10ffff, "a code point, a whole number from 0 to 0x10FFFF"),
      fontFamily: text(),
    }),
    v.forward(
      v.check(
        (value: Glyph) => context.iconCodePoints(value.fontFamily) !== undefined,
        (issue) =>
          `must be an icon font the app bundles, not ${shown((issue.input as Glyph).fontFamily)}`,
      ),
      ["fontFamily"],
    ),
    v.forward(
      v.check(
        (value: Glyph) => context.iconCodePoints(value.fontFamily)?.has(value.codePoint) ?? true,
        (issue) => {
          const { codePoint, fontFamily } = issue.input as Glyph;
          const hex = `0x${codePoint.toString(16).toUpperCase()}`;
          return `must be a glyph of the icon font ${fontFamily}; it has none at ${hex}`;
        },
      ),
      ["codePoint"],
    ),
  );

  const textStyle = record<TextStyle>("TextStyle")({
    fontFamily,
    fontSize: FONT_SIZE,
    fontWeight: number(
      "a font weight, one of 100, 200, ... 900",
      (value) => Number.isInteger(value) && value >= 100 && value <= 900 && value % 100 === 0,
    ),
    fontStyle: oneOf(["normal", "italic"] as const),
    color: colour,
    inherit: flag,
  });
  const iconStyle = record<IconStyle>("IconStyle")({ size: ICON_SIZE, opacity, color: colour });

  const palette = record<ThemePalette>("ThemePalette")({
    brightness: oneOf(["light", "dark"] as const),
    primary: colour,
    onPrimary: colour,
    primaryContainer: colour,
    secondary: colour,
    onSecondary: colour,
    secondaryContainer: colour,
    error: colour,
    onError: colour,
    background: colour,
    onBackground: colour,
    surface: colour,
    onSurface: colour,
  });
  const textTheme = record<TextTheme>("TextTheme")(
    Object.fromEntries(TEXT_ROLES.map((role) => [role, textStyle])) as Record<
      keyof TextTheme,
      typeof textStyle
    >,
  );
  const theme = record<Theme>("Theme")({
    palette,
    brightness: oneOf(["light", "dark"] as const),
    // Made from the palette by the theme builders: a fault of a colour there is the palette's.
    colors: formed("made from the palette by the theme builders (not given)", v.unknown()),
    typography: oneOf(["material2018"] as const),
    textTheme,
    primaryTextTheme: textTheme,
    iconTheme: iconStyle,
    primaryIconTheme: iconStyle,
    cardStyle: record<CardStyle>("CardStyle")({
      color: colour,
      cornerRadius: CORNER_RADIUS,
      borderWidth: BORDER_WIDTH,
      borderColor: colour,
    }),
    titleBarStyle: v.nullable(
      record<TitleBarStyle>("TitleBarStyle")({
        backgroundColor: colour,
        titleStyle: textStyle,
        iconStyle,
        systemBarStyle: oneOf(["light"] as const),
      }),
    ),
  });

  // The fields every kind of activity has: the definition's, then those its class sets.
  const activityFields = {
    route: textOfForm((route) => route.startsWith("/"), 'a route beginning with "/"'),
    title: nonEmptyText,
    activityIcon: glyph,
    navigationMode: text(),
    menuEntries: list(
      record<MenuEntry>("MenuEntry")({
        label: nonEmptyText,
        icon: glyph,
        onSelected: v.function(must("a function")),
      }),
    ),
    activityTheme: v.nullable(theme),
    showBanner: flag,
    bannerPlacements: list(oneOf([BannerUnit.placementName])),
    showInterstitial: flag,
    interstitialPlacements: list(oneOf([InterstitialUnit.placementName])),
  } satisfies Record<keyof ActivityFields, Schema>;
  // Set by the activity's class, the same for every activity of a kind.
  const kindFields = { typeName: setByClass(), kindName: setByClass(), pageLabel: setByClass() };
  const dashboard = record<ValueFields<DashboardConfig>>("DashboardConfig")({
    ...activityFields,
    ...kindFields,
    entries: list(
      record<DashboardEntry>("DashboardEntry")({
        ownerRoute: text("a route"),
        itemKey: text("an item key"),
      }),
    ),
    // The cache of resolved items, filled on first use.
    resolvedItems: setByClass(),
  });
  const gallery = record<ValueFields<GalleryConfig>>("GalleryConfig")({
    ...activityFields,
    ...kindFields,
    images: list(record<GalleryImage>("GalleryImage")({ assetPath: asset, title: text() })),
    // Six columns of 60 logical pixels fill a phone screen's width.
    columnCount: wholeNumber(1, 6),
    displayMode: oneOf(Object.values(GridTileStyle)),
  });
  const about = record<ValueFields<AboutConfig>>("AboutConfig")({
    ...activityFields,
    ...kindFields,
    publisherName: nonEmptyText,
    developerUrl: httpsAddress,
    description: text(),
    termsUrl: httpsAddress,
    contactUrl: textOfForm(
      (value) => isAddress(value, ["https:", "mailto:"]),
      "an https or mailto: address",
    ),
  });
  const activity = oneKindOf(
    [
      [DashboardConfig, dashboard],
      [GalleryConfig, gallery],
      [AboutConfig, about],
    ],
    "a dashboard, gallery or About activity",
  );

  // The dashboard lays its tiles out in 2 columns; a row unit is a column's width, so 4 of them
  // are about a phone screen's height.
  const columnSpan = wholeNumber(1, 2);
  const rowSpan = between(0.25, 4, " column widths");
  const cardFields = {
    columnSpan,
    rowSpan,
    margin: insets,
    cornerRadius: CORNER_RADIUS,
    borderColor: colour,
    cardColor: colour,
    image: asset,
    title: text(),
    titleStyle: textStyle,
    captionColor: colour,
    secondaryTextStyle: textStyle,
    iconStyle,
  };
  // Made by the card's class from its column and row spans.
  const cardTileSpan = { tileSpan: setByClass() };
  const activityCard = record<ValueFields<ActivityCard>>("ActivityCard")({
    ...cardFields,
    ...cardTileSpan,
    // Checked against the definition's activities by identity.
    targetActivity: formed("an activity of activityContents (that very record)", v.unknown()),
  });
  const linkCard = record<ValueFields<LinkCard>>("LinkCard")({
    ...cardFields,
    ...cardTileSpan,
    address: httpsAddress,
  });
  const titleGroup = record<ValueFields<TitleListGroup>>("TitleListGroup")({
    title: text(),
    titleStyle: textStyle,
    insets,
    tileSpan: record<TileSpan>("TileSpan")({
      columnSpan,
      rowSpan: v.nullable(
        number(
          "a number from 0.25 to 4 column widths, or null",
          (value) => Number.isFinite(value) && value >= 0.25 && value <= 4,
        ),
      ),
    }),
  });
  const item = oneKindOf(
    [
      [ActivityCard, activityCard],
      [LinkCard, linkCard],
      [TitleListGroup, titleGroup],
    ],
    "an activity card, a link card or a heading",
  );

  const divider = record<ValueFields<DrawerDivider>>("DrawerDivider")({
    height: between(0, 64, " logical pixels"),
    thickness: between(0, 16, " logical pixels"),
    indent: between(0, 160, " logical pixels"),
  });
  const drawerEntry = oneKindOf(
    [
      [DrawerDivider, divider],
      // An activity entry is checked against the definition's activities by identity.
      [ActivityConfig, formed("an activity of activityContents (that very record)", v.unknown())],
    ],
    "an activity or a divider",
  );

  return record<AppConfigFields>("AppConfig")({
    title: nonEmptyText,
    language: textOfForm(isLanguageTag, 'a registered language tag such as "es" or "pt-BR"'),
    appVersion: nonEmptyText,
    // Android's version codes go up to 2100000000.
    versionCode: wholeNumber(1, 2_100_000_000),
    packageName,
    builderVersion: nonEmptyText,
    // Before the activities, whose themes are made from it: a fault of one of its text styles is
    // named here, not in the first copy.
    appTheme: theme,
    activityContents: v.pipe(
      list(
        v.pipe(
          record<ActivityContent>("ActivityContent")({
            activity,
            items: v.map(v.string(must("a text key")), item, must("a map of item keys to items")),
            // Told ahead by a content built on first use, so that a route's lookup builds only
            // the content it finds: it must be the route its activity has.
            route: v.optional(text("the route of its activity")),
          }),
          v.forward(
            v.check(
              (content) =>
                content.route === undefined ||
                content.route === (content.activity as { readonly route?: unknown }).route,
              "must be the route of its activity",
            ),
            ["route"],
          ),
        ),
      ),
      v.check((contents) => contents.length > 0, "must hold at least one activity"),
    ),
    drawerConfig: record<DrawerConfig>("DrawerConfig")({
      headerTitle: text(),
      headerSubtitle: text(),
      entries: list(drawerEntry),
      scrollPosition: v.instance(ScrollPosition, must("a ScrollPosition")),
    }),
    interstitialUnits: list(
      record<InterstitialUnit>("InterstitialUnit")({
        adUnitId: settingText("APP_INTERSTITIAL_UNIT_ID"),
      }),
    ),
    bannerUnits: list(
      record<BannerUnit>("BannerUnit")({ adUnitId: settingText("APP_BANNER_UNIT_ID") }),
    ),
    launchNotice: record<LaunchNotice>("LaunchNotice")({
      noticeTitle: text(),
      noticeBody: textOfForm(
        (body) => decodeNoticeBody(body) !== null,
        "Base64 (standard alphabet, padded) of UTF-8 text",
      ),
    }),
    homeRoute: text("the route of an activity of activityContents"),
    serviceConfig: record<ServiceConfig>("ServiceConfig")({
      serviceBaseUrl: settingText("APP_SERVICE_BASE_URL"),
      appToken: settingText("APP_TOKEN", true),
      appKey: settingText("APP_KEY", true),
      serviceEnabled: flag,
    }),
    analyticsAndroidKey: settingText("APP_ANALYTICS_ANDROID_KEY", true),
    analyticsIosKey: settingText("APP_ANALYTICS_IOS_KEY", true),
    rateAppConfig: record<RateAppConfig>("RateAppConfig")({
      rateEnabled: flag,
      minDays: wholeNumber(0, 365),
      minLaunches: wholeNumber(0, 1000),
      storeId: packageName,
      rateMessage: text(),
    }),
    crashReportConfig: record<CrashReportConfig>("CrashReportConfig")({
      crashUserId: decimalDigits,
      dsn: settingText("APP_CRASH_DSN", true),
    }),
    projectId: decimalDigits,
  });
}
