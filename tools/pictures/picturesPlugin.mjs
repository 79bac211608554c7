// The picture generator as a step of the build: every build has the app's pictures, so even a bare
// `vite build` on a fresh clone serves every asset. The npm scripts that build leave it to this
// step, so it runs once per build.
import { execFileSync } from "node:child_process";

/**
 * Runs the generator for `app` as the build starts (it does nothing when its output is up to date).
 * @param {string} app
 * @returns {import("vite").Plugin}
 */
export function picturesPlugin(app) {
  return {
    name: "pictures",
    apply: "build",
    buildStart() {
      execFileSync(process.execPath, ["tools/pictures/generate.mjs"], {
        stdio: "inherit",
        env: { ...process.env, APP_DEFINITION: app },
      });
    },
  };
}
