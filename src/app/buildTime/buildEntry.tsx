// Read by the build (tools/appBuild.mjs), not part of the app: what every build step needs to know
// of this app's definition, answered from one load of it. The build loads this module once, with
// the build's own defines, and hands each step its part: the definition's check, the contrast
// warnings, the faces its texts are drawn in, the first screen's texts and the first page itself;
// and the phone's sync what its Android project takes from the app.
import { prerender } from "react-dom/static";
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import createEmotionServer from "@emotion/server/create-instance";
import { MIN_AD_API_LEVEL } from "../../ads";
import { dashboardTexts } from "../../dashboard";
import {
  buildSettings,
  contrastFindings,
  contrastWarning,
  DashboardConfig,
  decodeNoticeBody,
  textFacesOf,
  type AppConfig,
  type TextFace,
} from "../../definition";
import {
  ownTextFaces,
  pageTheme,
  titleBarTextStyle,
  US_ENGLISH_LOCALE,
  type LocaleResources,
} from "../../shell";
import { appConfig, identity } from "virtual:app";
import { buildRootApp } from "../startup/appRoot";
import { createBuildTimePlatform } from "./buildTimePlatform";
import { createAppServices } from "../startup/createAppServices";
import { rootTree } from "../startup/drawRootApp";
import { drawnState } from "../startup/handOver";
import { DEFAULT_API_LEVEL } from "../platforms/platformOfBuild";

/** The definition this build is of: built once, shared by every step below. */
function definition(): AppConfig {
  return appConfig();
}

// The definition's check: its faults against what the build reads from the project's files (the
// picture list, the icon fonts' glyphs), and how the build prints them when it stops.
export { definitionFaults, definitionWarnings, formatDefinitionFaults } from "./definitionCheck";

/** What the phone's Android project takes from the app. */
export interface PhoneIdentity {
  /** The application id: the definition's package name. */
  readonly appId: string;
  /** The name under the launcher icon: the definition's title. */
  readonly appName: string;
  readonly versionCode: number;
  readonly versionName: string;
  /** The launch screen's background colour (ARGB). */
  readonly background: number;
  /** Whether the app shows ads: the ad network's plugin and its application id are needed. */
  readonly usesAds: boolean;
}

export function phoneIdentity(): PhoneIdentity {
  const config = definition();
  return {
    appId: config.packageName,
    appName: config.title,
    versionCode: config.versionCode,
    versionName: config.appVersion,
    background: identity.background,
    usesAds: config.bannerUnits.length > 0 || config.interstitialUnits.length > 0,
  };
}

/** The warnings about text colours that stand out too little from their backgrounds. */
export function contrastWarnings(): string[] {
  return contrastFindings(definition()).map(contrastWarning);
}

/**
 * Every face the app's texts are drawn in: those of the definition's text styles, and those the
 * UI draws its own texts in, in each theme of the definition. The build bundles these and no
 * other.
 */
export function fontFaces(config: AppConfig = definition()): TextFace[] {
  const themes = [config.appTheme, ...config.activityContents.map((c) => c.activity.activityTheme)];
  const faces = new Map<string, TextFace>();
  for (const face of [
    ...textFacesOf(config),
    ...themes.flatMap((theme) => (theme ? ownTextFaces(theme) : [])),
  ]) {
    const key = `${face.family}|${face.weight}|${face.style}`;
    if (!faces.has(key)) faces.set(key, face);
  }
  return [...faces.values()];
}

/**
 * Every text of the definition (and the launch notice's body, as it is shown): the build bundles
 * the faces of the scripts they are written in. Follows fields, arrays, maps and sets, so a record
 * that gains a text needs no word here; values that are no text to read (addresses, routes) are
 * in too and cost nothing, being in the scripts every family has.
 */
export function definitionTexts(config: AppConfig = definition()): string[] {
  const texts = new Set<string>();
  const seen = new Set<object>();
  const visit = (value: unknown): void => {
    if (typeof value === "string") {
      texts.add(value);
      return;
    }
    if (typeof value !== "object" || value === null || seen.has(value)) return;
    seen.add(value);
    const values =
      value instanceof Map || value instanceof Set ? value.values() : Object.values(value);
    for (const inner of values) visit(inner);
  };
  visit(config);
  const body = decodeNoticeBody(config.launchNotice.noticeBody);
  if (body) texts.add(body);
  return [...texts];
}

export interface FirstScreenText {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontStyle: "normal" | "italic";
  readonly text: string;
}

/**
 * The start page's texts and their faces: a dashboard's title and its tiles' texts, or the title
 * in the title bar of a start page of another kind (whose content is drawn once its code is in).
 */
export function firstScreenTexts(config: AppConfig = definition()): FirstScreenText[] {
  const home = config.findActivity(config.homeRoute);
  if (!home) return [];
  const texts =
    home instanceof DashboardConfig
      ? dashboardTexts(home, config)
      : [{ style: titleBarTextStyle(pageTheme(home, config)), text: home.title }];
  return texts.map(({ style, text }) => ({
    fontFamily: style.fontFamily,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    text,
  }));
}

export interface PrerenderedPage {
  /** The markup of the page's #root. */
  readonly html: string;
  /** The style elements its markup needs, for the document's head. */
  readonly styles: string;
  /** The start-up's outcome the page was drawn for (`drawnState`). */
  readonly state: string;
}

/**
 * The first page of this build as the app's first frame draws it for a left-to-right locale, on
 * the build-time platform (no adapters, no window), with React's static rendering.
 */
export async function prerenderFirstPage(): Promise<PrerenderedPage> {
  const settings = buildSettings();
  const platform = createBuildTimePlatform({
    androidApiLevel: DEFAULT_API_LEVEL,
    preferredLocales: [US_ENGLISH_LOCALE.locale],
  });
  const config = definition();
  const services = createAppServices(platform, config, platform.preferences.instance());
  // As the ad start-up leaves it when it runs its course: banners registered where ads start.
  if (((await platform.deviceInfo.androidApiLevel()) ?? -1) >= MIN_AD_API_LEVEL) {
    services.bannerController.registerUnits(config.bannerUnits);
  }
  const built = buildRootApp(platform, services, {
    storeWebHost: settings.storeWebHost,
    locale: US_ENGLISH_LOCALE,
  });
  const resources = built.localeResources as LocaleResources;
  // The page's own style cache is the toolkit's default one, whose key is "css": it finds these
  // styles in the document and does not write them again.
  const cache = createCache({ key: "css" });
  const server = createEmotionServer(cache);
  const { prelude } = await prerender(
    <CacheProvider value={cache}>{rootTree(built, resources, () => {})}</CacheProvider>,
    // Every boundary in place, in the page's own order: the page's policy runs no script of
    // React's that would move a boundary's content there later, and the app takes over each
    // boundary as it stands.
    { progressiveChunkSize: Number.POSITIVE_INFINITY },
  );
  const html = await new Response(prelude).text();
  return {
    html,
    styles: server.constructStyleTagsFromChunks(server.extractCriticalToChunks(html)),
    state: drawnState({
      bannerUnits: services.bannerController.units.length,
      locale: US_ENGLISH_LOCALE,
      startPageAlone: true,
    }),
  };
}
