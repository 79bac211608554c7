/**
 * Types the web app manifest and the service worker's options, with the colour and picture-cache
 * helpers they are built from.
 */
export const FULL_PICTURE_CACHE: string;
export const FULL_PICTURE_LIMIT: number;
export const SERVICE_WORKER_FILE: string;
export const PASS_THROUGH_PATHS: readonly string[];
import type { AppIdentity } from "../src/definition/appIdentity.ts";

export type { AppIdentity };
/**
 * Half-transparent black, 0x80000000, over the default white gives #7f7f7f.
 */
export function opaqueColour(colour: number, background?: number): string;
export function webAppManifest(identity: Omit<AppIdentity, "noscript">): {
  name: string;
  short_name: string;
  description: string;
  lang: string;
  id: string;
  start_url: string;
  scope: string;
  display: "standalone";
  orientation: "any";
  background_color: string;
  theme_color: string;
  icons: { src: string; sizes: string; type: string; purpose: "any" | "maskable" }[];
};
export function isFullPicture(request: { url: URL; sameOrigin: boolean }): boolean;
/**
 * Workbox calls these around its cache: null from the first keeps an answer out, null from the
 * second counts as a miss.
 */
export const onlyPictures: {
  cacheWillUpdate(param: { response: Response }): Promise<Response | null>;
  cachedResponseWillBeUsed(param: { cachedResponse?: Response }): Promise<Response | null>;
};
export function serviceWorkerOptions(): Partial<import("vite-plugin-pwa").VitePWAOptions>;
