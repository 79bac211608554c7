import type { Argb, TextStyle, Theme } from "./theme/types";

/** A glyph of an icon font: its code point and the font family it belongs to. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
}

/** What a menu entry of the definition may do with the page it stands on. */
export interface MenuEntryContext {
  pushNamed(route: string): void;
}

/** An extra title-bar action of an activity. */
export interface MenuEntry {
  /** Tooltip of the icon form, text of the menu-item form. */
  readonly label: string;
  readonly icon: IconGlyph;
  readonly onSelected: (context: MenuEntryContext) => void;
}

/** The name of an activity record's type, as events report it. */
export type ActivityTypeName = "DashboardConfig" | "GalleryConfig" | "AboutConfig";

export interface ActivityFields {
  readonly route: string;
  readonly title: string;
  readonly activityIcon: IconGlyph;
  /** "none": no leading control; "drawer": drawer button and drawer; anything else: back control. */
  readonly navigationMode: string;
  readonly menuEntries: readonly MenuEntry[];
  /** None: the page is drawn with the app theme. */
  readonly activityTheme: Theme | null;
  readonly showBanner: boolean;
  readonly bannerPlacements: readonly string[];
  readonly showInterstitial: boolean;
  readonly interstitialPlacements: readonly string[];
}

/** One activity (screen) of the app. */
export abstract class ActivityConfig implements ActivityFields {
  /** The record type's name as events report it; a constant, so minified builds keep it. */
  abstract readonly typeName: ActivityTypeName;
  abstract readonly kindName: string;
  /** The accessible name of the activity's page. */
  abstract readonly pageLabel: string;

  readonly route: string;
  readonly title: string;
  readonly activityIcon: IconGlyph;
  readonly navigationMode: string;
  readonly menuEntries: readonly MenuEntry[];
  readonly activityTheme: Theme | null;
  readonly showBanner: boolean;
  readonly bannerPlacements: readonly string[];
  readonly showInterstitial: boolean;
  readonly interstitialPlacements: readonly string[];

  protected constructor(fields: ActivityFields) {
    this.route = fields.route;
    this.title = fields.title;
    this.activityIcon = fields.activityIcon;
    this.navigationMode = fields.navigationMode;
    this.menuEntries = fields.menuEntries;
    this.activityTheme = fields.activityTheme;
    this.showBanner = fields.showBanner;
    this.bannerPlacements = fields.bannerPlacements;
    this.showInterstitial = fields.showInterstitial;
    this.interstitialPlacements = fields.interstitialPlacements;
  }

  /**
   * A copy of this activity of the same kind whose `navigationMode` is `mode`; every other field
   * is the same value (the definition's record itself stays as it is).
   */
  withNavigationMode(mode: string): this {
    const copy = Object.create(Object.getPrototypeOf(this) as object) as this;
    return Object.assign(copy, this, { navigationMode: mode });
  }

  /** A short readable text naming the kind and the route, for reports. */
  toString(): string {
    return `${this.typeName}(route: ${this.route})`;
  }
}

/** Columns and row units a dashboard tile covers; no row count: as tall as its content. */
export interface TileSpan {
  readonly columnSpan: number;
  readonly rowSpan: number | null;
}

/** One position on a dashboard: the item stored under `itemKey` in the content of `ownerRoute`. */
export interface DashboardEntry {
  readonly ownerRoute: string;
  readonly itemKey: string;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A tile of a dashboard. */
export abstract class DashboardItem {
  abstract readonly tileSpan: TileSpan;
}

export interface DashboardCardFields {
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: EdgeInsets;
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly cardColor: Argb;
  /** Asset path of the picture that fills the card. */
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly captionColor: Argb;
  /** Given by the definition; not drawn. */
  readonly secondaryTextStyle: TextStyle;
  /** Given by the definition; not drawn. */
  readonly iconStyle: { readonly size: number; readonly color: Argb; readonly opacity: number };
}

/** The common card of activity and link cards. Each instance is distinct, even with equal values. */
export abstract class DashboardCard extends DashboardItem implements DashboardCardFields {
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly tileSpan: TileSpan;
  readonly margin: EdgeInsets;
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly cardColor: Argb;
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly captionColor: Argb;
  readonly secondaryTextStyle: TextStyle;
  readonly iconStyle: { readonly size: number; readonly color: Argb; readonly opacity: number };

