/*
 * Types the plain JavaScript module beside it for TypeScript callers; the generic parameter gives
 * callers back their own list type after growing.
 */
import type { Plugin } from "vite";
export const GROWN_GALLERY: string;
export function grownGallerySize(env?: Record<string, string | undefined>): number | null;
export interface PictureList {
  readonly galleries: Record<string, readonly { assetPath: string; title: string }[]>;
}
export function grownPictureList<T extends PictureList>(list: T, size: number): T;
export function grownGalleryPlugin(appFolder: string, size: number): Plugin;
