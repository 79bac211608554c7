// Lets the browser fetch what the first page needs while the app's script still runs: the first
// cards' pictures, the faces of the fonts on the first screen, and the code the start-up loads
// before the first page (the ad and consent stand-ins). Without it each arrives only once the
// script has asked for it, one wait after another.

/**
 * @param {{ images: { href: string, srcset?: string, sizes?: string }[], fonts: RegExp[], chunks: RegExp[] }} wanted
 *   images: pictures the first screen shows, most important first: the address, and where the
 *     picture has several renditions their `srcset` and `sizes`;
 *   fonts: patterns of the font files the first screen draws with;
 *   chunks: patterns of chunk names that the start-up imports before the first page.
 */
export function preloadFirstPagePlugin(wanted) {
  return {
    name: "preload-first-page",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      /** @param {string} _html @param {{ bundle?: Record<string, { fileName: string, type: string, name?: string }> }} context */
      handler(_html, context) {
        const files = Object.values(context.bundle ?? {});
        const tags = wanted.images.map(({ href, srcset, sizes }, index) => ({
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
          if (file.type === "asset" && wanted.fonts.some((pattern) => pattern.test(name))) {
            tags.push({
              tag: "link",
              attrs: {
                rel: "preload",
                as: "font",
                type: "font/woff2",
                crossorigin: "",
                href: `/${file.fileName}`,
              },
              injectTo: "head",
            });
          }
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
