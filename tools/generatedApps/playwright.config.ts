// The generic journey on generated apps: the apps GENERATED_APPS lists (ids, comma-separated),
// each served from its demo build under GENERATED_BUILDS on a port of its own, from
// E2E_PORT + 20 on. tools/generatedApps/run.mjs makes and builds them, then runs this.
import path from "node:path";
import { defineConfig } from "@playwright/test";
import base from "../../playwright.config";

const PORT = Number(process.env.E2E_PORT ?? 4173);
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? PORT + 10000);
const BUILDS = process.env.GENERATED_BUILDS ?? ".generated-apps/dist";
const apps = (process.env.GENERATED_APPS ?? "")
  .split(",")
  .filter((id) => id !== "")
  .map((id, index) => ({ id, outDir: path.join(BUILDS, id), port: PORT + 20 + index }));

export default defineConfig({
  ...base,
  testDir: "../../tests/e2e",
  workers: 2,
  reporter: [
    ["list"],
    ["json", { outputFile: process.env.GENERATED_REPORT ?? "test-results/generated.json" }],
  ],
  projects: apps.map((app) => ({
    name: `${app.id}-generic`,
    testMatch: "**/generic.e2e.ts",
    use: { baseURL: `http://127.0.0.1:${app.port}` },
  })),
  webServer: [
    {
      command: "node tools/builder-service/main.mjs",
      cwd: "../..",
      env: { BUILDER_SERVICE_PORT: String(SERVICE_PORT) },
      url: `http://127.0.0.1:${SERVICE_PORT}/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    ...apps.map((app) => ({
      command: `node_modules/.bin/vite preview --outDir ${app.outDir} --host 127.0.0.1 --port ${app.port} --strictPort --bypass-lock`,
      cwd: "../..",
      env: { BUILDER_SERVICE_PORT: String(SERVICE_PORT) },
      url: `http://127.0.0.1:${app.port}`,
      reuseExistingServer: false,
      timeout: 60_000,
    })),
  ],
});
