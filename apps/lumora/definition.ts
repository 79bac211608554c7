// This app's generated definition. Each large record has its own initialiser that builds it on
// first use and shares it from then on, so one activity is one object wherever it appears.
import {
  ABOUT_ROUTE,
  AboutConfig,
  ActivityCard,
  AppConfig,
  buildActivityTheme,
  buildAppTheme,
  buildSettings,
  DashboardConfig,
  DrawerDivider,
  fontByFamily,
  GalleryConfig,
  GridTileStyle,
  lazy,
  lazyContent,
  LinkCard,
  makeTitleBarStyle,
  once,
  ScrollPosition,
  TitleListGroup,
  type ActivityContent,
  type CardStyle,
  type CrashReportConfig,
  type DashboardCardFields,
  type DashboardItem,
  type DrawerConfig,
  type IconGlyph,
  type LaunchNotice,
  type RateAppConfig,
  type ServiceConfig,
  type TextStyle,
  type ThemePalette,
} from "../../src/definition";
import { identity } from "./identity.mjs";
import pictures from "./pictures.json";

/**
 * Serves both as the app's package name and as the store id of the rating settings.
 */
const PACKAGE_NAME = "com.zavrino.lumora";

/**
 * These routes do more than name pages: the gallery routes are also the keys of their pictures in
 * pictures.json, and dashboard entries use routes to find an item's owner. A change has to be made
 * in that file as well.
 */
const GALLERY_BIRTHDAY_ROUTE = "/photogallery_1700000001_a1b2c3d4e5";
const GALLERY_CONGRATULATIONS_ROUTE = "/photogallery_1700000002_f6e5d4c3b2";
const DASHBOARD_ROUTE = "/dashboard_1700000003_0a9b8c7d6e";

/**
 * Each key joins a dashboard entry to an item in the dashboard's content map. Both sides use the
 * constant, so they can't drift apart.
 */
const TITLE_GROUP_KEY = "titlelistgroup_1700000005_1a2b3c4d5e";
const DEVELOPER_SITE_KEY = "linkcard_1700000004_9e8d7c6b5a";

/**
 * The code points below have meaning only in this icon font, so changing the family means choosing
 * new code points too.
 */
const ICON_FAMILY = "FontAwesome5_Solid";
const imagesIcon: IconGlyph = { codePoint: 0xf302, fontFamily: ICON_FAMILY };
const gridIcon: IconGlyph = { codePoint: 0xf00a, fontFamily: ICON_FAMILY };
const infoIcon: IconGlyph = { codePoint: 0xf129, fontFamily: ICON_FAMILY };

/**
 * Colours are written as alpha, red, green, blue, two hex digits each. A leading ff is fully
 * opaque, so TEAL is the web colour #00796b with no transparency.
 */
const WHITE = 0xffffffff;
const INK = 0xff0d1a18;
const TEAL = 0xff00796b;
const BROWN = 0xff5d4037;

/** No ads in this app: no page shows a banner or an interstitial. */
const noAds = {
  showBanner: false,
  bannerPlacements: [],
  showInterstitial: false,
  interstitialPlacements: [],
} as const;

// --- Theme -----------------------------------------------------------------------------------

const palette: ThemePalette = {
  brightness: "light",
  primary: TEAL,
  onPrimary: WHITE,
  primaryContainer: 0xff004d40,
  secondary: 0xffffcc80,
  onSecondary: 0xff000000,
  secondaryContainer: 0xffc67100,
  error: 0xffb00020,
  onError: WHITE,
  background: identity.background,
  onBackground: INK,
  surface: 0xffe0f2f1,
  onSurface: INK,
};

/**
 * Uses the same pale colour as the palette's `surface`; the two are separate values and have to be
 * changed together to stay alike.
 */
const cardStyle: CardStyle = {
  color: 0xffe0f2f1,
  cornerRadius: 12,
  borderWidth: 1,
  borderColor: 0xff80cbc4,
};

/**
 * Fixes the family, weight and style so that the theme's text sizes differ only in size and, where
 * given, colour. Without a colour the text is INK; titleMedium is the one size that passes
 * another, TEAL.
 */
