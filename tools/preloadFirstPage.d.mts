import type { Plugin } from "vite";
export function preloadFirstPagePlugin(wanted: {
  images: string[];
  fonts: RegExp[];
  chunks: RegExp[];
}): Plugin;
