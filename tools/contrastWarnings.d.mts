/*
 * Types a build-only plugin that reports contrast problems as warnings.
 */
import type { Plugin, PluginOption } from "vite";

export function contrastWarningsPlugin(options: {
  entry: string;
  define: Record<string, string>;
  plugins?: PluginOption[];
}): Plugin;
