// Builds the floor page with the app's own build settings (same plugin, target and asset rules),
// into a folder of its own.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

const here = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: here,
  logLevel: "warn",
  plugins: [react()],
  build: {
    target: "es2022",
    sourcemap: true,
    assetsInlineLimit: 0,
    manifest: true,
    outDir: path.resolve(here, "../../dist-floor"),
    emptyOutDir: true,
  },
});
