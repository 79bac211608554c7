/*
 * Runs the definition check on a generic test definition after changing its records, and compares
 * the whole list of faults, so a surplus fault or another order fails a case too. Each table case
 * changes fresh records in place, while the context it is checked in comes from a separate,
 * unchanged definition. The other suites cover definitions that cannot be built, warnings that do
 * not stop a build, language tags and the printed form of the fault list.
 */
import { describe, expect, it } from "vitest";
import { buildSettings, definitionSetting } from "../buildSettings";
import type { DashboardConfig } from "../records";
import {
  ActivityCard,
  BannerUnit,
  DrawerDivider,
  GalleryConfig,
  InterstitialUnit,
  LinkCard,
  type TitleListGroup,
  type AppConfig,
  type GalleryImage,
} from "../records";
import { TEST_ITEM_KEYS, TEST_PALETTE, TEST_ROUTES, makeTestConfig } from "../testing";
import { buildActivityTheme, buildAppTheme } from "../theme/buildTheme";
import { fontByFamily } from "../theme/fonts";
import {
  checkDefinition,
  checkDefinitionOf,
  definitionWarnings,
  formatDefinitionFaults,
  type DefinitionCheckContext,
  type DefinitionFault,
} from "./index";
import { isLanguageTag } from "./languageTag";

// The test definition's records, writable: each case breaks one of them in a fresh definition.
type Writable<T> = { -readonly [K in keyof T]: T[K] };
/**
 * Lifts readonly for the compiler only. It returns the same object, so a write through it reaches
 * the definition the record belongs to.
 */
const writable = <T>(record: T) => record as Writable<T>;

/**
 * Handles into one definition: the gallery, the dashboard and the cards are the very objects that
 * config holds, so changing them changes what the check sees through config.
 */
interface Parts {
  readonly config: Writable<AppConfig>;
  readonly gallery: Writable<GalleryConfig>;
  readonly dashboard: Writable<DashboardConfig>;
  readonly galleryCard: Writable<ActivityCard>;
  readonly linkCard: Writable<LinkCard>;
}

function testDefinition(): Parts {
  const config = makeTestConfig();
  // Goes by position: the gallery is content 0 and the dashboard content 1, as the path constants
  // below assume; cases that need the About activity take it from index 2.
  const [galleryContent, dashboardContent] = config.activityContents;
  // The gallery's card is filed under the route of the dashboard it stands on, the link card under
  // an item key of its own. The casts check nothing at run time, so a test definition without
  // these items would give undefined here and fail only in the case that writes to them.
  return {
    config: writable(config),
    gallery: writable(galleryContent?.activity as GalleryConfig),
    dashboard: writable(dashboardContent?.activity as DashboardConfig),
    galleryCard: writable(galleryContent?.items.get(TEST_ROUTES.dashboard) as ActivityCard),
    linkCard: writable(dashboardContent?.items.get(TEST_ITEM_KEYS.linkCard) as LinkCard),
  };
}

const ICON_FONT = "FontAwesome5_Solid";

/** What a build of the test definition bundles: its pictures, Roboto and Lato, four glyphs. */
function testContext(overrides: Partial<DefinitionCheckContext> = {}): DefinitionCheckContext {
  // A definition of its own, so a case that changes its records does not change the list of
  // pictures they are checked against.
  const config = makeTestConfig();
  const pictures = config.activityContents.flatMap((content) => [
    ...(content.activity instanceof GalleryConfig
      ? content.activity.images.map((image: GalleryImage) => image.assetPath)
      : []),
    ...[...content.items.values()].flatMap((item) =>
      item instanceof ActivityCard || item instanceof LinkCard ? [item.image] : [],
    ),
  ]);
  // The gallery's icon is 0xf302; a case that narrows this set without it gets a fault at that
  // icon.
  const glyphs = new Set([0xf302, 0xf00a, 0xf129, 0xf005]);
  return {
    pictureAssets: new Set(pictures),
    fontFamilies: new Set(["Roboto", "Lato"]),
    // Undefined means that the family is no bundled icon font, which the check reports at
    // fontFamily; a known family without the glyph is reported at codePoint instead.
    iconCodePoints: (family) => (family === ICON_FONT ? glyphs : undefined),
    ...overrides,
  };
}

