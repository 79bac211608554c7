// At build time, warns about each text colour of the app's definition that stands out too little
// from its background. The definition's colours are the customer's to choose, so the build goes on;
// the warnings name the record and the fields to change.
import { importAtBuild } from "./definitionAtBuild.mjs";

/**
 * @param {{ entry: string, define: Record<string, string>, plugins?: import("vite").PluginOption[] }} options
 *   `entry` exports `contrastWarnings(): string[]`; it is loaded with the build's own defines and
 *   the plugins that its imports need.
 * @returns {import("vite").Plugin}
 */
export function contrastWarningsPlugin({ entry, define, plugins = [] }) {
  return {
    name: "contrast-warnings",
    apply: "build",
    async buildStart() {
      /** @type {{ contrastWarnings: () => string[] }} */
      const module = await importAtBuild({ entry, define, plugins });
      for (const warning of module.contrastWarnings()) {
        this.warn(`text contrast: ${warning}`);
      }
    },
  };
}
