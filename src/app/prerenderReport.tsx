// Read by the build (tools/prerenderFirstPage.mjs), not part of the app: the first page as the app
// draws it for a left-to-right locale, written into the document ahead of time with its styles.
// The page shows it the moment start-up hands over, and the app's script then takes it over in
// place instead of drawing it again.
import { renderToString } from "react-dom/server";
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import createEmotionServer from "@emotion/server/create-instance";
import { MIN_AD_API_LEVEL } from "../ads";
import { buildSettings } from "../definition";
import { US_ENGLISH_LOCALE, type LocaleResources } from "../shell";
import { appConfig } from "virtual:app";
import { buildRootApp } from "./appRoot";
import { createAppServices } from "./createAppServices";
import { createPlatform } from "./platformOfBuild";
import { rootTree } from "./drawRootApp";
import { drawnState } from "./handOver";

export interface PrerenderedPage {
  /** The markup of the page's #root. */
  readonly html: string;
  /** The style elements its markup needs, for the document's head. */
  readonly styles: string;
  /** The start-up's outcome the page was drawn for (`drawnState`). */
  readonly state: string;
}

/** The first page of this build, drawn the way the app's first frame draws it. */
export async function prerenderFirstPage(): Promise<PrerenderedPage> {
  const settings = buildSettings();
  // Nothing that waits for the first page to be shown runs here.
  const platform = createPlatform(settings, new Promise<void>(() => {}));
  const config = appConfig();
  const services = createAppServices(platform, config, platform.preferences.instance());
  // As the ad start-up leaves it when it runs its course: banners registered where ads start. A
  // phone build starts on a phone, whose API level its device plugin tells only there: every
  // phone the app supports starts ads.
  const phone = __APP_PLATFORM__ === "phone";
  if (phone || ((await platform.deviceInfo.androidApiLevel()) ?? -1) >= MIN_AD_API_LEVEL) {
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
  const html = renderToString(
    <CacheProvider value={cache}>{rootTree(built, resources, () => {})}</CacheProvider>,
  );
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
