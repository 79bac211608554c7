import type { Plugin, PluginOption } from "vite";
import type { PhoneIdentity } from "../src/app/buildTime/buildEntry.tsx";

/** The module that answers the build's questions about the app's definition. */
export const BUILD_REPORT: string;

/** What every build of `app` loads its definition with: its constants, plugins and check sources. */
export function appBuildInputs(
  app: string,
  settings: { readonly platform: string },
  options?: { serviceWorkerUrl?: string | null },
): {
  define: Record<string, string>;
  plugins: PluginOption[];
  checkSources: () => object;
  fileFaults: () => Promise<{ path: string; message: string }[]>;
};

/** The build steps that read the app's definition, all answered from one load of the build report. */
export function appBuildPlugins(options: {
  define: Record<string, string>;
  plugins?: PluginOption[];
  checkSources?: () => object;
  fileFaults?: () => Promise<{ path: string; message: string }[]>;
  entry?: string;
}): Plugin[];

/**
 * The fonts' modules as the registry has them, with no face: what the build report is loaded with,
 * and what the unit tests get.
 */
export function registryFontsPlugin(): Plugin;

/** The build report, loaded and checked as a build step loads it (for a tool outside a build). */
export function loadBuildReport(options: {
  define: Record<string, string>;
  plugins?: PluginOption[];
  checkSources?: () => object;
  fileFaults?: () => Promise<{ path: string; message: string }[]>;
}): Promise<{
  phoneIdentity(): PhoneIdentity;
}>;
