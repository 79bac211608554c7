import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./tools/chromiumPath.mjs";

// Another port and build folder let several checkouts or agents run the journeys side by side.
const PORT = Number(process.env.E2E_PORT ?? 4173);
const OUT_DIR = process.env.E2E_OUT_DIR ?? "dist";
// The reference builder service beside the preview server; by default apart from the app's port.
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? PORT + 10000);
// The release build (APP_PLATFORM=release), served beside the demo build on the next port.
const RELEASE_PORT = Number(process.env.E2E_RELEASE_PORT ?? PORT + 1);
const RELEASE_OUT_DIR = process.env.E2E_RELEASE_OUT_DIR ?? "dist-release";
// The phone build (APP_PLATFORM=phone) on the plugins' web implementations, on the port after.
const PHONE_PORT = Number(process.env.E2E_PHONE_PORT ?? PORT + 2);
const PHONE_OUT_DIR = process.env.E2E_PHONE_OUT_DIR ?? "dist-phone";

export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [["list"]],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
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
  projects: [
    // The demo build: every journey but the release and phone builds' own.
    { name: "demo", testIgnore: ["**/release.e2e.ts", "**/phone.e2e.ts"] },
    {
      name: "release",
      testMatch: "**/release.e2e.ts",
      use: { baseURL: `http://127.0.0.1:${RELEASE_PORT}` },
    },
    {
      name: "phone",
      testMatch: "**/phone.e2e.ts",
      use: { baseURL: `http://127.0.0.1:${PHONE_PORT}` },
    },
  ],
  webServer: [
    {
      // The reference builder service, which the preview server hands the app's requests to.
      command: "node tools/builder-service/main.mjs",
      env: { BUILDER_SERVICE_PORT: String(SERVICE_PORT) },
      url: `http://127.0.0.1:${SERVICE_PORT}/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // Started from node_modules/.bin directly, so that stopping the tests stops the server.
      command: `node_modules/.bin/vite preview --outDir ${OUT_DIR} --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock`,
      env: { BUILDER_SERVICE_PORT: String(SERVICE_PORT) },
      url: `http://127.0.0.1:${PORT}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `node_modules/.bin/vite preview --outDir ${RELEASE_OUT_DIR} --host 127.0.0.1 --port ${RELEASE_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${RELEASE_PORT}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `node_modules/.bin/vite preview --outDir ${PHONE_OUT_DIR} --host 127.0.0.1 --port ${PHONE_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${PHONE_PORT}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