const GALLERY = "activityContents[0].activity";
const DASHBOARD = "activityContents[1].activity";
const GALLERY_CARD = `activityContents[0].items["${TEST_ROUTES.dashboard}"]`;
const LINK_CARD = `activityContents[1].items["${TEST_ITEM_KEYS.linkCard}"]`;
const TITLE_GROUP = `activityContents[1].items["${TEST_ITEM_KEYS.titleGroup}"]`;
/**
 * Has to equal the path of the gallery's first image in the test definition: the picture case
 * filters it out by comparison and expects the fault at images[0].
 */
const FIRST_IMAGE = "downloaded_assets/photogallery_1000000002_bbbbbbbbbb/file_1700000000000.jpg";

/**
 * The faults are compared by position, in the order the check reports them. A context entry
 * replaces the whole field of the default context, so a narrowed set has to list everything that
 * should still be found.
 */
type Case = [
  what: string,
  breakIt: (parts: Parts) => void,
  faults: DefinitionFault[],
  context?: Partial<DefinitionCheckContext>,
];

const cases: Case[] = [
  [
    "a second activity with a route already taken",
    ({ config, gallery }) => {
      // withNavigationMode gives a separate record with the same route. The definition has three
      // contents, so the added one is number 3; the fault falls on the later record and names the
      // earlier one.
      config.activityContents = [
        ...config.activityContents,
        { activity: gallery.withNavigationMode("backButton"), items: new Map() },
      ];
    },
    [
      {
        path: "activityContents[3].activity.route",
        message: `must be unique among the activities; ${GALLERY} has the route "${TEST_ROUTES.gallery}" too`,
      },
    ],
  ],
  [
    "a route without its leading slash",
    ({ config, gallery }) => {
      // The route is written to the copy; written to the gallery itself, it would also break the
      // entries and cards that refer to the gallery.
      const extra = Object.assign(gallery.withNavigationMode("backButton"), { route: "extra" });
      config.activityContents = [...config.activityContents, { activity: extra, items: new Map() }];
    },
    [
      {
        path: "activityContents[3].activity.route",
        message: 'must be a route beginning with "/", not "extra"',
      },
    ],
  ],
  [
    "a card whose margins leave nothing of its tile to tap",
    ({ linkCard }) => {
      // Each value is within its own range (margins up to 48, row span from 0.25), so only their
      // combination is at fault. A row span of 0.25 comes to 45 px, which means a column 180 px
      // wide; the margins take 30 + 20 = 50 of it, so the required 24 px cannot remain.
      Object.assign(linkCard, {
        rowSpan: 0.25,
        margin: { left: 4, top: 30, right: 4, bottom: 20 },
      });
    },
    [
      {
        path: `${LINK_CARD}.margin`,
        message:
          "must leave the card at least 24 px of its tile's height: its top and bottom take 50 of the 45 px that a row span of 0.25 is on a phone 360 wide",
      },
    ],
  ],
  [
    "a content built on first use that tells another route than its activity's",
    ({ config }) => {
      // Only the route told beside the content is changed; the activity inside keeps its own, so
      // nothing that refers to the activity breaks along with it.
      const [first, ...rest] = config.activityContents;
      config.activityContents = [{ ...first!, route: "/elsewhere" }, ...rest];
    },
    [{ path: "activityContents[0].route", message: "must be the route of its activity" }],
  ],
  [
    "a home route that no activity has",
    ({ config }) => {
      config.homeRoute = "/nowhere";
    },
    [
      {
        path: "homeRoute",
        message:
          'must be the route of an activity of this definition; none has the route "/nowhere"',
      },
    ],
  ],
  [
    "an About activity away from /about, and none at /about",
    ({ config }) => {
      // One fault is expected, not two: the definition still has an About activity, so its absence
      // is not reported as well.
      const about = config.activityContents[2]?.activity;
      if (about) writable(about).route = "/info";
    },
    [
      {
        path: "activityContents[2].activity.route",
        message:
          'must be "/about" for the About activity, which every page\'s menu opens by that route',
      },
    ],
  ],
  [
    "no About activity at all",
    ({ config }) => {
      // Cuts off content 2, the About activity. There is no record left to point at, so the fault
      // is placed at the list itself.
      config.activityContents = config.activityContents.slice(0, 2);
    },
    [
      {
        path: "activityContents",
        message: 'must hold an About activity (route "/about"): every page\'s menu opens it',
      },
    ],
  ],
  [
    "dashboard entries naming no activity and no item",
    ({ dashboard }) => {
      // Three entries stand before these, hence the indexes 3 and 4. With an unknown owner route
      // the item key is not judged, so "anything" brings no second fault; the other entry has a
      // known route, and its key is what fails.
      dashboard.entries = [
        ...dashboard.entries,
        { ownerRoute: "/gone", itemKey: "anything" },
        { ownerRoute: TEST_ROUTES.dashboard, itemKey: "linkcard_missing" },
      ];
    },
    [
      {
        path: `${DASHBOARD}.entries[3].ownerRoute`,
        message: 'must be the route of an activity of this definition; none has the route "/gone"',
      },
      {
        path: `${DASHBOARD}.entries[4].itemKey`,
        message:
          'must be the key of an item of activityContents[1]; it holds none under "linkcard_missing"',
      },
    ],
  ],
  [
    "a gallery tile opening a copy of its gallery, and one stored under no dashboard's route",
    ({ gallery, galleryCard, config }) => {
      // The copy has the gallery's route, yet it is refused, because the target must be the
      // identical record and not just one with an equal route.
      galleryCard.targetActivity = gallery.withNavigationMode("drawer");
      const items = config.activityContents[0]?.items as Map<string, unknown>;
      // The same card now stands under two keys, so its wrong target is reported once for each
      // path, next to the fault of the key itself.
      items.set(TEST_ROUTES.gallery, galleryCard);
    },
    [
      {
        path: `${GALLERY_CARD}.targetActivity`,
        message: `must be the activity record of this definition itself (${GALLERY}), not another record with its route`,
      },
      {
        path: `activityContents[0].items["${TEST_ROUTES.gallery}"]`,
        message: `must be stored under the route of the dashboard it stands on; no dashboard has the route "${TEST_ROUTES.gallery}"`,
      },
      {
        path: `activityContents[0].items["${TEST_ROUTES.gallery}"].targetActivity`,
        message: `must be the activity record of this definition itself (${GALLERY}), not another record with its route`,
      },
    ],
  ],
  [
    "a drawer entry that is no activity of the definition",
    ({ config, gallery }) => {
      // Starts from a copy under a new route, so the gallery stays as it is. The drawer already
      // has three entries, which puts the stray one at index 3.
      const stray = Object.assign(gallery.withNavigationMode("drawer"), { route: "/stray" });
      config.drawerConfig = {
        ...config.drawerConfig,
        entries: [...config.drawerConfig.entries, stray],
      };
    },
    [
      {
        path: "drawerConfig.entries[3]",
        message: 'must be an activity of this definition; none has the route "/stray"',
      },
    ],
  ],
  [
    "a divider of a negative thickness",
    ({ config }) => {
      // The arguments begin with height and thickness. A drawer without any activity only causes a
      // warning, so the thickness remains the single fault.
      config.drawerConfig = { ...config.drawerConfig, entries: [new DrawerDivider(10, -1, 15)] };
    },
    [
      {
        path: "drawerConfig.entries[0].thickness",
        message: "must be a number from 0 to 16 logical pixels, not -1",
      },
    ],
  ],
  [
    "pictures missing from the picture list",
    () => {},
    [
      {
        path: `${GALLERY}.images[0].assetPath`,
        message: `must be a picture of the app's picture list; "${FIRST_IMAGE}" is not one`,
      },
      {
        path: `${LINK_CARD}.image`,
        message:
          'must be a picture of the app\'s picture list; "downloaded_assets/linkcard_1000000004_dddddddddd/file.jpg" is not one',
      },
    ],
    {
      pictureAssets: new Set(
        [...testContext().pictureAssets].filter(
          (path) => path !== FIRST_IMAGE && !path.includes("linkcard_"),
        ),
      ),
    },
  ],
  [
    "a font family the build does not bundle, wherever a text style names it",
    () => {},
    ["secondaryTextStyle", "titleStyle", "secondaryTextStyle"].map((field, index) => ({
      path: `${[GALLERY_CARD, TITLE_GROUP, LINK_CARD][index]}.${field}.fontFamily`,
      message: 'must be a font family the app bundles (Roboto), not "Lato"',
    })),
    { fontFamilies: new Set(["Roboto"]) },
  ],
  [
    "icons the icon font does not have",
    ({ config }) => {
      // The two icons fail in different ways. The gallery's 0xF302 is missing from the narrowed
      // glyph set of a known font; the About icon names an unknown font, so its code point is not
      // judged and the fault stands at fontFamily.
      const about = config.activityContents[2]?.activity;
      if (about) writable(about).activityIcon = { codePoint: 0xf129, fontFamily: "Material" };
    },
    [
      {
        path: `${GALLERY}.activityIcon.codePoint`,
        message: "must be a glyph of the icon font FontAwesome5_Solid; it has none at 0xF302",
      },
      {
        path: "activityContents[2].activity.activityIcon.fontFamily",
        message: 'must be an icon font the app bundles, not "Material"',
      },
    ],
    { iconCodePoints: (family) => (family === ICON_FONT ? new Set([0xf00a, 0xf129]) : undefined) },
  ],
  [
    "ad unit ids out of their form",
    ({ config }) => {
      // The banner is set first but reported last: the expected order is the one in which the
      // check goes through the fields, not the order of the changes.
      config.bannerUnits = [new BannerUnit("ca-app-pub-1/2")];
      config.interstitialUnits = [new InterstitialUnit("")];
    },
    [
      {
        path: "interstitialUnits[0].adUnitId",
        message: 'must be ca-app-pub-(16 digits)/(10 digits), not ""',
      },
      {
        path: "bannerUnits[0].adUnitId",
        message: 'must be ca-app-pub-(16 digits)/(10 digits), not "ca-app-pub-1/2"',
      },
    ],
  ],
  [
    "ad units and a link whose build settings are not set",
    ({ config, linkCard }) => {
      // Both settings are overridden with undefined, so the case does not depend on what the test
      // run's own settings hold. definitionSetting then returns its placeholder, and the check
      // names the setting to supply instead of calling the value malformed.
      const unset = { ...buildSettings(), bannerUnitId: undefined, relatedAppUrl: undefined };
      config.bannerUnits = [new BannerUnit(definitionSetting("bannerUnitId", unset))];
      linkCard.address = definitionSetting("relatedAppUrl", unset);
    },
    [
      {
        path: `${LINK_CARD}.address`,
        message:
          "needs the build setting APP_RELATED_APP_URL (an https address), which this build does not set",
      },
      {
        path: "bannerUnits[0].adUnitId",
        message:
          "needs the build setting APP_BANNER_UNIT_ID (ca-app-pub-(16 digits)/(10 digits)), which this build does not set",
      },
    ],
  ],
  [
    "colours out of range",
    ({ linkCard, config }) => {
      linkCard.cardColor = -1;
      // 0x1ffffffff is 2^33 - 1, one bit more than an ARGB colour has, and appears in the message
      // as 8589934591. The activities keep themes made from the earlier app theme, so the palette
      // is reported in one place.
      config.appTheme = buildAppTheme({ ...TEST_PALETTE, primary: 0x1ffffffff }, {});
    },
    [
      {
        path: "appTheme.palette.primary",
        message:
          "must be an ARGB colour, a whole number from 0x00000000 to 0xFFFFFFFF, not 8589934591",
      },
      {
        path: `${LINK_CARD}.cardColor`,
        message: "must be an ARGB colour, a whole number from 0x00000000 to 0xFFFFFFFF, not -1",
      },
    ],
  ],
  [
    "a fault of the app theme's text style, repeated in every theme made from it, named once",
    ({ config, gallery, dashboard }) => {
      // Size and weight are both out of range, which gives two faults for one style.
      const style = fontByFamily("Roboto", {
        fontSize: 0,
        fontWeight: 350,
        fontStyle: "normal",
        color: 0xff000000,
      });
      config.appTheme = buildAppTheme(TEST_PALETTE, { titleLarge: style });
      // Both activity themes are made anew from the faulty app theme, so the style occurs in them
      // too. Without these two lines the case could not show that the repetitions are left out of
      // the list.
      gallery.activityTheme = buildActivityTheme(config.appTheme, null);
      dashboard.activityTheme = buildActivityTheme(config.appTheme, null);
    },
    [
      {
        path: "appTheme.textTheme.titleLarge.fontSize",
        message: "must be a number from 6 to 96 logical pixels, not 0",
      },
      {
        path: "appTheme.textTheme.titleLarge.fontWeight",
        message: "must be a font weight, one of 100, 200, ... 900, not 350",
      },
    ],
  ],
  [
    "a notice body that is no Base64 of UTF-8 text",
    ({ config }) => {
      config.launchNotice = { noticeTitle: "Notice", noticeBody: "¡hola!" };
    },
    [
      {
        path: "launchNotice.noticeBody",
        message: 'must be Base64 (standard alphabet, padded) of UTF-8 text, not "¡hola!"',
      },
    ],
  ],
  [
    "rate settings out of their ranges",
    ({ config }) => {
      // The two values fail for different reasons: -1 lies below the range, while 1.5 lies within
      // it but is not whole.
      config.rateAppConfig = { ...config.rateAppConfig, minDays: -1, minLaunches: 1.5 };
    },
    [
      { path: "rateAppConfig.minDays", message: "must be a whole number from 0 to 365, not -1" },
      {
        path: "rateAppConfig.minLaunches",
        message: "must be a whole number from 0 to 1000, not 1.5",
      },
    ],
  ],
  [
    "counts and sizes beyond what a phone screen shows",
    ({ config, gallery, galleryCard, linkCard }) => {
      // Five values are pushed past their upper limits, and one fault is expected for each. The
      // left margin, for example, is reported for exceeding 48 and not a second time for the width
      // it would leave the card.
      gallery.columnCount = 100000;
      galleryCard.rowSpan = 100000;
      linkCard.margin = { ...linkCard.margin, left: 100000 };
      const heading = config.activityContents[1]?.items.get(TEST_ITEM_KEYS.titleGroup);
      writable(heading as TitleListGroup).titleStyle = {
        ...(heading as TitleListGroup).titleStyle,
        fontSize: 100000,
      };
      config.drawerConfig = { ...config.drawerConfig, entries: [new DrawerDivider(100000, 1, 15)] };
    },
    [
      { path: `${GALLERY}.columnCount`, message: "must be a whole number from 1 to 6, not 100000" },
      {
        path: `${GALLERY_CARD}.rowSpan`,
        message: "must be a number from 0.25 to 4 column widths, not 100000",
      },
      {
        path: `${TITLE_GROUP}.titleStyle.fontSize`,
        message: "must be a number from 6 to 96 logical pixels, not 100000",
      },
      {
        path: `${LINK_CARD}.margin.left`,
        message: "must be a number from 0 to 48 logical pixels, not 100000",
      },
      {
        path: "drawerConfig.entries[0].height",
        message: "must be a number from 0 to 64 logical pixels, not 100000",
      },
    ],
  ],
  [
    "a field its record does not have, and a missing one",
    ({ config }) => {
      // The casts here silence the compiler, which would otherwise reject both records. The check
      // has to find a missing or surplus field at run time, by comparing a record with the field
      // names it may have.
      const { noticeBody } = config.launchNotice;
      config.launchNotice = { noticeBody } as AppConfig["launchNotice"];
      config.rateAppConfig = {
        ...config.rateAppConfig,
        maxPrompts: 3,
      } as AppConfig["rateAppConfig"];
    },
    [
      { path: "launchNotice.noticeTitle", message: "is missing; it must be a text" },
      {
        path: "rateAppConfig.maxPrompts",
        message:
          "is no field of this record, whose fields are rateEnabled, minDays, minLaunches, storeId, rateMessage",
      },
    ],
  ],
  [
    "app fields out of their forms",
    ({ config }) => {
      // Each value misses its form narrowly: an underscore in place of the hyphen, a number just
      // below 1, a name without a dot, and a letter before the digit.
      config.language = "es_ES";
      config.versionCode = 0;
      config.packageName = "testapp";
      config.projectId = "P1";
    },
    [
      {
        path: "language",
        message: 'must be a registered language tag such as "es" or "pt-BR", not "es_ES"',
      },
      { path: "versionCode", message: "must be a whole number from 1 to 2100000000, not 0" },
      {
        path: "packageName",
        message: 'must be a package name in reverse-domain form (com.example.app), not "testapp"',
      },
      { path: "projectId", message: 'must be decimal digits, not "P1"' },
    ],
  ],
  [
    "addresses that are no https addresses",
    ({ config, linkCard }) => {
      linkCard.address = "http://store.example/apps";
      const about = config.activityContents[2]?.activity;
      if (about) Object.assign(about, { developerUrl: "javascript:alert(1)" });
    },
    [
      {
        path: `${LINK_CARD}.address`,
        message: 'must be an https address, not "http://store.example/apps"',
      },
      {
        path: "activityContents[2].activity.developerUrl",
        message: 'must be an https address, not "javascript:alert(1)"',
      },
    ],
  ],
];

