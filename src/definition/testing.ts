// A small definition for tests: every activity kind, a drawer and both ad unit kinds, built with
// the same theme builders as a generated app. Each call builds a fresh definition whose records
// are shared by identity inside it, as in a generated one.
import {
  AboutConfig,
  ActivityCard,
  AppConfig,
  BannerUnit,
  DashboardConfig,
  DrawerDivider,
  GalleryConfig,
  GridTileStyle,
  InterstitialUnit,
  LinkCard,
  ScrollPosition,
  TitleListGroup,
  type ActivityConfig,
  type DashboardCardFields,
  type DashboardItem,
  type GalleryImage,
  type IconGlyph,
  type MenuEntry,
  type MenuEntryContext,
} from "./records";
import { buildActivityTheme, buildAppTheme, makeTitleBarStyle } from "./theme/buildTheme";
import { fontByFamily } from "./theme/fonts";
import type { ThemePalette } from "./theme/types";

/** The activities of the test definition, by kind. */
export type TestActivityKind = "dashboard" | "gallery" | "about";

export interface TestConfigOptions {
  /** How many own menu entries each named activity gets ("Entry 1", "Entry 2", …). */
  readonly menuEntryCounts?: Partial<Record<TestActivityKind, number>>;
  /** Called with the entry's label and the page context when an own menu entry is chosen. */
  readonly onMenuEntrySelected?: (label: string, context: MenuEntryContext) => void;
  /** The drawer header's second line; empty by default. */
  readonly headerSubtitle?: string;
  /** The gallery's navigation mode; "drawer" by default. */
  readonly galleryNavigationMode?: string;
  /** The dashboard's navigation mode; "none" by default. */
  readonly dashboardNavigationMode?: string;
  /** How many pictures the gallery lists; 3 by default. */
  readonly galleryImageCount?: number;
  /** Colours that replace the test palette's (`TEST_PALETTE`). */
  readonly palette?: Partial<ThemePalette>;
  /** The gallery's own title bar colour; null gives it a theme of its own without a bar style,
   * so its bar is drawn in the palette's primary colour. */
  readonly galleryTitleBarColor?: number | null;
}

/** The routes and item keys of the test definition. */
export const TEST_ROUTES = {
  dashboard: "/dashboard_1000000001_aaaaaaaaaa",
  gallery: "/photogallery_1000000002_bbbbbbbbbb",
  about: "/about",
} as const;

/**
 * Keys of the items that the dashboard itself owns. The gallery's card has no key here because it
 * is stored under the dashboard's route. The dashboard's entries and the item maps must use the
 * same keys, or an entry would lead to no item.
 */
export const TEST_ITEM_KEYS = {
  titleGroup: "titlelistgroup_1000000003_cccccccccc",
  linkCard: "linkcard_1000000004_dddddddddd",
} as const;

/** The launch notice's text, and its body as the definition holds it (Base64 of its UTF-8 bytes). */
export const TEST_NOTICE_TEXT = "Schön, dass du da bist. ⭐⭐⭐⭐⭐";
const TEST_NOTICE_BODY = "U2Now7ZuLCBkYXNzIGR1IGRhIGJpc3QuIOKtkOKtkOKtkOKtkOKtkA==";

/** The address the test definition's link card opens. */
export const TEST_LINK_ADDRESS = "https://store.example/apps/details?id=com.example.other";

/**
 * Colours are 0xAARRGGBB, all fully opaque here. As the brightness is light, primary areas take
 * `primary` (0xff3366cc) with `onPrimary` on them; a dark palette would take `surface`
 * (0xffddeeff) and `onSurface` instead.
 */
export const TEST_PALETTE: ThemePalette = {
  brightness: "light",
  primary: 0xff3366cc,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff112244,
  secondary: 0xffeeeeee,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff334455,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfffafafa,
  onBackground: 0xff111111,
  surface: 0xffddeeff,
  onSurface: 0xff111111,
};

