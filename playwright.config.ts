import { existsSync } from "node:fs";
import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./tools/chromiumPath.mjs";
import {
  GROWN_BUILD,
  PHONE_BUILD,
  SERVED_APPS,
  SERVICE_PORT,
  TEST_APP,
} from "./tests/e2e/servedApps";

const preview = ({ outDir, port }: { outDir: string; port: number }) => ({
  // Started from node_modules/.bin directly, so that stopping the tests stops the server.
  command: `node_modules/.bin/vite preview --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
  env: { BUILDER_SERVICE_PORT: String(SERVICE_PORT) },
  url: `http://127.0.0.1:${port}`,
  reuseExistingServer: !process.env.CI,
  timeout: 60_000,
});

export default defineConfig({
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [["list"]],
  timeout: 30_000,
  use: {
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ["--disable-quic", "--disable-gpu"],
    },
    trace: "retain-on-failure",
  },
  // Each app's journeys against its own builds: its demo build, and the release build's own
  // journeys against the release build where there is one.
  projects: SERVED_APPS.flatMap((app) => [
    // An app's own journeys, where it has any: the generic journey below serves every app.
    ...(existsSync(app.journeys)
      ? [
          {
            name: `${app.id}-demo`,
            testDir: app.journeys,
            testIgnore: "**/release.e2e.ts",
            use: { baseURL: `http://127.0.0.1:${app.demo.port}` },
          },
        ]
      : []),
    // The journey every app gets without writing one: every page it links opens, and Back returns.
    {
      name: `${app.id}-generic`,
      testDir: "tests/e2e",
      testMatch: "**/generic.e2e.ts",
      use: { baseURL: `http://127.0.0.1:${app.demo.port}` },
    },
    ...(app.release === null || !existsSync(`${app.journeys}/release.e2e.ts`)
      ? []
      : [
          {
            name: `${app.id}-release`,
            testDir: app.journeys,
            testMatch: "**/release.e2e.ts",
            use: { baseURL: `http://127.0.0.1:${app.release.port}` },
          },
        ]),
  ]).concat([
    // The runtime's own journeys, against the app made for them.
    ...(TEST_APP === undefined
      ? []
      : [
          {
            name: "runtime",
            testDir: "tests/e2e",
            testIgnore: "**/{generic,phone}.e2e.ts",
            use: { baseURL: `http://127.0.0.1:${TEST_APP.demo.port}` },
          },
        ]),
    // The chosen app's phone build, on the shell plugins' web implementations.
    {
      name: "phone",
      testDir: "tests/e2e",
      testMatch: "**/phone.e2e.ts",
      use: { baseURL: `http://127.0.0.1:${PHONE_BUILD.port}` },
    },
  ]),
  webServer: [
    {
      // The reference builder service, which the preview servers hand the apps' requests to.
      command: "node tools/builder-service/main.mjs",
      env: { BUILDER_SERVICE_PORT: String(SERVICE_PORT) },
      url: `http://127.0.0.1:${SERVICE_PORT}/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    ...SERVED_APPS.flatMap((app) => [app.demo, ...(app.release === null ? [] : [app.release])])
      .concat([PHONE_BUILD], GROWN_BUILD === null ? [] : [GROWN_BUILD])
      .map(preview),
  ],
});