describe("checkDefinition", () => {
  it("finds no fault in a sound definition", () => {
    // The base for the table below: a fault in the untouched definition would appear in the cases'
    // lists as well.
    expect(checkDefinition(makeTestConfig(), testContext())).toEqual([]);
  });

  it.each(cases)(
    "lists %s, each with its path and what it must be",
    (_what, breakIt, faults, context) => {
      const parts = testDefinition();
      breakIt(parts);
      // A case without a context passes undefined, so testContext falls back to its default of no
      // overrides.
      expect(checkDefinition(parts.config as AppConfig, testContext(context))).toEqual(faults);
    },
  );

  it("names the one fault of a definition that cannot be built, with the families there are", () => {
    // The build is handed over as a function, so that checkDefinitionOf can run it and turn the
    // exception into a fault. The font lookup throws before any definition exists, which is why no
    // path inside the definition can be named.
    const build = () => {
      fontByFamily("Comic", { fontSize: 14, fontWeight: 400, fontStyle: "normal", color: 0 });
      return makeTestConfig();
    };
    const context = testContext({ definitionFile: "apps/test/definition.ts" });
    // The closing list of families comes from the context's fontFamilies, not from the exception.
    expect(checkDefinitionOf(build, context)).toEqual([
      {
        path: "appConfig",
        message:
          "must be a function exported by apps/test/definition.ts that returns the app's AppConfig; it threw No font family by name 'Comic' was found. The app bundles the families Roboto, Lato.",
      },
    ]);
    expect(checkDefinitionOf(makeTestConfig, context)).toEqual([]);
  });

  // The second column is what the module exports as appConfig, so it need not be a function. The
  // plain record has the same fields as a sound definition, but spreading drops the prototype, and
  // the check does not accept it as an AppConfig.
  it.each([
    ["a module without appConfig", undefined, "the module exports none"],
    ["an appConfig that is no function", makeTestConfig(), "the module exports a record"],
    ["an appConfig that returns null", () => null, "it returned null"],
    [
      "an appConfig that returns a plain record",
      () => ({ ...makeTestConfig() }),
      "it returned a record",
    ],
    [
      "an appConfig that throws a value that is no error",
      () => {
        // A thrown object has no message to quote, so it is expected as JSON; a thrown text, as in
        // the next row, appears as it is.
        throw { code: 7 };
      },
      'it threw the value {"code":7}',
    ],
    [
      "an appConfig that throws a text",
      () => {
        throw "no gallery";
      },
      "it threw no gallery",
    ],
  ])("names %s at appConfig, with the module and the form", (_case, build, what) => {
    const context = testContext({ definitionFile: "apps/test/definition.ts" });
    expect(checkDefinitionOf(build, context)).toEqual([
      {
        path: "appConfig",
        message: `must be a function exported by apps/test/definition.ts that returns the app's AppConfig; ${what}`,
      },
    ]);
  });

  it("never repeats a refused credential", () => {
    const { config } = testDefinition();
    // Both values contain the word "secret", so one search at the end covers the two of them.
    config.serviceConfig = { ...config.serviceConfig, appKey: "secret-but-wrong" };
    config.crashReportConfig = {
      ...config.crashReportConfig,
      dsn: "https://secret@crash.example/1",
    };
    const faults = checkDefinition(config as AppConfig, testContext());
    // The paths are compared first: without faults at exactly these two places, the search for the
    // word would pass without proving anything.
    expect(faults.map((fault) => fault.path)).toEqual([
      "serviceConfig.appKey",
      "crashReportConfig.dsn",
    ]);
    // Searches the serialized list, so paths and messages are covered alike.
    expect(JSON.stringify(faults)).not.toMatch(/secret/);
  });
});

