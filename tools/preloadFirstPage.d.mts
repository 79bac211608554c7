/*
 * Types for a build plugin that adds preload links to the page's head.
 */
import type { Plugin } from "vite";
export function preloadFirstPagePlugin(wanted: {
  images: { href: string; srcset?: string; sizes?: string }[];
  fonts: RegExp[];
  chunks: RegExp[];
}): Plugin;
