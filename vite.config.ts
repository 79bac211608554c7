import { defineConfig, type ViteUserConfig } from "vitest/config";
import { loadEnv } from "vite";
import react from "@vitejs/plugin-react";
import { appBuildInputs, appBuildPlugins, registryFontsPlugin } from "./tools/appBuild.mjs";
import { deprecatedLanguagesPlugin } from "./tools/deprecatedLanguages.mjs";
import { drawnPicturesFirst, preloadFirstPagePlugin } from "./tools/preloadFirstPage.mjs";
import { launchScreenPlugin } from "./tools/launchScreen.mjs";
import {
  contentSecurityPolicy,
  contentSecurityPolicyPlugin,
} from "./tools/contentSecurityPolicy.mjs";
import { onDemandChunksPlugin } from "./tools/onDemandChunks.mjs";
import { plainMuiThemesPlugin } from "./tools/plainMuiThemes.mjs";
import { sourceMapsBesidePlugin } from "./tools/sourceMapsBeside.mjs";
import { ownChunkGroup } from "./tools/ownChunk.mjs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { VitePWA } from "vite-plugin-pwa";
import { SERVICE_WORKER_FILE, serviceWorkerOptions, webAppManifest } from "./tools/webApp.mjs";
import { appBuildEnvironment, appFolder, appIds, appModulePlugin } from "./tools/appFolders.mjs";
import { grownGallerySize, grownGalleryPlugin } from "./tools/grownGallery.mjs";
import type { AppIdentity } from "./src/definition/appIdentity.ts";

import { builderServiceProxy } from "./tools/builder-service/config.mjs";
import { readBuildSettings } from "./src/definition/readBuildSettings.ts";
import { picturesPlugin } from "./tools/pictures/picturesPlugin.mjs";
import { webAppHeadPlugin } from "./tools/webAppHead.mjs";

/** The module through which the code that draws the app is entered: a chunk of its own. */
const DRAWING_CODE_FACADE = fileURLToPath(
  new URL("./src/app/startup/drawRootApp.tsx", import.meta.url),
);

export default defineConfig(async ({ command, mode }): Promise<ViteUserConfig> => {
  // The app this build is for (APP_DEFINITION) and its build settings (APP_*: the environment and
  // .env.local over the defaults in its folder), checked here so that an unknown app or a missing
  // or malformed setting fails the build with its name and form. The code gets exactly these
  // settings as one constant; no other variable of the environment reaches the bundle.
  const ownEnvironment = loadEnv(mode, process.cwd(), "APP_");
  const environment = appBuildEnvironment(ownEnvironment);
  const app = environment.APP_DEFINITION;
  const settings = readBuildSettings(environment);
  const { identity } = (await import(
    pathToFileURL(path.join(appFolder(app), "identity.mjs")).href
  )) as { identity: AppIdentity };
  // This app's web app manifest, from its title and colours.
  const manifest = webAppManifest(identity);
  const demo = settings.platform === "demo";
  // The app grown for the scale journeys and measures: its largest gallery this many pictures.
  const grownSize = grownGallerySize();
  const grown = grownSize === null ? [] : [grownGalleryPlugin(appFolder(app), grownSize)];
  // The phone's files lie in the app itself: the shell serves them without a network, so the
  // phone build has no service worker (and no web app manifest).
  const phone = settings.platform === "phone";
  const inputs = appBuildInputs(app, settings, {
    serviceWorkerUrl: command === "build" && !phone ? `/${SERVICE_WORKER_FILE}` : null,
  });
  return {
    define: inputs.define,
    plugins: [
      // `virtual:app`: the chosen app's definition, identity and pictures.
      grown,
      appModulePlugin(app),
      react(),
      plainMuiThemesPlugin(),
      // Built documents only: the development server's hot reload runs inline scripts.
      contentSecurityPolicyPlugin(
        // The galleries try this host for a connection (see CONNECTION_PROBE_HOST).
        contentSecurityPolicy(settings, { connectionProbeHost: "example.com" }),
      ),
      deprecatedLanguagesPlugin(),
      picturesPlugin(app),
      preloadFirstPagePlugin({
        // The pictures the drawn first page fetches first (a dashboard's first card), with the
        // renditions it draws them in; whatever kind of page the app starts on.
        images: drawnPicturesFirst,
        chunks: [/^demoAdSdk-.*\.js$/, /^demoConsent-.*\.js$/],
      }),
      // Every step that reads the definition (its check, the contrast warnings, the bundled faces
      // and the first screen's, the first page drawn into the document), from one load of it.
      // The unit tests name families of every kind: they get the whole registry's, no faces.
      mode === "test"
        ? registryFontsPlugin()
        : appBuildPlugins({ ...inputs, plugins: [...grown, ...inputs.plugins] }),
      webAppHeadPlugin(identity, manifest),
      // The screen shown until the first frame: from the definition's title and colours.
      launchScreenPlugin({
        title: identity.title,
        background: identity.background,
        homeTitleBar: identity.homeTitleBar,
        iconFile: path.join(appFolder(app), "icon.svg"),
      }),
      // The manifest and the service worker that lets the app start without a network.
      phone ? [] : VitePWA({ ...serviceWorkerOptions(), manifest }),
      onDemandChunksPlugin(),
      // A release build's maps go beside the deployable folder, not into it.
      sourceMapsBesidePlugin(),
    ],
    // The demo build sends the builder service's requests here; the reference service answers them.
    // The preview server takes the same rule.
    server: { proxy: builderServiceProxy() },
    build: {
      target: "es2022",
      // A release build writes its source maps for the crash reporter's uploads (beside the
      // deployable folder, see sourceMapsBeside.mjs), but the shipped code does not point to them.
      sourcemap: demo ? true : "hidden",
      assetsInlineLimit: 0,
      // The benchmark watches the entry's size against its own budget (gzipped); Vite's raw-size
      // warning would only repeat it in other units.
      chunkSizeWarningLimit: 600,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              // What the page's first script loads is taken first, so that the group below,
              // which takes what its modules import along with them, leaves it in that script.
              { name: "startup", tags: ["$initial"], priority: 1 },
              // The code that draws the app, fetched and evaluated once start-up hands over:
              // after the frame that shows the first page drawn at build time.
              ownChunkGroup({ name: "rootApp", facade: DRAWING_CODE_FACADE }),
            ],
          },
        },
      },
    },
    test: {
      environment: "node",
      restoreMocks: true,
      // Above the UI waits' bound (tests/unit/setup.ts), so that a wait that fails says what it
      // waited for.
      testTimeout: 15_000,
      projects: [
        // The runtime's own tests, on the generic fixtures: they pass whichever app is chosen.
        {
          extends: true,
          test: {
            name: "runtime",
            include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.{ts,mjs}"],
            setupFiles: ["tests/unit/setup.ts"],
          },
        },
        // An app's tests test its own folder with its own build settings, whichever app the
        // build chooses.
        ...(mode === "test" ? appIds() : []).map((id) => ({
          extends: true as const,
          define: {
            __BUILD_SETTINGS__: JSON.stringify(
              readBuildSettings(appBuildEnvironment({ ...ownEnvironment, APP_DEFINITION: id })),
            ),
          },
          test: {
            name: id,
            include: [`apps/${id}/**/*.test.{ts,tsx}`],
            setupFiles: ["tests/unit/setup.ts"],
          },
        })),
      ],
    },
  };
});