describe("definitionWarnings", () => {
  it("has nothing to say of a sound definition", () => {
    expect(definitionWarnings(makeTestConfig())).toEqual([]);
  });

  it("warns of what runs but shows less than the definition asks, and the check lets it pass", () => {
    const { config, gallery } = testDefinition();
    config.bannerUnits = [];
    config.interstitialUnits = [];
    // A divider is an entry but no activity, so the drawer still counts as listing none.
    config.drawerConfig = { ...config.drawerConfig, entries: [new DrawerDivider(10, 1, 15)] };
    gallery.images = [];
    // The same definition passes the check without a fault: warnings are a list of their own and
    // do not make a definition unsound.
    expect(checkDefinition(config as AppConfig, testContext())).toEqual([]);
    // The warnings come activity by activity, the gallery's four before the dashboard's two.
    expect(definitionWarnings(config as AppConfig)).toEqual([
      {
        path: `${GALLERY}.navigationMode`,
        message:
          'is "drawer", but drawerConfig.entries lists no activity: the drawer holds only its About line',
      },
      {
        path: `${GALLERY}.showBanner`,
        message: "is true, but bannerUnits is empty: the page shows no banner",
      },
      {
        path: `${GALLERY}.showInterstitial`,
        message:
          "is true, but interstitialUnits is empty: no interstitial shows on the way to or from the page",
      },
      { path: `${GALLERY}.images`, message: 'is empty: the gallery shows "No pictures found"' },
      {
        path: `${DASHBOARD}.showBanner`,
        message: "is true, but bannerUnits is empty: the page shows no banner",
      },
      {
        path: `${DASHBOARD}.showInterstitial`,
        message:
          "is true, but interstitialUnits is empty: no interstitial shows on the way to or from the page",
      },
    ]);
  });
});

