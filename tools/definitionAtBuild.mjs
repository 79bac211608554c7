// Build steps that read the app's definition load one of the app's own modules through Vite, so it
// sees the same defines (the build settings) and the plugins its imports need as the bundle does.
import { runnerImport } from "vite";

/**
 * @param {{ entry: string, define: Record<string, string>, plugins?: import("vite").PluginOption[] }} options
 * @returns {Promise<any>} the module's exports
 */
export async function importAtBuild({ entry, define, plugins = [] }) {
  const { module } = await runnerImport(entry, {
    configFile: false,
    logLevel: "silent",
    define,
    plugins,
  });
  return module;
}
