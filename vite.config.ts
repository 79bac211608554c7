import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { deprecatedLanguagesPlugin } from "./tools/deprecatedLanguages.mjs";

export default defineConfig({
  envPrefix: "APP_",
  plugins: [react(), deprecatedLanguagesPlugin()],
  build: {
    target: "es2022",
    sourcemap: true,
    assetsInlineLimit: 0,
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.{ts,mjs}"],
    environment: "node",
    restoreMocks: true,
  },
});