describe("isLanguageTag", () => {
  // The tags cover a bare language, a region in letters or digits, a script, a variant and an
  // extension.
  it.each(["es", "pt", "pt-BR", "sr-Latn-RS", "de-CH-1996", "es-419", "en-u-ca-gregory"])(
    "takes %s",
    (tag) => expect(isLanguageTag(tag)).toBe(true),
  );

  // A correct shape is not enough: "de-CH-1997" is built like the accepted "de-CH-1996" but has no
  // registered variant, and "xx" looks like a language code without being one. With %j the empty
  // tag shows as a pair of quotes in the case's name.
  it.each(["", "es_ES", "xx", "und", "en-BX", "zh-Qabc", "de-CH-1997", "español"])(
    "refuses %j",
    (tag) => expect(isLanguageTag(tag)).toBe(false),
  );
});

describe("formatDefinitionFaults", () => {
  it("heads the list with the number of faults and gives each its own line, path first", () => {
    // Two faults give the plural in the heading; the cases below, with one fault each, expect the
    // singular.
    expect(
      formatDefinitionFaults([
        { path: "homeRoute", message: "must be the route of an activity" },
        { path: "bannerUnits[0].adUnitId", message: "must be ca-app-pub-…" },
      ]),
    ).toBe(
      "The app's definition has 2 faults:\n" +
        "  homeRoute: must be the route of an activity\n" +
        "  bannerUnits[0].adUnitId: must be ca-app-pub-…",
    );
  });

  it("names the definition's module where it is given", () => {
    expect(
      formatDefinitionFaults(
        [{ path: "title", message: "must be a text" }],
        "apps/a/definition.ts",
      ),
    ).toBe("The app's definition (apps/a/definition.ts) has 1 fault:\n  title: must be a text");
  });

  it("names a fault of the whole definition as such", () => {
    // An empty path stands for the definition as a whole and is printed as "(the definition)", so
    // the line does not begin with a bare colon.
    expect(formatDefinitionFaults([{ path: "", message: "cannot be built: no font" }])).toBe(
      "The app's definition has 1 fault:\n  (the definition): cannot be built: no font",
    );
  });
});
