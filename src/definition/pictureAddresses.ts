// Addresses of the app's pictures. The build serves every asset at its asset path and, for each
// gallery picture, a small square rendition for the grid, so the grid never loads full pictures.
// They sit with the definition's records because the galleries and the dashboard's cards both
// draw its pictures; where the renditions lie is the rule the picture tool writes them by.
import {
  cardRenditionSrcSet as renditionSrcSet,
  servedPath,
  thumbnailPath,
} from "./renditions.mjs";

export { THUMBNAIL_SIZE } from "./renditions.mjs";

/**
 * The address of the asset itself (the full picture the viewer shows and share and wallpaper
 * read): the app's base address ("/") + the asset path.
 */
export function assetUrl(assetPath: string): string {
  return import.meta.env.BASE_URL + servedPath(assetPath);
}

/**
 * The address of the picture's grid rendition (WebP, cover-cropped and centred): square for
 * gallery pictures, of the card's shape for dashboard card pictures.
 */
export function thumbnailUrl(assetPath: string): string {
  return import.meta.env.BASE_URL + thumbnailPath(assetPath);
}

/**
 * The `srcset` of a dashboard card's picture: its card-shaped renditions with their widths, so
 * that a screen of fewer device pixels per px loads the smaller one; the larger is the one at
 * `thumbnailUrl`.
 */
export function cardRenditionSrcSet(assetPath: string): string {
  return renditionSrcSet(assetPath, import.meta.env.BASE_URL);
}
