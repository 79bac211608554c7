// Writes a generated app (a model of model.mjs) as an app folder, in the form an app's folder has:
// definition.ts built with the records' classes and theme builders, each large record with its
// initialiser; identity.mjs; pictures.json; art.mjs, the recipe its few pictures are drawn from;
// icon.svg; settings.env with development credentials in their forms.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { LANGUAGES } from "./model.mjs";

const json = (value) => JSON.stringify(value);
const hex8 = (argb) => `0x${argb.toString(16).padStart(8, "0")}`;
const css = (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;

/** The routes, item keys and texts of a model: everything its files refer to each other by. */
export function appPlan(model) {
  const words = LANGUAGES[model.language];
  let next = model.wordOffset;
  const word = () => words[next++ % words.length];
  const stamp = (kind, index) =>
    `${kind}_${String(1_700_000_000 + index).padStart(10, "0")}_${model.routeStamp}`;
  let files = 0;
  const assetOf = (owner) =>
    `downloaded_assets/${owner}/file_${String(1_700_000_000_000 + files++).padStart(13, "0")}.jpg`;

  const galleries = model.galleries.map((gallery, index) => {
    const name = stamp("photogallery", index);
    return {
      ...gallery,
      kind: "gallery",
      name: `gallery${index}`,
      route: `/${name}`,
      title: word(),
      pictures: Array.from({ length: gallery.pictureCount }, (_, picture) => ({
        assetPath: assetOf(name),
        title: String(picture + 1),
      })),
    };
  });
  const dashboards = model.dashboards.map((dashboard, index) => ({
    ...dashboard,
    kind: "dashboard",
    name: `dashboard${index}`,
    route: `/${stamp("dashboard", 100 + index)}`,
    title: word(),
  }));
  const pages = [...galleries, ...dashboards];
  const covers = [];
  const linkCards = [];
  dashboards.forEach((dashboard, dashboardIndex) => {
    const targets = new Set();
    dashboard.items = dashboard.tiles.flatMap((tile, tileIndex) => {
      const key = (kind) => stamp(kind, 1000 + dashboardIndex * 10 + tileIndex);
      if (tile.kind === "activity") {
        const target = pages[tile.target % pages.length];
        // A page has one tile per dashboard it stands on, and a dashboard no tile of itself.
        if (target === dashboard || targets.has(target)) return [];
        targets.add(target);
        const image = assetOf(target.route.slice(1));
        const title = word();
        covers.push({ assetPath: image, caption: title, motif: "plain" });
        return [{ ...tile, name: `${target.name}On${dashboard.name}`, target, image, title }];
      }
      if (tile.kind === "link") {
        const itemKey = key("linkcard");
        const image = assetOf(itemKey);
        const title = word();
        linkCards.push({ assetPath: image, caption: title, motif: "plain" });
        return [{ ...tile, name: `link${itemKey.split("_")[1]}`, itemKey, image, title }];
      }
      const itemKey = key("titlelistgroup");
      return [{ ...tile, name: `heading${itemKey.split("_")[1]}`, itemKey, title: word() }];
    });
  });
  const home = pages[model.home % pages.length];
  const seen = new Set();
  const drawer = model.drawer.flatMap((entry) => {
    if (entry.kind === "divider") return [entry];
    const page = pages[entry.index % pages.length];
    if (seen.has(page)) return [];
    seen.add(page);
    return [{ kind: "page", page }];
  });
  return {
    title: `App ${model.seed}`,
    subtitle: word(),
    aboutText: `${word()} ${word()}.`,
    galleries,
    dashboards,
    pages,
    home,
    drawer,
    covers,
    linkCards,
  };
}

function textStyleCode(style) {
  return `fontByFamily(${json(style.family)}, { fontSize: ${style.fontSize}, fontWeight: ${style.fontWeight}, fontStyle: ${json(style.fontStyle)}, color: ${hex8(style.color)}, inherit: ${style.inherit} })`;
}

function insetsCode({ left, top, right, bottom }) {
  return `{ left: ${left}, top: ${top}, right: ${right}, bottom: ${bottom} }`;
}

function adsCode(page) {
  return [
    `showBanner: ${page.showBanner},`,
    `bannerPlacements: ${page.showBanner ? '["adMobBanner"]' : "[]"},`,
    `showInterstitial: ${page.showInterstitial},`,
    `interstitialPlacements: ${page.showInterstitial ? '["adMobInterstitial"]' : "[]"},`,
  ].join("\n      ");
}

function cardFieldsCode(card, title, image) {
  return `columnSpan: ${card.columnSpan},
      rowSpan: ${card.rowSpan},
      margin: ${insetsCode(card.margin)},
      cornerRadius: ${card.cornerRadius},
      titleStyle: ${textStyleCode(card.titleStyle)},
      secondaryTextStyle: ${textStyleCode(card.secondaryTextStyle)},
      iconStyle: { size: ${card.iconStyle.size}, color: ${hex8(card.iconStyle.color)}, opacity: ${card.iconStyle.opacity} },
      borderColor: ${hex8(card.borderColor)},
      cardColor: ${hex8(card.cardColor)},
      captionColor: ${hex8(card.captionColor)},
      title: ${json(title)},
      image: ${json(image)},`;
}

/** The definition module of `model`. */
export function definitionSource(model, plan, definitionImport) {
  const noticeBody = Buffer.from(plan.aboutText, "utf8").toString("base64");
  const activity = (page) => `${page.name}Activity`;
  const theme = (page) =>
    page.page.titleBar === null
      ? "null"
      : `buildActivityTheme(appTheme(), makeTitleBarStyle(${hex8(page.page.titleBar.color)}, ${textStyleCode(model.barTitleStyle)}))`;
  // A menu entry opens another page, or About where its target is the page itself.
  const menuCode = (page) =>
    page.page.menu
      .map((entry, index) => {
        const target = plan.pages[entry.target % plan.pages.length];
        const route = target === page ? "ABOUT_ROUTE" : json(target.route);
        const label = json(`${target === page ? "About" : target.title} ${index + 1}`);
        return `{ label: ${label}, icon: { codePoint: ${hex8(entry.icon)}, fontFamily: ICON_FAMILY }, onSelected: (context) => context.pushNamed(${route}) }`;
      })
      .join(", ");
  const common = (page) => `route: ${json(page.route)},
      title: ${json(page.title)},
      activityIcon: { codePoint: ${hex8(page.page.icon)}, fontFamily: ICON_FAMILY },
      navigationMode: ${json(page.page.navigationMode)},
      menuEntries: [${menuCode(page)}],
      activityTheme: ${theme(page)},
      ${adsCode(page.page)}`;

  const galleryCode = plan.galleries.map(
    (gallery) => `const ${activity(gallery)} = once(
  () =>
    new GalleryConfig({
      ${common(gallery)}
      images: pictures.galleries[${json(gallery.route)}],
      columnCount: ${gallery.columnCount},
      displayMode: GridTileStyle.imageOnly,
    }),
);`,
  );
  const dashboardCode = plan.dashboards.map(
    (dashboard) => `const ${activity(dashboard)} = once(
  () =>
    new DashboardConfig({
      ${common(dashboard)}
      entries: [
        ${dashboard.items
          .map((item) =>
            item.kind === "activity"
              ? `{ ownerRoute: ${json(item.target.route)}, itemKey: ${json(dashboard.route)} },`
              : `{ ownerRoute: ${json(dashboard.route)}, itemKey: ${json(item.itemKey)} },`,
          )
          .join("\n        ")}
      ],
    }),
);`,
  );
  const items = plan.dashboards.flatMap((dashboard) => dashboard.items);
  const itemCode = items.map((item) => {
    if (item.kind === "activity") {
      return `const ${item.name} = once(
  () =>
    new ActivityCard({
      ${cardFieldsCode(item.card, item.title, item.image)}
      targetActivity: ${activity(item.target)}(),
    }),
);`;
    }
    if (item.kind === "link") {
      return `const ${item.name} = once(
  () =>
    new LinkCard({
      ${cardFieldsCode(item.card, item.title, item.image)}
      address: buildSettings().developerUrl,
    }),
);`;
    }
    return `const ${item.name} = once(
  () =>
    new TitleListGroup({
      title: ${json(item.title)},
      titleStyle: ${textStyleCode(item.style)},
      insets: ${insetsCode(item.insets)},
      tileSpan: { columnSpan: ${item.columnSpan}, rowSpan: ${item.rowSpan} },
    }),
);`;
  });
  // A page's content: a dashboard's own items, and every page's tiles under the route of each
  // dashboard they stand on.
  const contentCode = plan.pages.map((page) => {
    const own =
      page.kind === "dashboard"
        ? page.items
            .filter((item) => item.kind !== "activity")
            .map((item) => `[${json(item.itemKey)}, ${item.name}()]`)
        : [];
    const tiles = items
      .filter((item) => item.kind === "activity" && item.target === page)
      .map((item) => {
        const owner = plan.dashboards.find((dashboard) => dashboard.items.includes(item));
        return `[${json(owner.route)}, ${item.name}()]`;
      });
    const entries = [...own, ...tiles];
    return `const ${page.name}Content = once((): ActivityContent => ({
  activity: ${activity(page)}(),
  items: new Map<string, DashboardItem>([${entries.join(", ")}]),
}));`;
  });

  const textTheme = Object.entries(model.textStyles)
    .map(([role, style]) => `      ${role}: ${textStyleCode(style)},`)
    .join("\n");
  const palette = Object.entries(model.palette)
    .map(([name, value]) => `  ${name}: ${hex8(value)},`)
    .join("\n");
  const drawerEntries = plan.drawer
    .map((entry) =>
      entry.kind === "page"
        ? `${activity(entry.page)}(),`
        : `new DrawerDivider(${entry.height}, ${entry.thickness}, ${entry.indent}),`,
    )
    .join("\n    ");

  return `// A generated app (seed ${model.seed}): made by tools/generatedApps from its seed, never edited.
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
  LinkCard,
  makeTitleBarStyle,
  once,
  ScrollPosition,
  TitleListGroup,
  type ActivityContent,
  type DashboardItem,
  type ThemePalette,
} from ${json(definitionImport)};
import { identity } from "./identity.mjs";
import pictures from "./pictures.json";

const ICON_FAMILY = "FontAwesome5_Solid";

const palette: ThemePalette = {
  brightness: ${json(model.brightness)},
${palette}
};

const appTheme = once(() =>
  buildAppTheme(
    palette,
    {
${textTheme}
    },
    {
      color: ${hex8(model.cardStyle.color)},
      cornerRadius: ${model.cardStyle.cornerRadius},
      borderWidth: ${model.cardStyle.borderWidth},
      borderColor: ${hex8(model.cardStyle.borderColor)},
    },
  ),
);

${galleryCode.join("\n\n")}

${dashboardCode.join("\n\n")}

const aboutActivity = once(() => {
  const settings = buildSettings();
  return new AboutConfig({
    route: ABOUT_ROUTE,
    title: "About",
    activityIcon: { codePoint: 0xf129, fontFamily: ICON_FAMILY },
    navigationMode: "null",
    menuEntries: [],
    activityTheme: null,
    showBanner: false,
    bannerPlacements: [],
    showInterstitial: false,
    interstitialPlacements: [],
    publisherName: identity.title,
    developerUrl: settings.developerUrl,
    description: ${json(plan.aboutText)},
    termsUrl: settings.termsUrl,
    contactUrl: settings.developerUrl,
  });
});

${itemCode.join("\n\n")}

${contentCode.join("\n\n")}

const aboutContent = once((): ActivityContent => ({ activity: aboutActivity(), items: new Map() }));

export const appConfig: () => AppConfig = once(
  () =>
    new AppConfig({
      title: identity.title,
      language: identity.language,
      appVersion: "1.0.0",
      versionCode: ${model.versionCode},
      packageName: "com.example.generated${model.seed}",
      builderVersion: "1.0.0",
      activityContents: [${plan.pages.map((page) => `${page.name}Content()`).join(", ")}, aboutContent()],
      appTheme: appTheme(),
      drawerConfig: {
        headerTitle: identity.title,
        headerSubtitle: ${json(plan.subtitle)},
        entries: [
          ${drawerEntries}
        ],
        scrollPosition: new ScrollPosition(),
      },
      interstitialUnits: ${model.interstitialAds ? '[new InterstitialUnit(definitionSetting("interstitialUnitId"))]' : "[]"},
      bannerUnits: ${model.bannerAds ? '[new BannerUnit(definitionSetting("bannerUnitId"))]' : "[]"},
      launchNotice: ${model.launchNotice ? `{ noticeTitle: ${json(plan.subtitle)}, noticeBody: ${json(noticeBody)} }` : '{ noticeTitle: "", noticeBody: "" }'},
      homeRoute: ${json(plan.home.route)},
      serviceConfig: {
        serviceBaseUrl: buildSettings().serviceBaseUrl,
        appToken: buildSettings().appToken,
        appKey: buildSettings().appKey,
        serviceEnabled: true,
      },
      analyticsAndroidKey: buildSettings().analyticsAndroidKey,
      analyticsIosKey: buildSettings().analyticsIosKey,
      rateAppConfig: {
        rateEnabled: ${model.rate !== null},
        minDays: ${model.rate?.minDays ?? 0},
        minLaunches: ${model.rate?.minLaunches ?? 0},
        storeId: "com.example.generated${model.seed}",
        rateMessage: ${json(plan.aboutText)},
      },
      crashReportConfig: { crashUserId: ${json(model.crashUserId)}, dsn: buildSettings().crashDsn },
      projectId: ${json(model.projectId)},
    }),
);
`;
}

/** The recipe of the app's pictures: plain colour fields, lettered in Roboto with their number. */
const RECIPE = `// The recipe of a generated app's pictures: plain fields of colour, numbered.
import { svgDocument } from "TOOLS/art.mjs";

export const fonts = Object.freeze({
  title: "@fontsource/roboto/files/roboto-latin-900-normal.woff",
  neonTitle: "@fontsource/roboto/files/roboto-latin-900-normal.woff",
  greeting: "@fontsource/roboto/files/roboto-latin-700-normal.woff",
  wish: "@fontsource/roboto/files/roboto-latin-700-italic.woff",
});

export const palettes = [PALETTES];
export const greetings = ["Hello"];
export const wishes = ["Enjoy"];

export function decorations() {
  return "";
}

export const motifs = {
  plain: () => svgDocument("", '<rect width="1080" height="1920" fill="COLOUR"/>'),
};
`;

/** Every file of the app folder of `model`, by its name in the folder. */
export function appFiles(model, { definitionImport, toolsImport }) {
  const plan = appPlan(model);
  const background = model.palette.background;
  const homeBar = plan.home.page.titleBar?.color ?? model.palette.primary;
  const palette = (bg, text) =>
    json({
      bg: [css(bg), css(model.palette.primary), css(model.palette.secondary)],
      accents: [css(model.palette.secondary)],
      text: css(text),
      stroke: css(bg),
      badge: css(model.palette.secondary),
      badgeText: css(model.palette.onSecondary),
    });
  return {
    "definition.ts": definitionSource(model, plan, definitionImport),
    "identity.mjs": `// The generated app's title and colours, as plain values.
/** @type {import(${json(`${definitionImport}/appIdentity`)}).AppIdentity} */
export const identity = Object.freeze(${JSON.stringify(
      {
        title: plan.title,
        shortName: plan.title,
        description: plan.aboutText,
        language: model.language,
        background,
        homeTitleBar: homeBar,
        noscript: `${plan.title} needs JavaScript to run.`,
      },
      null,
      2,
    )});
`,
    "identity.d.mts": `import type { AppIdentity } from ${json(definitionImport)};\n\nexport declare const identity: AppIdentity;\n`,
    "pictures.json": `${JSON.stringify(
      {
        galleries: Object.fromEntries(plan.galleries.map((g) => [g.route, g.pictures])),
        covers: plan.covers,
        linkCards: plan.linkCards,
      },
      null,
      2,
    )}\n`,
    "art.mjs": RECIPE.replace("TOOLS", toolsImport)
      .replace("PALETTES", palette(model.palette.primary, model.palette.onPrimary))
      .replace("COLOUR", css(model.palette.secondary)),
    "icon.svg": `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><rect width="512" height="512" rx="96" fill="${css(homeBar)}"/><circle cx="256" cy="256" r="120" fill="${css(model.palette.secondary)}"/></svg>\n`,
    "settings.env": `# Development values of a generated app, in their forms.
APP_SERVICE_BASE_URL=https://api.generated.example/
APP_TOKEN=00000000-0000-4000-8000-${String(model.seed).padStart(12, "0").slice(-12)}
APP_KEY=${(model.seed >>> 0).toString(16).padStart(8, "0").slice(-8)}
APP_ANALYTICS_ANDROID_KEY=GENERATEDANDROID0000
APP_ANALYTICS_IOS_KEY=GENERATEDIOS00000000
APP_CRASH_DSN=https://00000000000000000000000000000000@errors.generated.example/1
APP_BANNER_UNIT_ID=ca-app-pub-1000000000000000/1000000001
APP_INTERSTITIAL_UNIT_ID=ca-app-pub-1000000000000000/1000000002
APP_STORE_WEB_HOST=https://play.google.com
APP_DEVELOPER_URL=https://developer.generated.example/apps
APP_TERMS_URL=https://developer.generated.example/terms
APP_FIREBASE_API_KEY=AIzaSyA0000000000-dev0000000000000000000
APP_FIREBASE_PROJECT_ID=generated-app
APP_FIREBASE_APP_ID=1:100000000000:web:00000000000000000000aa
APP_FIREBASE_MESSAGING_SENDER_ID=100000000000
`,
  };
}

/**
 * Writes the app folder of `model` under `appsRoot` (an absolute path), replacing any folder of
 * the same id, and answers the folder.
 */
export function writeApp(model, appsRoot, projectRoot) {
  const folder = path.join(appsRoot, model.id);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const relative = (to) =>
    path.relative(folder, path.join(projectRoot, to)).split(path.sep).join("/");
  const files = appFiles(model, {
    definitionImport: relative("src/definition"),
    toolsImport: relative("tools/pictures"),
  });
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(folder, name), text);
  return folder;
}
