// Lets the browser fetch what the first page needs while the app's script still runs: the first
// cards' pictures, the faces of the fonts on the first screen, and the code the start-up loads
// before or as it shows the first page (the ad and consent stand-ins, the code that draws the app).
// Without it each arrives only once the script has asked for it, one wait after another.

/**
 * @param {{ images: { href: string, srcset?: string, sizes?: string }[], fonts: RegExp[], chunks: RegExp[] }} wanted
 *   images: pictures the first screen shows, most important first: the address, and where the
 *     picture has several renditions their `srcset` and `sizes`;
 *   fonts: patterns of the font files the first screen draws with;
 *   chunks: patterns of chunk names that the start-up imports before or as it shows the first
 *     page; each is fetched with the chunks it imports.
 */
export function preloadFirstPagePlugin(wanted) {
  return {
    name: "preload-first-page",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      /** @param {string} _html @param {{ bundle?: Record<string, { fileName: string, type: string, name?: string, isEntry?: boolean, imports?: string[] }> }} context */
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
        // A chunk asked for goes with the chunks it imports (the entry aside: the page loads it).
        const chunks = new Set();
        const withImports = (/** @type {string} */ fileName) => {
          const chunk = context.bundle?.[fileName];
          if (!chunk || chunk.type !== "chunk" || chunk.isEntry || chunks.has(fileName)) return;
          chunks.add(fileName);
          for (const imported of chunk.imports ?? []) withImports(imported);
        };
        for (const file of files) {
          const name = file.fileName.split("/").pop() ?? "";
          if (file.type === "chunk" && wanted.chunks.some((pattern) => pattern.test(name))) {
            withImports(file.fileName);
          }
        }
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
          if (chunks.has(file.fileName)) {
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
