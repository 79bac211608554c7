import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { execFileSync } from "node:child_process";
import type { Plugin } from "vite";
import { deprecatedLanguagesPlugin } from "./tools/deprecatedLanguages.mjs";
import { preloadFirstPagePlugin } from "./tools/preloadFirstPage.mjs";
import { readManifest } from "./tools/pictures/plan.mjs";
import { cardRenditionSrcSet, thumbnailPath } from "./src/definition/renditions.mjs";

/**
 * Every build has the app's pictures: the generator runs first (it does nothing when its output
 * is up to date), so even a bare `vite build` on a fresh clone serves every asset.
 */
function picturesPlugin(): Plugin {
  return {
    name: "pictures",
    apply: "build",
    buildStart() {
      execFileSync(process.execPath, ["tools/pictures/generate.mjs"], { stdio: "inherit" });
    },
  };
}
import { builderServiceProxy } from "./tools/builder-service/config.mjs";

export default defineConfig({
  envPrefix: "APP_",
  // The crash reporter's debug logging and its tracing code are never used (no debug option, no
  // traces sampled), so the build drops them.
  define: {
    __SENTRY_DEBUG__: false,
    __SENTRY_TRACING__: false,
  },
  plugins: [
    react(),
    deprecatedLanguagesPlugin(),
    picturesPlugin(),
    preloadFirstPagePlugin({
      // The dashboard opens on the first gallery card, the largest picture of its first screen.
      images: readManifest()
        .covers.slice(0, 1)
        .map((cover) => ({
          href: `/${thumbnailPath(cover.assetPath)}`,
          srcset: cardRenditionSrcSet(cover.assetPath, "/"),
          // The gallery cards span the grid's width.
          sizes: "100vw",
        })),
      // Font faces are left to the style sheet: preloading them competed with the script on slow
      // networks and delayed the first paint.
      fonts: [],
      chunks: [/^demoAdSdk-.*\.js$/, /^demoConsent-.*\.js$/],
    }),
  ],
  // The demo build sends the builder service's requests here; the reference service answers them.
  // The preview server takes the same rule.
  server: { proxy: builderServiceProxy() },
  build: {
    target: "es2022",
    sourcemap: true,
    assetsInlineLimit: 0,
    // The benchmark watches the entry's size against its own budget (gzipped); Vite's raw-size
    // warning would only repeat it in other units.
    chunkSizeWarningLimit: 600,
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.{ts,mjs}"],
    environment: "node",
    restoreMocks: true,
  },
});
