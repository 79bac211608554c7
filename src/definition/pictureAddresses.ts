// Addresses of the app's pictures. The build serves every asset at its asset path and, for each
// gallery picture, a small square rendition for the grid, so the grid never loads full pictures.
// They sit with the definition's records because the galleries and the dashboard's cards both
// draw its pictures.

/** Edge in pixels of a grid rendition: a grid cell of about 180 px at three pixels per px. */
export const THUMBNAIL_SIZE = 540;

// Leading slashes (or backslashes, which browsers read as slashes) would make "//host/…", an
// address on another host; an asset path is always relative to the app's root.
function relative(assetPath: string): string {
  return assetPath.replace(/^[/\\]+/, "");
}

/**
 * The address of the asset itself (the full picture the viewer shows and share and wallpaper
 * read): the app's base address ("/") + the asset path.
 */
export function assetUrl(assetPath: string): string {
  return import.meta.env.BASE_URL + relative(assetPath);
}

/**
 * The address of the picture's square grid rendition (THUMBNAIL_SIZE square, cover-cropped and
 * centred, WebP): the base address + "thumbs/" + the asset path with its extension replaced by
 * ".webp" (added when it has none). Gallery pictures have a square one; dashboard card pictures
 * one of the card's shape (1050 x 525, covering and centred).
 */
export function thumbnailUrl(assetPath: string): string {
  return `${import.meta.env.BASE_URL}thumbs/${stem(assetPath)}.webp`;
}

/** Widths of a dashboard card's renditions, smaller first. */
export const CARD_RENDITION_WIDTHS = [760, 1050] as const;

/**
 * The `srcset` of a dashboard card's picture: its card-shaped renditions with their widths, so
 * that a screen of fewer device pixels per px loads the smaller one. The larger is the rendition
 * at `thumbnailUrl`; the smaller has "-760w" before the extension.
 */
export function cardRenditionSrcSet(assetPath: string): string {
  const [small, large] = CARD_RENDITION_WIDTHS;
  const base = `${import.meta.env.BASE_URL}thumbs/${stem(assetPath)}`;
  return `${base}-${small}w.webp ${small}w, ${base}.webp ${large}w`;
}

/** The asset path without its last segment's extension. */
function stem(assetPath: string): string {
  return relative(assetPath).replace(/\.[^./\\]*$/, "");
}
