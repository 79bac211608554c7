// Lets the browser fetch what the first page needs while the app's script still runs: the first
// cards' pictures and the code the start-up loads before the first page (the ad and consent
// stand-ins). The first screen's font faces have a plugin of their own, cut to its texts. Without it each arrives only once the
// script has asked for it, one wait after another.

/** @typedef {{ href: string, srcset?: string, sizes?: string }} WantedImage */

const ENTITIES = { amp: "&", lt: "<", gt: ">", quot: '"', "#39": "'", "#x27": "'" };

/** The value of attribute `name` (any case) of the tag `tag`'s text, entities decoded. */
function attribute(tag, name) {
  const found = new RegExp(`\\s${name}="([^"]*)"`, "i").exec(tag);
  return found ? found[1].replace(/&(amp|lt|gt|quot|#39|#x27);/g, (_, e) => ENTITIES[e]) : null;
}

/**
 * The pictures that the page drawn into `html` fetches first (`fetchpriority="high"`), with their
 * renditions: what the first screen shows largest, whatever kind of page the app starts on. A
 * start page drawn without a picture wants none.
 * @param {string} html
 * @returns {WantedImage[]}
 */
export function drawnPicturesFirst(html) {
  const wanted = [];
  for (const [tag] of html.matchAll(/<img\s[^>]*>/gi)) {
    if (attribute(tag, "fetchpriority")?.toLowerCase() !== "high") continue;
    const href = attribute(tag, "src");
    if (!href) continue;
    const srcset = attribute(tag, "srcset");
    const sizes = attribute(tag, "sizes");
    wanted.push(srcset ? { href, srcset, sizes: sizes ?? "100vw" } : { href });
  }
  return wanted;
}

/**
 * @param {{ images: WantedImage[] | ((html: string) => WantedImage[]), chunks: RegExp[] }} wanted
 *   images: pictures the first screen shows, most important first: the address, and where the
 *     picture has several renditions their `srcset` and `sizes`; or what to take of the document
 *     as the build has drawn it (see `drawnPicturesFirst`);
 *   chunks: patterns of chunk names that the start-up imports before the first page.
 */
export function preloadFirstPagePlugin(wanted) {
  return {
    name: "preload-first-page",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      /** @param {string} html @param {{ bundle?: Record<string, { fileName: string, type: string, name?: string }> }} context */
      handler(html, context) {
        const files = Object.values(context.bundle ?? {});
        const images = typeof wanted.images === "function" ? wanted.images(html) : wanted.images;
        const tags = images.map(({ href, srcset, sizes }, index) => ({
          tag: "link",
          attrs: {
            rel: "preload",
            as: "image",
            href,
            // The same candidates and sizes as the picture's own, so that the one preloaded is
            // the one the page then draws.
            ...(srcset ? { imagesrcset: srcset, imagesizes: sizes } : {}),
            type: "image/webp",
            ...(index === 0 ? { fetchpriority: "high" } : {}),
          },
          injectTo: "head",
        }));
        for (const file of files) {
          const name = file.fileName.split("/").pop() ?? "";
          if (file.type === "chunk" && wanted.chunks.some((pattern) => pattern.test(name))) {
            tags.push({
              tag: "link",
              attrs: { rel: "modulepreload", crossorigin: "", href: `/${file.fileName}` },
              injectTo: "head",
            });
          }
        }
        return tags;
      },
    },
  };
}
