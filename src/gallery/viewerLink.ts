import type { GalleryConfig, GalleryImage } from "../definition";

/** A picture's natural size in pixels. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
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
  /** The start picture's size, when it is known already. */
  readonly startSize: PictureSize | null;
  readonly grid: GridLink;
  /** Called once the start picture has been drawn. */
  readonly onShown?: () => void;
}
