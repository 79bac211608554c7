import type { Plugin } from "vite";
export interface WantedImage {
  href: string;
  srcset?: string;
  sizes?: string;
}
/** The pictures the drawn page fetches first (`fetchpriority="high"`), with their renditions. */
export function drawnPicturesFirst(html: string): WantedImage[];
export function preloadFirstPagePlugin(wanted: {
  images: WantedImage[] | ((html: string) => WantedImage[]);
  chunks: RegExp[];
}): Plugin;