function robotoLight(fontSize: number, color: number = INK): TextStyle {
  return fontByFamily("Roboto", { fontSize, fontWeight: 300, fontStyle: "normal", color });
}

/**
 * Built once because each page theme starts from it: the title bar themes below all receive this
 * same object.
 */
const appTheme = once(() =>
  buildAppTheme(
    palette,
    {
      displayLarge: robotoLight(96),
      displayMedium: robotoLight(60),
      displaySmall: robotoLight(48),
      headlineMedium: robotoLight(34),
      headlineSmall: robotoLight(24),
      titleLarge: robotoLight(20),
      titleMedium: robotoLight(16, TEAL),
      titleSmall: robotoLight(14),
      bodyLarge: robotoLight(16),
      bodyMedium: robotoLight(14),
      bodySmall: robotoLight(12),
      labelLarge: robotoLight(14),
      labelSmall: robotoLight(10),
    },
    cardStyle,
  ),
);

/**
 * Makes a new theme at each call, so the callers below wrap it in `once` to keep one theme for
 * each page. The title text is white whatever the colour, so the bar has to be dark enough to read
 * it on.
 */
function titleBarTheme(color: number) {
  return buildActivityTheme(
    appTheme(),
    makeTitleBarStyle(
      color,
      fontByFamily("Nunito", { fontSize: 20, fontWeight: 700, fontStyle: "normal", color: WHITE }),
    ),
  );
}

/**
 * The home page's bar colour comes from the identity record and not from TEAL, so changing TEAL
 * alone leaves this bar as it was.
 */
const galleryBirthdayTheme = once(() => titleBarTheme(identity.homeTitleBar));
const galleryCongratulationsTheme = once(() => titleBarTheme(BROWN));
const dashboardTheme = once(() => titleBarTheme(TEAL));

// --- Activities ------------------------------------------------------------------------------

const galleryBirthdayActivity = once(
  () =>
    new GalleryConfig({
      route: GALLERY_BIRTHDAY_ROUTE,
      title: "Aniversário",
      activityIcon: imagesIcon,
      navigationMode: "drawer",
      menuEntries: [],
      activityTheme: galleryBirthdayTheme(),
      ...noAds,
      images: pictures.galleries[GALLERY_BIRTHDAY_ROUTE],
      columnCount: 3,
      displayMode: GridTileStyle.imageOnly,
    }),
);

/**
 * The pictures are looked up by this page's own route, so the route and the key in pictures.json
 * must match. `noAds` is spread in to fill the four advert fields the same way on each page.
 */
const galleryCongratulationsActivity = once(
  () =>
    new GalleryConfig({
      route: GALLERY_CONGRATULATIONS_ROUTE,
      title: "Parabéns",
      activityIcon: imagesIcon,
      navigationMode: "backButton",
      menuEntries: [],
      activityTheme: galleryCongratulationsTheme(),
      ...noAds,
      images: pictures.galleries[GALLERY_CONGRATULATIONS_ROUTE],
      columnCount: 2,
      displayMode: GridTileStyle.imageOnly,
    }),
);

/**
 * Entries name their items by owner and key instead of holding them, so building this page doesn't
 * build its cards. The order here is the order on the page. The second entry points into the
 * Parabéns gallery's content, where the tile is stored under this dashboard's route.
 */
const dashboardActivity = once(
  () =>
    new DashboardConfig({
      route: DASHBOARD_ROUTE,
      title: "Mais",
      activityIcon: gridIcon,
      navigationMode: "backButton",
      menuEntries: [],
      activityTheme: dashboardTheme(),
      ...noAds,
      entries: [
        { ownerRoute: DASHBOARD_ROUTE, itemKey: TITLE_GROUP_KEY },
        { ownerRoute: GALLERY_CONGRATULATIONS_ROUTE, itemKey: DASHBOARD_ROUTE },
        { ownerRoute: DASHBOARD_ROUTE, itemKey: DEVELOPER_SITE_KEY },
      ],
    }),
);