  protected constructor(fields: DashboardCardFields) {
    super();
    this.columnSpan = fields.columnSpan;
    this.rowSpan = fields.rowSpan;
    this.tileSpan = { columnSpan: fields.columnSpan, rowSpan: fields.rowSpan };
    this.margin = fields.margin;
    this.cornerRadius = fields.cornerRadius;
    this.borderColor = fields.borderColor;
    this.cardColor = fields.cardColor;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.captionColor = fields.captionColor;
    this.secondaryTextStyle = fields.secondaryTextStyle;
    this.iconStyle = fields.iconStyle;
  }
}

/** A card that opens another activity of the app. */
export class ActivityCard extends DashboardCard {
  readonly targetActivity: ActivityConfig;

  constructor(fields: DashboardCardFields & { readonly targetActivity: ActivityConfig }) {
    super(fields);
    this.targetActivity = fields.targetActivity;
  }
}

/** A card that opens an address outside the app. */
export class LinkCard extends DashboardCard {
  readonly address: string;

  constructor(fields: DashboardCardFields & { readonly address: string }) {
    super(fields);
    this.address = fields.address;
  }
}

/** A heading line without action. */
export class TitleListGroup extends DashboardItem {
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly insets: EdgeInsets;
  readonly tileSpan: TileSpan;

  constructor(fields: {
    readonly title: string;
    readonly titleStyle: TextStyle;
    readonly insets: EdgeInsets;
    readonly tileSpan: TileSpan;
  }) {
    super();
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.insets = fields.insets;
    this.tileSpan = fields.tileSpan;
  }
}

export class DashboardConfig extends ActivityConfig {
  readonly typeName = "DashboardConfig";
  readonly kindName = "dashboard_activity";
  readonly pageLabel = "Dashboard page";
  readonly entries: readonly DashboardEntry[];
  /** The resolved items, filled on first use. */
  resolvedItems: readonly DashboardItem[] | undefined = undefined;

  constructor(fields: ActivityFields & { readonly entries: readonly DashboardEntry[] }) {
    super(fields);
    this.entries = fields.entries;
  }
}

/** A picture of a gallery. */
export interface GalleryImage {
  readonly assetPath: string;
  readonly title: string;
}

/** How gallery tiles are drawn; the one member draws pictures without text. */
export enum GridTileStyle {
  imageOnly = "imageOnly",
}

export class GalleryConfig extends ActivityConfig {
  readonly typeName = "GalleryConfig";
  readonly kindName = "gallery_activity";
  readonly pageLabel = "Gallery page";
  readonly images: readonly GalleryImage[];
  readonly columnCount: number;
  readonly displayMode: GridTileStyle;

  constructor(
    fields: ActivityFields & {
      readonly images: readonly GalleryImage[];
      readonly columnCount: number;
      readonly displayMode: GridTileStyle;
    },
  ) {
    super(fields);
    this.images = fields.images;
    this.columnCount = fields.columnCount;
    this.displayMode = fields.displayMode;
  }
}

export interface AboutFields {
  readonly publisherName: string;
  readonly developerUrl: string;
  readonly description: string;
  readonly termsUrl: string;
  readonly contactUrl: string;
}

/**
 * The About page's route. Unlike the generated routes of the other activities it is the same in
 * every app, so the frame's About entries can open it without looking for the activity.
 */
export const ABOUT_ROUTE = "/about";

export class AboutConfig extends ActivityConfig implements AboutFields {
  readonly typeName = "AboutConfig";
  readonly kindName = "about_activity";
  readonly pageLabel = "About page";
  readonly publisherName: string;
  readonly developerUrl: string;
  readonly description: string;
  readonly termsUrl: string;
  readonly contactUrl: string;

  constructor(fields: ActivityFields & AboutFields) {
    super(fields);
    this.publisherName = fields.publisherName;
    this.developerUrl = fields.developerUrl;
    this.description = fields.description;
    this.termsUrl = fields.termsUrl;
    this.contactUrl = fields.contactUrl;
  }
}

/** An activity with its map of dashboard items. */
export interface ActivityContent {
  readonly activity: ActivityConfig;
  readonly items: ReadonlyMap<string, DashboardItem>;
  /**
   * The activity's route, where the content tells it without being built (`lazyContent`): looking
   * a route up then builds only the content it finds.
   */
  readonly route?: string;
}

/** The route of a content's activity, without building a content that tells it ahead. */
export function contentRoute(content: ActivityContent): string {
  return content.route ?? content.activity.route;
}

/**
 * A content whose activity and items are built by `build` on first use (and shared ever after),
 * and whose route is known before: a definition's many pages cost nothing until one is opened or
 * shown. `route` is the route of the activity `build` makes.
 */
export function lazyContent(route: string, build: () => ActivityContent): ActivityContent {
  const content = once(build);
  return {
    route,
    get activity() {
      return content().activity;
    },
    get items() {
      return content().items;
    },
  };
}

/** A horizontal rule between drawer entries, in logical pixels. */
export class DrawerDivider {
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

export type DrawerEntry = ActivityConfig | DrawerDivider;

/** A list's scroll offset that outlives the list. */
export class ScrollPosition {
  #offset = 0;