/**
 * One font family serves all the icons, so two glyphs differ by code point alone.
 */
const ICON_FAMILY = "FontAwesome5_Solid";
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

function glyph(codePoint: number): IconGlyph {
  return { codePoint, fontFamily: ICON_FAMILY };
}

/** Builds a fresh test definition. */
export function makeTestConfig(options: TestConfigOptions = {}): AppConfig {
  const menuEntries = (kind: TestActivityKind): MenuEntry[] =>
    Array.from({ length: options.menuEntryCounts?.[kind] ?? 0 }, (_, index) => {
      const label = `Entry ${index + 1}`;
      return {
        label,
        icon: glyph(0xf005),
        onSelected: (context: MenuEntryContext) => options.onMenuEntrySelected?.(label, context),
      };
    });

  const palette: ThemePalette = { ...TEST_PALETTE, ...options.palette };
  const appTheme = buildAppTheme(palette, {
    titleLarge: fontByFamily("Roboto", {
      fontSize: 20,
      fontWeight: 300,
      fontStyle: "normal",
      color: WHITE,
    }),
    bodyMedium: fontByFamily("Roboto", {
      fontSize: 14,
      fontWeight: 300,
      fontStyle: "normal",
      color: WHITE,
    }),
  });
  const barTitle = fontByFamily("Roboto", {
    fontSize: 20,
    fontWeight: 300,
    fontStyle: "normal",
    color: WHITE,
  });
  // A partly transparent bar (no shadow) on the dashboard, an opaque one on the gallery.
  const dashboardTheme = buildActivityTheme(appTheme, makeTitleBarStyle(0xe3204080, barTitle));
  const galleryBarColor =
    options.galleryTitleBarColor === undefined ? 0xff204080 : options.galleryTitleBarColor;
  const galleryTheme = buildActivityTheme(
    appTheme,
    galleryBarColor === null ? null : makeTitleBarStyle(galleryBarColor, barTitle),
  );

  const placements = {
    showBanner: true,
    bannerPlacements: [BannerUnit.placementName],
    showInterstitial: true,
    interstitialPlacements: [InterstitialUnit.placementName],
  };

  const images: GalleryImage[] = Array.from(
    { length: options.galleryImageCount ?? 3 },
    (_, index) => ({
      assetPath: `downloaded_assets/photogallery_1000000002_bbbbbbbbbb/file_${1700000000000 + index}.jpg`,
      title: String(index + 1),
    }),
  );

  const gallery = new GalleryConfig({
    route: TEST_ROUTES.gallery,
    title: "Test Gallery",
    activityIcon: glyph(0xf302),
    navigationMode: options.galleryNavigationMode ?? "drawer",
    menuEntries: menuEntries("gallery"),
    activityTheme: galleryTheme,
    ...placements,
    images,
    columnCount: 2,
    displayMode: GridTileStyle.imageOnly,
  });

  const dashboard = new DashboardConfig({
    route: TEST_ROUTES.dashboard,
    title: "Test Dashboard",
    activityIcon: glyph(0xf00a),
    navigationMode: options.dashboardNavigationMode ?? "none",
    menuEntries: menuEntries("dashboard"),
    activityTheme: dashboardTheme,
    ...placements,
    entries: [
      { ownerRoute: TEST_ROUTES.gallery, itemKey: TEST_ROUTES.dashboard },
      { ownerRoute: TEST_ROUTES.dashboard, itemKey: TEST_ITEM_KEYS.titleGroup },
      { ownerRoute: TEST_ROUTES.dashboard, itemKey: TEST_ITEM_KEYS.linkCard },
    ],
  });

  const about = new AboutConfig({
    route: TEST_ROUTES.about,
    title: "About",
    activityIcon: glyph(0xf129),
    navigationMode: "null",
    menuEntries: menuEntries("about"),
    activityTheme: null,
    showBanner: false,
    bannerPlacements: [],
    showInterstitial: false,
    interstitialPlacements: [],
    publisherName: "Test Publisher",
    developerUrl: "https://store.example/developer?id=Test",
    description: "A test app.\n",
    termsUrl: "https://terms.example/",
    contactUrl: "https://store.example/developer?id=Test",
  });

  const cardFields = (title: string, image: string): DashboardCardFields => ({
    columnSpan: 2,
    rowSpan: 1,
    margin: { left: 5, top: 5, right: 5, bottom: 0 },
    cornerRadius: 23,
    borderColor: 0x00000000,
    cardColor: 0x80ddeeff,
    image,
    title,
    titleStyle: fontByFamily("Roboto", {
      fontSize: 20,
      fontWeight: 700,
      fontStyle: "italic",
      color: BLACK,
    }),
    captionColor: 0x80ffffff,
    secondaryTextStyle: fontByFamily("Lato", {
      fontSize: 20,
      fontWeight: 700,
      fontStyle: "normal",
      color: BLACK,
    }),
    iconStyle: { size: 20, color: BLACK, opacity: 1 },
  });

  const galleryCard = new ActivityCard({
    ...cardFields("Test Gallery", "downloaded_assets/photogallery_1000000002_bbbbbbbbbb/cover.jpg"),
    targetActivity: gallery,
  });
  const titleGroup = new TitleListGroup({
    title: "Test Heading",
    titleStyle: fontByFamily("Lato", {
      fontSize: 27,
      fontWeight: 700,
      fontStyle: "normal",
      color: 0xffff0000,
    }),
    insets: { left: 10, top: 10, right: 0, bottom: 10 },
    tileSpan: { columnSpan: 2, rowSpan: null },
  });
  const link = new LinkCard({
    ...cardFields("Test Link", "downloaded_assets/linkcard_1000000004_dddddddddd/file.jpg"),
    address: TEST_LINK_ADDRESS,
  });

  const drawerEntries: (ActivityConfig | DrawerDivider)[] = [
    dashboard,
    new DrawerDivider(10, 1, 15),
    gallery,
  ];

  return new AppConfig({
    title: "Test App",
    language: "es",
    appVersion: "1.2.3",
    versionCode: 42,
    packageName: "com.example.testapp",
    builderVersion: "9.9.9",
    activityContents: [
      { activity: gallery, items: new Map([[TEST_ROUTES.dashboard, galleryCard]]) },
      {
        activity: dashboard,
        items: new Map<string, DashboardItem>([
          [TEST_ITEM_KEYS.titleGroup, titleGroup],
          [TEST_ITEM_KEYS.linkCard, link],
        ]),
      },
      { activity: about, items: new Map() },
    ],
    appTheme,
    drawerConfig: {
      headerTitle: "Test Header",
      headerSubtitle: options.headerSubtitle ?? "",
      entries: drawerEntries,
      scrollPosition: new ScrollPosition(),
    },
    interstitialUnits: [new InterstitialUnit("ca-app-pub-0000000000000000/0000000002")],
    bannerUnits: [new BannerUnit("ca-app-pub-0000000000000000/0000000001")],
    launchNotice: { noticeTitle: "GRÜSS DICH!", noticeBody: TEST_NOTICE_BODY },
    homeRoute: dashboard.route,
    // Placeholders in the settings' forms; they open nothing.
    serviceConfig: {
      serviceBaseUrl: "https://service.example/",
      appToken: "00000000-0000-4000-8000-000000000000",
      appKey: "0000abcd",
      serviceEnabled: true,
    },
    analyticsAndroidKey: "TESTANDROIDKEY000000",
    analyticsIosKey: "TESTIOSKEY0000000000",
    rateAppConfig: {
      rateEnabled: true,
      minDays: 1,
      minLaunches: 1,
      storeId: "com.example.testapp",
      rateMessage: "Rate us?",
    },
    crashReportConfig: {
      crashUserId: "1",
      dsn: "https://00000000000000000000000000000000@crash.example/1",
    },
    projectId: "7654321",
  });
}