/**
 * The settings are read when the page is first built, not when the module loads. The contact
 * address is the developer's own address. Note that `navigationMode` is the text "null", while
 * `activityTheme` is a real null: this page brings no theme of its own.
 */
const aboutActivity = once(() => {
  const settings = buildSettings();
  return new AboutConfig({
    route: ABOUT_ROUTE,
    title: "About",
    activityIcon: infoIcon,
    navigationMode: "null",
    menuEntries: [],
    activityTheme: null,
    ...noAds,
    publisherName: "Lumora Cartões",
    developerUrl: settings.developerUrl,
    description:
      "Lumora reúne cartões de aniversário e de parabéns para você enviar a quem ama. " +
      "Escolha um cartão, compartilhe com os amigos ou use como papel de parede.\n\n" +
      "Lumora: cartões para todas as datas!\n",
    termsUrl: settings.termsUrl,
    contactUrl: settings.developerUrl,
  });
});

// --- Dashboard items -------------------------------------------------------------------------

/** What both cards of the dashboard share, built on first use like the records. */
const commonCardFields = once((): Omit<DashboardCardFields, "title" | "image"> => ({
  columnSpan: 2,
  rowSpan: 1,
  margin: { left: 8, top: 8, right: 8, bottom: 0 },
  cornerRadius: 16,
  titleStyle: fontByFamily("Nunito", {
    fontSize: 20,
    fontWeight: 800,
    fontStyle: "normal",
    color: INK,
  }),
  secondaryTextStyle: fontByFamily("Nunito", {
    fontSize: 16,
    fontWeight: 700,
    fontStyle: "normal",
    color: INK,
  }),
  iconStyle: { size: 20, color: INK, opacity: 1 },
  borderColor: 0x0000796b,
  cardColor: 0x80e0f2f1,
  captionColor: 0xb3ffffff,
}));

/**
 * The target comes from the same `once` function as the route table, so the tile opens that very
 * activity. The shared fields are spread from one object, so this card and the developer's card
 * hold the same margin and text styles; changing one in place would change both.
 */
const galleryCongratulationsCard = once(
  () =>
    new ActivityCard({
      ...commonCardFields(),
      title: "Parabéns",
      image: "downloaded_assets/photogallery_1700000002_f6e5d4c3b2/file_1700000209871.jpg",
      targetActivity: galleryCongratulationsActivity(),
    }),
);

/**
 * A heading and not a card, so it takes none of the shared card fields and sets its own style and
 * insets. It spans two columns, like the cards below it, and leaves the number of rows as null.
 */
const ourAppsTitle = once(
  () =>
    new TitleListGroup({
      title: "Nossos aplicativos",
      titleStyle: fontByFamily("Nunito", {
        fontSize: 24,
        fontWeight: 800,
        fontStyle: "normal",
        color: TEAL,
      }),
      insets: { left: 12, top: 12, right: 12, bottom: 4 },
      tileSpan: { columnSpan: 2, rowSpan: null },
    }),
);

/**
 * The address is read from the build settings when the card is first built, the same value the
 * About page shows as the developer's address.
 */
const developerSiteCard = once(
  () =>
    new LinkCard({
      ...commonCardFields(),
      title: "Site do desenvolvedor",
      image: "downloaded_assets/linkcard_1700000004_9e8d7c6b5a/file_1700000400517.jpg",
      address: buildSettings().developerUrl,
    }),
);

// --- Activity contents -----------------------------------------------------------------------

const galleryBirthdayContent = once((): ActivityContent => ({
  activity: galleryBirthdayActivity(),
  items: new Map(),
}));

/**
 * The tile that leads to this gallery is kept with the gallery, under the route of the page that
 * shows it; the dashboard's second entry looks it up by exactly this pair. Building the tile asks
 * for the activity again and gets the same object. The activity doesn't refer back to the tile, so
 * there is no circle.
 */
const galleryCongratulationsContent = once((): ActivityContent => ({
  activity: galleryCongratulationsActivity(),
  items: new Map([[DASHBOARD_ROUTE, galleryCongratulationsCard()]]),
}));

/**
 * Holds only the two items the dashboard owns itself. The map's types are spelled out because its
 * values are of different classes. The order here doesn't set the order on the page, which comes
 * from the dashboard's `entries`.
 */