  get offset(): number {
    return this.#offset;
  }

  /** Remembers the list's current offset. */
  save(offset: number): void {
    this.#offset = offset;
  }
}

export interface DrawerConfig {
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly entries: readonly DrawerEntry[];
  /** The entry list's one scroll position, kept across openings and pages. */
  readonly scrollPosition: ScrollPosition;
}

export class BannerUnit {
  static readonly placementName = "adMobBanner";
  constructor(readonly adUnitId: string) {}
}

export class InterstitialUnit {
  static readonly placementName = "adMobInterstitial";
  constructor(readonly adUnitId: string) {}
}

export interface ServiceConfig {
  /** Only its host is used. */
  readonly serviceBaseUrl: string;
  /** A UUID in its 36-character form. */
  readonly appToken: string;
  /** 8 lower-case hexadecimal digits; the signing key of event reports, never sent. */
  readonly appKey: string;
  readonly serviceEnabled: boolean;
}

export interface LaunchNotice {
  readonly noticeTitle: string;
  /** Base64 of UTF-8 HTML. */
  readonly noticeBody: string;
}

export interface RateAppConfig {
  readonly rateEnabled: boolean;
  readonly minDays: number;
  readonly minLaunches: number;
  readonly storeId: string;
  readonly rateMessage: string;
}

export interface CrashReportConfig {
  readonly crashUserId: string;
  readonly dsn: string;
}

export interface AppConfigFields {
  readonly title: string;
  /**
   * The language the definition's texts are written in, as a language tag ("es"). Every element
   * that shows one of them carries it, so a screen reader reads them in that language's voice.
   */
  readonly language: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activityContents: readonly ActivityContent[];
  readonly appTheme: Theme;
  readonly drawerConfig: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialUnit[];
  readonly bannerUnits: readonly BannerUnit[];
  readonly launchNotice: LaunchNotice;
  readonly homeRoute: string;
  readonly serviceConfig: ServiceConfig;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly crashReportConfig: CrashReportConfig;
  readonly projectId: string;
}

/** A field of a record given as its initialiser, which runs on the field's first read. */
export class Lazy<T> {
  constructor(readonly build: () => T) {}
}

/** Gives a record's field as its initialiser: it is built when first read, not with the record. */
export function lazy<T>(build: () => T): Lazy<T> {
  return new Lazy(build);
}

/** The fields of `F`, each given as its value or, with `lazy`, as its initialiser. */
export type LazyFields<F> = { readonly [K in keyof F]: F[K] | Lazy<F[K]> };

/**
 * A class whose instances carry the fields of `F`, copied from the record given to its
 * constructor: a record class declares its fields once, as the interface `F`. A field given with
 * `lazy` is built on its first read and kept.
 */
function recordClass<F extends object>(): new (fields: LazyFields<F>) => Readonly<F> {
  return class {
    constructor(fields: LazyFields<F>) {
      for (const [name, value] of Object.entries(fields)) {
        if (!(value instanceof Lazy)) {
          Object.defineProperty(this, name, {
            value,
            enumerable: true,
            writable: true,
            configurable: true,
          });
          continue;
        }
        const built = once(value.build);
        Object.defineProperty(this, name, { get: built, enumerable: true, configurable: true });
      }
    }
  } as new (fields: LazyFields<F>) => Readonly<F>;
}

/** The root of an app's definition. Read-only; shared by identity for the whole run. */
export class AppConfig extends recordClass<AppConfigFields>() {
  /** The activity of the first content whose activity's route equals `route` exactly. */
  findActivity(route: string): ActivityConfig | undefined {
    return this.activityContents.find((content) => contentRoute(content) === route)?.activity;
  }
}

/** Runs `build` on first use and answers that same result ever after. */
export function once<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  };
}
