import type { GalleryImage } from "../definition";

/** Nothing loaded yet; drawn like loading. */
export interface GalleryInitial {
  readonly kind: "GalleryInitial";
}
/** A load runs. */
export interface GalleryLoading {
  readonly kind: "GalleryLoading";
}
/** The pictures to show. */
export interface GalleryLoaded {
  readonly kind: "GalleryLoaded";
  readonly pictures: readonly GalleryImage[];
}
/** Nothing to show: an error box with the two texts and a retry button. */
export interface GalleryFailed {
  readonly kind: "GalleryFailed";
  readonly title: string;
  readonly message: string;
}
/** A refresh runs; these pictures stay on screen. */
export interface GalleryRefreshing {
  readonly kind: "GalleryRefreshing";
  readonly pictures: readonly GalleryImage[];
}
/** The refresh failed; these pictures stay on screen. */
export interface GalleryRefreshFailed {
  readonly kind: "GalleryRefreshFailed";
  readonly pictures: readonly GalleryImage[];
}
/** The connection is back after a failed refresh: keep these pictures and offer a refresh. */
export interface GalleryConnectionRestored {
  readonly kind: "GalleryConnectionRestored";
  readonly pictures: readonly GalleryImage[];
}

/** What a gallery page shows. */
export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryFailed
  | GalleryRefreshing
  | GalleryRefreshFailed
  | GalleryConnectionRestored;

/** The pictures a state carries; none for the kinds without a pictures field. */
export function picturesOf(state: GalleryState): readonly GalleryImage[] {
  return "pictures" in state ? state.pictures : [];
}