const dashboardContent = once((): ActivityContent => ({
  activity: dashboardActivity(),
  items: new Map<string, DashboardItem>([
    [TITLE_GROUP_KEY, ourAppsTitle()],
    [DEVELOPER_SITE_KEY, developerSiteCard()],
  ]),
}));

/**
 * The About page has no dashboard items, so its map is empty, but it still needs a content record
 * to be listed with the other pages.
 */
const aboutContent = once((): ActivityContent => ({ activity: aboutActivity(), items: new Map() }));

// --- App-wide settings -----------------------------------------------------------------------

const drawerConfig = once((): DrawerConfig => ({
  headerTitle: "Lumora",
  headerSubtitle: "Cartões para todas as datas",
  entries: [
    galleryBirthdayActivity(),
    galleryCongratulationsActivity(),
    new DrawerDivider(8, 1, 16),
    dashboardActivity(),
  ],
  scrollPosition: new ScrollPosition(),
}));

/**
 * The body is the sentence's UTF-8 bytes in base64. To change it, encode the new text as UTF-8
 * first, because "ã" takes two bytes there, and update the plain sentence beside it.
 */
const launchNotice = once((): LaunchNotice => ({
  noticeTitle: "BEM-VINDO!",
  // "Toque em um cartão para ver, compartilhar ou usar como papel de parede."
  noticeBody:
    "VG9xdWUgZW0gdW0gY2FydMOjbyBwYXJhIHZlciwgY29tcGFydGlsaGFyIG91IHVzYXIgY29tbyBwYXBlbCBkZSBwYXJlZGUu",
}));

/**
 * The address and both credentials come from the build settings, so none is written in this file;
 * only the switch that turns the service on is fixed here.
 */
const serviceConfig = once((): ServiceConfig => {
  const settings = buildSettings();
  return {
    serviceBaseUrl: settings.serviceBaseUrl,
    appToken: settings.appToken,
    appKey: settings.appKey,
    serviceEnabled: true,
  };
});

/**
 * Rating is switched off, yet the record is still filled in because the definition takes a
 * complete one. The message and the zero minimums are the values it would start from if
 * `rateEnabled` became true.
 */
const rateAppConfig = once((): RateAppConfig => ({
  rateEnabled: false,
  minDays: 0,
  minLaunches: 0,
  storeId: PACKAGE_NAME,
  rateMessage: "Gostou do Lumora? Sua avaliação de 5 estrelas nos ajuda muito.",
}));

/**
 * The user id is fixed for this app, while the reporting address is read from the build settings
 * on first use.
 */
const crashReportConfig = once((): CrashReportConfig => ({
  crashUserId: "27182",
  dsn: buildSettings().crashDsn,
}));

/** This app's definition, built on first use and shared by identity for the whole run. */
export const appConfig: () => AppConfig = once(
  () =>
    new AppConfig({
      title: identity.title,
      language: identity.language,
      appVersion: "2.4.0",
      versionCode: 2040,
      packageName: PACKAGE_NAME,
      builderVersion: "2.70.8",
      // Each content is built when its page is drawn or opened, not with the definition.
      activityContents: [
        lazyContent(GALLERY_BIRTHDAY_ROUTE, galleryBirthdayContent),
        lazyContent(GALLERY_CONGRATULATIONS_ROUTE, galleryCongratulationsContent),
        lazyContent(DASHBOARD_ROUTE, dashboardContent),
        lazyContent(ABOUT_ROUTE, aboutContent),
      ],
      appTheme: appTheme(),
      drawerConfig: lazy(drawerConfig),
      interstitialUnits: [],
      bannerUnits: [],
      launchNotice: launchNotice(),
      homeRoute: galleryBirthdayActivity().route,
      serviceConfig: serviceConfig(),
      analyticsAndroidKey: buildSettings().analyticsAndroidKey,
      analyticsIosKey: buildSettings().analyticsIosKey,
      rateAppConfig: rateAppConfig(),
      crashReportConfig: crashReportConfig(),
      projectId: "3141592",
    }),
);
