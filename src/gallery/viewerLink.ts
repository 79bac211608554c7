import type { GalleryConfig, GalleryImage } from "../definition";

/** A picture's natural size in pixels. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The natural sizes of a gallery's pictures as far as they are known, by asset path: the viewer
 * learns them as pictures load, and the grid keeps them from one opening of the viewer to the next.
 */
export interface PictureSizes {
  get(assetPath: string): PictureSize | undefined;
  set(assetPath: string, size: PictureSize): void;
  /** The size learnt last: the best guess for a picture not seen yet, as a gallery's usually share one. */
  latest(): PictureSize | undefined;
}

/** How the viewer reaches back into the grid it was opened from. */
export interface GridLink {
  /** The picture element of cell `index`, where the picture flies back to; null when not drawn. */
  cellPicture(index: number): HTMLElement | null;
  /** Scrolls the grid so that cell `index` is in view, so grid and viewer agree on the picture. */
  reveal(index: number): void;
}

/** What the picture viewer is opened with. */
export interface PictureViewerProps {
  readonly pictures: readonly GalleryImage[];
  readonly startIndex: number;
  readonly activity: GalleryConfig;
  /** What is known of the pictures' sizes; the viewer adds what it learns. */
  readonly sizes: PictureSizes;
  readonly grid: GridLink;
  /**
   * Where the picture flies in from: the box on screen of its grid cell's picture as the viewer
   * was opened. Without it the viewer simply appears (the page transition is the navigator's).
   */
  readonly flyFrom?: DOMRectReadOnly;
}
