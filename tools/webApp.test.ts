// The installed app's manifest and what its service worker answers.
import { describe, expect, it } from "vitest";
import {
  FULL_PICTURE_CACHE,
  opaqueColour,
  serviceWorkerOptions,
  webAppManifest,
} from "./webApp.mjs";

/**
 * Compared with `url.origin` below, so it must stay a bare origin: with a trailing slash or path
 * no address would count as the page's own.
 */
const PAGE = "https://app.example";

describe("the web app manifest", () => {
  // Colours are 0xAARRGGBB, and each channel is mixed with the background by its alpha. In the
  // second row alpha 0xe3 is 227/255, so red gives 32 × 0.890 + 255 × 0.110 ≈ 56, which is 0x38.
  // Alpha 0 leaves the background alone.
  it.each([
    ["an opaque colour as it is", 0xff3366cc, 0xffffffff, "#3366cc"],
    ["a see-through bar over a white page", 0xe3204080, 0xffffffff, "#38558e"],
    ["a see-through bar over a black page", 0x80ffffff, 0xff000000, "#808080"],
    ["a transparent colour as the background", 0x00ff0000, 0xff102030, "#102030"],
  ])("draws %s", (_case, colour, background, css) => {
    expect(opaqueColour(colour, background)).toBe(css);
  });

  it("names the app by its title and short name and opens it standalone at the root, with plain and maskable icons", () => {
    const manifest = webAppManifest({
      title: "Gallery Two",
      shortName: "Gallery",
      description: "Pictures.",
      language: "de",
      background: 0xff000000,
      homeTitleBar: 0xff336699,
    });
    // `toMatchObject` lets further properties pass, which is why the icons get an exact check of
    // their own.
    expect(manifest).toMatchObject({
      name: "Gallery Two",
      short_name: "Gallery",
      description: "Pictures.",
      lang: "de",
      display: "standalone",
      start_url: "/",
      scope: "/",
      orientation: "any",
      background_color: "#000000",
      theme_color: "#336699",
    });
    // Sorted, so the order of the icons is free, but a missing, extra or repeated one fails.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      "192x192 any",
      "192x192 maskable",
      "512x512 any",
      "512x512 maskable",
    ]);
  });
});

describe("the service worker", () => {
  const { workbox } = serviceWorkerOptions();
  // Without a denylist nothing counts as denied, and the row that expects true fails.
  const navigationDenied = (path: string) =>
    (workbox?.navigateFallbackDenylist ?? []).some((pattern) => pattern.test(path));
  // Returns every runtime route that claims the address, not just the first, so overlapping routes
  // show up too. Only function patterns are tried: a route with a string or regular expression
  // pattern counts as not matching.
  const routed = (address: string) => {
    const url = new URL(address);
    return (workbox?.runtimeCaching ?? []).filter((route) =>
      typeof route.urlPattern === "function"
        ? route.urlPattern({
            url,
            sameOrigin: url.origin === PAGE,
            request: new Request(url),
            event: {} as never,
          })
        : false,
    );
  };

  it.each([
    ["a full-size picture of the app", `${PAGE}/downloaded_assets/g/file_1.jpg`, true],
    ["the builder service through the page's server", `${PAGE}/__builder-service/v3/ping/`, false],
    ["the builder service's own host", "https://api.builder.example/v3/event/?n=x", false],
    ["the crash-report host", "https://errors.builder.example/api/4242/envelope/", false],
    ["the ad network", "https://googleads.g.doubleclick.net/pagead/ads", false],
    ["the consent form", "https://fundingchoicesmessages.google.com/i/x", false],
    ["analytics", "https://firebase.googleapis.com/v1alpha/projects/x", false],
    [
      "another host's picture at the same path",
      "https://cdn.example/downloaded_assets/a.jpg",
      false,
    ],
  ])("keeps %s once fetched: %s", (_case, address, kept) => {
    const routes = routed(address);
    // Compares the whole list: a kept address must have exactly one route, any other address none.
    expect(routes.map((route) => route.options?.cacheName)).toEqual(
      kept ? [FULL_PICTURE_CACHE] : [],
    );
  });

  it("keeps only a bounded number of full-size pictures, first from the cache", () => {
    const [route] = routed(`${PAGE}/downloaded_assets/g/file_1.jpg`);
    expect(route?.handler).toBe("CacheFirst");
    // A missing limit fails here as well, since `undefined` is not a number.
    expect(route?.options?.expiration?.maxEntries).toBeGreaterThan(0);
  });

  it.each([
    ["a picture", "image/jpeg", true],
    ["a WebP picture", "image/webp; charset=binary", true],
    ["a captive portal's page", "text/html; charset=utf-8", false],
    ["an answer that does not say what it is", undefined, false],
  ])(
    "keeps and gives back a full-size picture's answer only when it is one: %s",
    async (_case, type, kept) => {
      const [route] = routed(`${PAGE}/downloaded_assets/g/file_1.jpg`);
      const plugins = (route?.options?.plugins ?? []) as {
        cacheWillUpdate?: (param: { response: Response }) => Promise<Response | null>;
        cachedResponseWillBeUsed?: (param: {
          cachedResponse?: Response;
        }) => Promise<Response | null>;
      }[];
      // Makes a new response for each hook, because a body can be read only once. The status is
      // 200 throughout, so a refusal cannot come from the status.
      const answer = () =>
        new Response("bytes", {
          status: 200,
          headers: type === undefined ? {} : { "content-type": type },
        });
      // A plugin without this hook yields `undefined`. Only `null` counts as a refusal, which in
      // Workbox keeps the response out of the cache.
      const stored = await Promise.all(
        plugins.map((plugin) => plugin.cacheWillUpdate?.({ response: answer() })),
      );
      // Here `null` makes Workbox treat the cached entry as a miss, so an unfit answer already
      // stored is not served.
      const given = await Promise.all(
        plugins.map((plugin) => plugin.cachedResponseWillBeUsed?.({ cachedResponse: answer() })),
      );
      expect(stored.some((response) => response === null)).toBe(!kept);
      expect(given.some((response) => response === null)).toBe(!kept);
      // Needed for the accepted types: with no plugins at all, nothing would return `null` and
      // those rows would pass unchecked.
      expect(
        plugins.some((plugin) => plugin.cacheWillUpdate && plugin.cachedResponseWillBeUsed),
      ).toBe(true);
    },
  );

  it.each([
    ["/", false],
    ["/photogallery_1000000002_bbbbbbbbbb", false],
    ["/__builder-service/v3/ping/", true],
  ])(
    "answers a page load of %s from the kept page unless it passes through: %s",
    (path, passes) => {
      expect(navigationDenied(path)).toBe(passes);
    },
  );

  it("never replaces the running version: a new one waits for the next start", () => {
    expect(workbox?.skipWaiting).toBe(false);
    // The plugin adds no registration of its own to the page, which leaves that to the app.
    expect(serviceWorkerOptions().injectRegister).toBe(false);
  });
});
