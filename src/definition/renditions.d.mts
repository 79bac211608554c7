/**
 * Types the rendition rule for TypeScript importers; the two card sizes are readonly here and
 * frozen at run time, so neither can be altered.
 */
export const THUMBNAIL_SIZE: number;
export const CARD_RENDITION_SIZE: { readonly width: number; readonly height: number };
export const SMALL_CARD_RENDITION_SIZE: { readonly width: number; readonly height: number };
export function servedPath(assetPath: string): string;
export function thumbnailPath(assetPath: string): string;
export function smallCardRenditionPath(assetPath: string): string;
export function cardRenditionSrcSet(assetPath: string, base: string): string;
