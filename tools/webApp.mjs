// What makes the browser build an installable app that starts without a network: its web app
// manifest, made from the definition's title and colours and the picture tool's icons, and the
// options of its service worker (what it keeps and what it never touches).
import { ICONS } from "./pictures/icons.mjs";

/** The cache of full-size pictures, kept as they are first shown or shared. */
export const FULL_PICTURE_CACHE = "full-pictures";

/**
 * The most full-size pictures kept (each about 150 KB); the least recently used one goes first. A
 * picture that fell out is fetched again when it is next shown online.
 */
export const FULL_PICTURE_LIMIT = 60;

/** The service worker's file, at the root of the build (the scope it controls). */
export const SERVICE_WORKER_FILE = "sw.js";

/** Paths of the page's own server that hand requests on to outside services: never the app's. */
export const PASS_THROUGH_PATHS = Object.freeze(["/__builder-service/", "/__crash-reports/"]);

const hex2 = (value) => Math.round(value).toString(16).padStart(2, "0");

/**
 * The CSS colour (#rrggbb) that the ARGB `colour` shows as when drawn over the opaque ARGB
 * `background`: a window's bar and a splash screen have no transparency.
 */
export function opaqueColour(colour, background = 0xffffffff) {
  const alpha = ((colour >>> 24) & 0xff) / 255;
  return `#${[16, 8, 0]
    .map((shift) => {
      const front = (colour >>> shift) & 0xff;
      const back = (background >>> shift) & 0xff;
      return hex2(front * alpha + back * (1 - alpha));
    })
    .join("")}`;
}

/**
 * The web app manifest of an app with `identity`: its title as name, its short name, the start
 * page's title bar colour as the window's, the page background as the splash screen's, opened in
 * its own window at the root, in any orientation.
 * @param {{ title: string, shortName: string, description: string, language: string, background: number, homeTitleBar: number }} identity
 */
export function webAppManifest(identity) {
  return {
    name: identity.title,
    short_name: identity.shortName,
    description: identity.description,
    lang: identity.language,
    id: "/",
    start_url: "/",
    scope: "/",
    display: "standalone",
    orientation: "any",
    background_color: opaqueColour(identity.background),
    theme_color: opaqueColour(identity.homeTitleBar, identity.background),
    icons: ICONS.map(({ file, size, purpose }) => ({
      src: `/${file}`,
      sizes: `${size}x${size}`,
      type: "image/png",
      purpose,
    })),
  };
}

/**
 * Whether a request is for a full-size picture of the app's own (kept once shown). Written to
 * stand alone, since the service worker carries its source text.
 * @param {{ url: URL, sameOrigin: boolean }} request
 */
export function isFullPicture({ url, sameOrigin }) {
  return sameOrigin && url.pathname.startsWith("/downloaded_assets/");
}

/**
 * What the cache of full-size pictures takes and gives: only answers that are pictures. A
 * captive portal or a proxy answers a picture's address with 200 and a page of its own; kept,
 * that page would stand for the picture for good (the cache answers first). One such answer kept
 * earlier is passed by, so the picture is fetched again. Written to stand alone, since the
 * service worker carries its source text.
 */
export const onlyPictures = {
  /** @param {{ response: Response }} param */
  cacheWillUpdate: async ({ response }) =>
    /^image\//i.test(response.headers.get("content-type") ?? "") ? response : null,
  /** @param {{ cachedResponse?: Response }} param */
  cachedResponseWillBeUsed: async ({ cachedResponse }) =>
    cachedResponse && /^image\//i.test(cachedResponse.headers.get("content-type") ?? "")
      ? cachedResponse
      : null,
};

/**
 * The service worker's options. It keeps, when it installs, every file of one version that the app
 * may load: the page, every code chunk (so a redeploy that renames chunks cannot leave a running
 * app without one), the style sheets, the fonts, the local error page, the pictures' grid and card
 * renditions and the icons. Full-size pictures are kept as they are first shown. Nothing else is
 * answered by it: requests to the builder service, the crash-report host, ads, consent and
 * analytics, all of them on other hosts or under PASS_THROUGH_PATHS, go to the network as if
 * there were no service worker.
 *
 * A new version installs in the background and waits; it takes over only when no page of the
 * running version is left (the next start), so nobody's page is ever replaced under them. Only the
 * very first one claims the page that installed it, so that pictures shown on the first visit are
 * kept too.
 */
export function serviceWorkerOptions() {
  return {
    strategies: "generateSW",
    filename: SERVICE_WORKER_FILE,
    // The platform registers it, after the first page is drawn.
    injectRegister: false,
    registerType: "prompt",
    // The icons are among the files below already.
    includeManifestIcons: false,
    workbox: {
      globPatterns: ["**/*.{html,js,css,woff2,webp,png,svg}"],
      // The full-size pictures are most of the build; they are kept one by one as they are shown.
      globIgnores: ["downloaded_assets/**", "**/*.map"],
      // Hashed files need no revision of their own: their name changes with their content.
      dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8}\.\w+$/,
      navigateFallback: "/index.html",
      navigateFallbackDenylist: PASS_THROUGH_PATHS.map(
        (path) => new RegExp(`^${path.replace(/[/_-]/g, "\\$&")}`),
      ),
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: true,
      sourcemap: false,
      runtimeCaching: [
        {
          urlPattern: isFullPicture,
          handler: "CacheFirst",
          options: {
            cacheName: FULL_PICTURE_CACHE,
            expiration: { maxEntries: FULL_PICTURE_LIMIT },
            cacheableResponse: { statuses: [200] },
            plugins: [onlyPictures],
          },
        },
      ],
    },
  };
}
