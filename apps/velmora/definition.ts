// This app's generated definition. Each large record has its own initialiser that builds it on
// first use and shares it from then on, so one activity is one object wherever it appears.
import {
  ABOUT_ROUTE,
  AboutConfig,
  ActivityCard,
  AppConfig,
  BannerUnit,
  buildActivityTheme,
  buildAppTheme,
  buildSettings,
  DashboardConfig,
  definitionSetting,
  DrawerDivider,
  fontByFamily,
  GalleryConfig,
  GridTileStyle,
  InterstitialUnit,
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
 * Goes into the rate card's store address, the rate settings' storeId and the definition's
 * packageName, which the definition test expects to agree.
 */
const PACKAGE_NAME = "com.zavrino.velmora";

/**
 * Serves twice: as the dashboard's own route, and as the item key under which each gallery's
 * content holds its dashboard card.
 */
const DASHBOARD_ROUTE = "/dashboard_1668123978_1af901fa53";
/**
 * The gallery routes also index pictures.galleries, so a changed route needs the same change to
 * its key in pictures.json.
 */
const GALLERY_FRASES_ROUTE = "/photogallery_1668125008_17a8e6144d";
const GALLERY_VELMORA_ROUTE = "/photogallery_1668124357_6e5df03962";

/**
 * These four keys join the entries of dashboardActivity to the items of dashboardContent. A key
 * present in the entries but not in the map leaves an entry that resolves to nothing.
 */
const TITLE_GROUP_KEY = "titlelistgroup_1668391138_5dcb3bbbe0";
const TIRQUENAL_KEY = "linkcard_1668125295_2566fa0c06";
const RATE_KEY = "linkcard_1668125573_1310b433c7";
const MORE_APPS_KEY = "linkcard_1668125569_db7b3e941a";

/**
 * A code point picks a glyph within one font, so each icon carries its family along with it.
 */
const ICON_FAMILY = "FontAwesome5_Solid";
const imagesIcon: IconGlyph = { codePoint: 0xf302, fontFamily: ICON_FAMILY };
const gridIcon: IconGlyph = { codePoint: 0xf00a, fontFamily: ICON_FAMILY };
const infoIcon: IconGlyph = { codePoint: 0xf129, fontFamily: ICON_FAMILY };

/**
 * Colours are 32-bit ARGB with alpha in the top byte: 0xff is opaque and 0x00 fully transparent,
 * so a six-digit value would come out invisible.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * The dashboard and both galleries hold this same array, so changing it in place would change the
 * placements of all three.
 */
const bannerPlacements = [BannerUnit.placementName];
const interstitialPlacements = [InterstitialUnit.placementName];

// --- Theme -----------------------------------------------------------------------------------

const palette: ThemePalette = {
  brightness: "light",
  primary: 0xff11a782,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff15473a,
  secondary: 0xfffdfbfb,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: identity.background,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
};

/**
 * Reaches the definition through appTheme. The dashboard's cards bring their own values, such as a
 * corner radius of 23 where this has 5.
 */
const cardStyle: CardStyle = {
  color: 0xffb5daea,
  cornerRadius: 5,
  borderWidth: 1,
  borderColor: 0xff15473a,
};

/**
 * Weight 300 and upright are fixed; callers vary size and colour. Leaving the colour out gives
 * white, so a style meant to be dark has to say so, as headlineSmall does with BLACK.
 */
function robotoLight(fontSize: number, color: number = WHITE): TextStyle {
  return fontByFamily("Roboto", { fontSize, fontWeight: 300, fontStyle: "normal", color });
}

/**
 * The three activity themes call this while they are being built, so the base exists first
 * whichever theme is asked for, and they derive from the same object.
 */
const appTheme = once(() =>
  buildAppTheme(
    palette,
    {
      displayLarge: robotoLight(96),
      displayMedium: robotoLight(60),
      displaySmall: robotoLight(48),
      headlineMedium: robotoLight(34),
      headlineSmall: robotoLight(24, BLACK),
      titleLarge: robotoLight(20),
      titleMedium: robotoLight(16, 0xff00ffff),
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
 * The bar colour comes from identity because the build reads that module too; a literal here could
 * drift from it. Its alpha byte 0xe3 is 227 of 255, about 89% opaque, so some of the background
 * shows through.
 */
const dashboardTheme = once(() =>
  buildActivityTheme(
    appTheme(),
    makeTitleBarStyle(
      identity.homeTitleBar,
      fontByFamily("Roboto", { fontSize: 20, fontWeight: 300, fontStyle: "italic", color: WHITE }),
    ),
  ),
);

/**
 * Differs from the dashboard's theme in an opaque bar colour, kept here as a literal, and in
 * upright title text.
 */
const galleryVelmoraTheme = once(() =>
  buildActivityTheme(
    appTheme(),
    makeTitleBarStyle(
      0xff072bd3,
      fontByFamily("Roboto", { fontSize: 20, fontWeight: 300, fontStyle: "normal", color: WHITE }),
    ),
  ),
);

/**
 * Gives no title bar style, yet still calls the builder instead of reusing appTheme(), because the
 * definition test expects a separate theme object for this activity.
 */
const galleryFrasesTheme = once(() => buildActivityTheme(appTheme(), null));

// --- Activities ------------------------------------------------------------------------------

const dashboardActivity = once(
  () =>
    new DashboardConfig({
      route: DASHBOARD_ROUTE,
      title: "Velmora",
      activityIcon: gridIcon,
      navigationMode: "none",
      menuEntries: [],
      activityTheme: dashboardTheme(),
      showBanner: true,
      bannerPlacements,
      showInterstitial: true,
      interstitialPlacements,
      entries: [
        { ownerRoute: GALLERY_FRASES_ROUTE, itemKey: DASHBOARD_ROUTE },
        { ownerRoute: GALLERY_VELMORA_ROUTE, itemKey: DASHBOARD_ROUTE },
        { ownerRoute: DASHBOARD_ROUTE, itemKey: TITLE_GROUP_KEY },
        { ownerRoute: DASHBOARD_ROUTE, itemKey: TIRQUENAL_KEY },
        { ownerRoute: DASHBOARD_ROUTE, itemKey: RATE_KEY },
        { ownerRoute: DASHBOARD_ROUTE, itemKey: MORE_APPS_KEY },
      ],
    }),
);

/**
 * The card, the gallery's content and the drawer call this same function, so they hold one object.
 * Constructing a second GalleryConfig for any of them would break the identity checks in the
 * definition test.
 */
const galleryFrasesActivity = once(
  () =>
    new GalleryConfig({
      route: GALLERY_FRASES_ROUTE,
      title: "Frases con Deseos de Año Nuevo",
      activityIcon: imagesIcon,
      navigationMode: "backButton",
      menuEntries: [],
      activityTheme: galleryFrasesTheme(),
      showBanner: true,
      bannerPlacements,
      showInterstitial: true,
      interstitialPlacements,
      images: pictures.galleries[GALLERY_FRASES_ROUTE],
      columnCount: 2,
      displayMode: GridTileStyle.imageOnly,
    }),
);

/**
 * Shares its title with the dashboard, so the title cannot serve as a key; the route tells the two
 * apart.
 */
const galleryVelmoraActivity = once(
  () =>
    new GalleryConfig({
      route: GALLERY_VELMORA_ROUTE,
      title: "Velmora",
      activityIcon: imagesIcon,
      navigationMode: "backButton",
      menuEntries: [],
      activityTheme: galleryVelmoraTheme(),
      showBanner: true,
      bannerPlacements,
      showInterstitial: true,
      interstitialPlacements,
      images: pictures.galleries[GALLERY_VELMORA_ROUTE],
      columnCount: 2,
      displayMode: GridTileStyle.imageOnly,
    }),
);

/**
 * The mode "null" is a string, while activityTheme is the null value, meaning no theme of its own.
 * The developer and contact addresses come from the same setting, so they change together.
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
    showBanner: false,
    bannerPlacements: [],
    showInterstitial: false,
    interstitialPlacements: [],
    publisherName: "ZAVRINO",
    developerUrl: settings.developerUrl,
    description:
      "Recuerda no existe mejor manera de expresar tus sentimientos y amor hacia tus seres amados " +
      "que con un hermoso mensaje de Feliz Navidad y Año Nuevo.\n\nVelmora para Todos!!!\n",
    termsUrl: settings.termsUrl,
    contactUrl: settings.developerUrl,
  });
});

// --- Dashboard items -------------------------------------------------------------------------

/**
 * What every card of this dashboard shares; the colours tell activity cards from link cards. Built
 * on first use like the records, so that a text style the build cannot draw is a fault the build's
 * check names, not a throw while the definition's module loads.
 */
const commonCardFields = once(() => ({
  columnSpan: 2,
  rowSpan: 1,
  margin: { left: 5, top: 5, right: 5, bottom: 0 },
  cornerRadius: 23,
  titleStyle: fontByFamily("Roboto", {
    fontSize: 20,
    fontWeight: 700,
    fontStyle: "italic",
    color: BLACK,
  }),
  secondaryTextStyle: fontByFamily("Lato", {
    fontSize: 20,
    fontWeight: 700,
    fontStyle: "normal",
    color: BLACK,
  }),
  iconStyle: { size: 20, color: BLACK, opacity: 1 },
}));

/**
 * Returns plain fields rather than a card, because the caller still has to add targetActivity
 * before constructing one. The spread is shallow: margin and text styles are the same objects on
 * every card, so they must not be changed in place. The card colour's alpha 0x85 is 133 of 255,
 * about 52% opaque.
 */
function activityCardFields(title: string, image: string): DashboardCardFields {
  return {
    ...commonCardFields(),
    borderColor: 0x00f7fffc,
    cardColor: 0x85b5daea,
    captionColor: 0x7af1f7f5,
    title,
    image,
  };
}

/**
 * Takes the address as well, so it can construct the finished card. Its card colour has alpha
 * 0x4d, 77 of 255 or about 30%, fainter than an activity card's; the border's alpha is 0, so it
 * does not show.
 */
function linkCard(title: string, image: string, address: string): LinkCard {
  return new LinkCard({
    ...commonCardFields(),
    borderColor: 0x0015473a,
    cardColor: 0x4db5daea,
    captionColor: 0x6bf1f7f5,
    title,
    image,
    address,
  });
}

/**
 * Building the card also builds its gallery activity, since targetActivity holds the object itself
 * and not a route.
 */
const galleryFrasesCard = once(
  () =>
    new ActivityCard({
      ...activityCardFields(
        "Frases con Deseos de Año Nuevo",
        "downloaded_assets/photogallery_1668125008_17a8e6144d/file_1700681955530.jpg",
      ),
      targetActivity: galleryFrasesActivity(),
    }),
);

const galleryVelmoraCard = once(
  () =>
    new ActivityCard({
      ...activityCardFields(
        "Velmora",
        "downloaded_assets/photogallery_1668124357_6e5df03962/file_1700682309198.jpg",
      ),
      targetActivity: galleryVelmoraActivity(),
    }),
);

/**
 * A null rowSpan sets no number of rows. The dashboard journey expects this tile to be between 30
 * and 80 pixels high, where a card with a rowSpan of 1 is 180. It also checks the red of the
 * title.
 */
const recommendedTitle = once(
  () =>
    new TitleListGroup({
      title: "APP Recomendada",
      titleStyle: fontByFamily("Lato", {
        fontSize: 27,
        fontWeight: 700,
        fontStyle: "normal",
        color: 0xffff0000,
      }),
      insets: { left: 10, top: 10, right: 0, bottom: 10 },
      tileSpan: { columnSpan: 2, rowSpan: null },
    }),
);

/**
 * The setting is read inside the once callback, so when the card is first built and not while the
 * module loads.
 */
const tirquenalCard = once(() =>
  linkCard(
    "Tirquenal",
    "downloaded_assets/linkcard_1668125295_2566fa0c06/file_1668190726798.jpg",
    definitionSetting("relatedAppUrl"),
  ),
);

/**
 * The path begins with a slash, so storeWebHost has to come without one at its end. The definition
 * test puts the same address together and compares.
 */
const rateCard = once(() =>
  linkCard(
    "Califica la App",
    "downloaded_assets/linkcard_1668125573_1310b433c7/file_1668190831104.jpg",
    `${buildSettings().storeWebHost}/store/apps/details?id=${PACKAGE_NAME}`,
  ),
);

/**
 * Uses the same setting as the About page's developer and contact addresses.
 */
const moreAppsCard = once(() =>
  linkCard(
    "Más Apps del Desarrollador",
    "downloaded_assets/linkcard_1668125569_db7b3e941a/file_1668190810466.jpg",
    buildSettings().developerUrl,
  ),
);

// --- Activity contents -----------------------------------------------------------------------

const galleryFrasesContent = once((): ActivityContent => ({
  activity: galleryFrasesActivity(),
  items: new Map([[DASHBOARD_ROUTE, galleryFrasesCard()]]),
}));

/**
 * The key is the route of the page that shows the card, not a name for the card. The dashboard's
 * entry with this gallery as ownerRoute and DASHBOARD_ROUTE as itemKey finds it here.
 */
const galleryVelmoraContent = once((): ActivityContent => ({
  activity: galleryVelmoraActivity(),
  items: new Map([[DASHBOARD_ROUTE, galleryVelmoraCard()]]),
}));

/**
 * Holds four of the dashboard's six items; the two gallery cards live in their galleries'
 * contents. Tile order is set by the entries of dashboardActivity, not by this map.
 */
const dashboardContent = once((): ActivityContent => ({
  activity: dashboardActivity(),
  items: new Map<string, DashboardItem>([
    [TITLE_GROUP_KEY, recommendedTitle()],
    [TIRQUENAL_KEY, tirquenalCard()],
    [RATE_KEY, rateCard()],
    [MORE_APPS_KEY, moreAppsCard()],
  ]),
}));

/**
 * About puts no card on another page, so its map is empty.
 */
const aboutContent = once((): ActivityContent => ({ activity: aboutActivity(), items: new Map() }));

// --- App-wide settings -----------------------------------------------------------------------

const drawerConfig = once((): DrawerConfig => ({
  headerTitle: "Header Title",
  headerSubtitle: "",
  entries: [
    dashboardActivity(),
    new DrawerDivider(10, 1, 15),
    galleryFrasesActivity(),
    galleryVelmoraActivity(),
  ],
  scrollPosition: new ScrollPosition(),
}));

/**
 * appConfig calls this directly and not through lazy, so the unit id is read as soon as the
 * definition is built.
 */
const bannerUnits = once(() => [new BannerUnit(definitionSetting("bannerUnitId"))]);

const interstitialUnits = once(() => [
  new InterstitialUnit(definitionSetting("interstitialUnitId")),
]);

/**
 * The accessibility journey finds the notice's dialog by this title, so the two have to change
 * together.
 */
const launchNotice = once((): LaunchNotice => ({
  noticeTitle: "¡CALIFÍCANOS!",
  noticeBody: "QWdyYWRlY2Vtb3MgdHUgdmFsb3JhY2nDs24gZGUgNSBlc3RyZWxsYXMuIOKtkOKtkOKtkOKtkOKtkA==",
}));

/**
 * The address, token and key come from the build settings; only the enabled flag is fixed here.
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
 * Takes its storeId from the same constant as the rate card's link, so both name one store entry.
 */
const rateAppConfig = once((): RateAppConfig => ({
  rateEnabled: true,
  minDays: 1,
  minLaunches: 1,
  storeId: PACKAGE_NAME,
  rateMessage: "¿Te gusta nuestra aplicación? Agradecemos tu valoración de 5 estrellas.",
}));

/**
 * The dsn comes from the build settings, while the user id is fixed here as a string.
 */
const crashReportConfig = once((): CrashReportConfig => ({
  crashUserId: "16932",
  dsn: buildSettings().crashDsn,
}));

/** This app's definition, built on first use and shared by identity for the whole run. */
export const appConfig: () => AppConfig = once(
  () =>
    new AppConfig({
      title: identity.title,
      language: identity.language,
      appVersion: "1.0.2",
      versionCode: 1008,
      packageName: PACKAGE_NAME,
      builderVersion: "2.70.8",
      // Each content is built when its page is drawn or opened, not with the definition.
      activityContents: [
        lazyContent(GALLERY_FRASES_ROUTE, galleryFrasesContent),
        lazyContent(GALLERY_VELMORA_ROUTE, galleryVelmoraContent),
        lazyContent(DASHBOARD_ROUTE, dashboardContent),
        lazyContent(ABOUT_ROUTE, aboutContent),
      ],
      appTheme: appTheme(),
      drawerConfig: lazy(drawerConfig),
      interstitialUnits: interstitialUnits(),
      bannerUnits: bannerUnits(),
      launchNotice: launchNotice(),
      homeRoute: dashboardActivity().route,
      serviceConfig: serviceConfig(),
      analyticsAndroidKey: buildSettings().analyticsAndroidKey,
      analyticsIosKey: buildSettings().analyticsIosKey,
      rateAppConfig: rateAppConfig(),
      crashReportConfig: crashReportConfig(),
      projectId: "2569651",
    }),
);
