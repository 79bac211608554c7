// Where each picture of the picture list has its smaller renditions, and their sizes. The picture
// tool writes the files by this rule and the app asks for them by it, so both import this module:
// plain JavaScript that Node runs as it is, typed for the app by the declarations beside it.

/** Edge of the square grid rendition: a grid cell of about 180 px at three device pixels per px. */
export const THUMBNAIL_SIZE = 540;

/**
 * Size of a dashboard card's rendition: the card's 350 x 175 px at three device pixels per px,
 * cropped as the card shows it (covering, centred), so the first page never loads full pictures.
 */
export const CARD_RENDITION_SIZE = Object.freeze({ width: 1050, height: 525 });

/**
 * Size of a card's smaller rendition, for screens of fewer device pixels per px (about two, as on
 * many phones and in Lighthouse's), which would otherwise load the larger one and scale it down.
 */
export const SMALL_CARD_RENDITION_SIZE = Object.freeze({ width: 760, height: 380 });

/**
 * The asset path relative to the served root. Leading slashes (or backslashes, which browsers
 * read as slashes) would make "//host/…", an address on another host.
 */
export function servedPath(assetPath) {
  return assetPath.replace(/^[/\\]+/, "");
}

/** The served path without its last segment's extension. */
function stem(assetPath) {
  return servedPath(assetPath).replace(/\.[^./\\]*$/, "");
}

/**
 * Where the grid rendition of a picture (or a card's larger rendition) lives, relative to the
 * served root: "thumbs/" + the asset path with its extension replaced by ".webp" (added when it
 * has none).
 */
export function thumbnailPath(assetPath) {
  return `thumbs/${stem(assetPath)}.webp`;
}

/**
 * Where a card's smaller rendition lives: its larger rendition's path with "-" + its width + "w"
 * before the extension ("thumbs/…/file_1.webp" → "thumbs/…/file_1-760w.webp").
 */
export function smallCardRenditionPath(assetPath) {
  return `thumbs/${stem(assetPath)}-${SMALL_CARD_RENDITION_SIZE.width}w.webp`;
}

/**
 * The `srcset` of a card's picture served below `base` (ending in "/"): its two renditions with
 * their widths, the smaller first, so that a screen of fewer device pixels per px loads that one.
 */
export function cardRenditionSrcSet(assetPath, base) {
  return (
    `${base}${smallCardRenditionPath(assetPath)} ${SMALL_CARD_RENDITION_SIZE.width}w, ` +
    `${base}${thumbnailPath(assetPath)} ${CARD_RENDITION_SIZE.width}w`
  );
}
