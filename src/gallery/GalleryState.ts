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

export const NO_PICTURES_TITLE = "No pictures found";
export const NO_PICTURES_MESSAGE =
  "No pictures have been added yet. Please, contact the developer.";
export const NETWORK_ERROR_TITLE = "Network error";
export const NETWORK_ERROR_MESSAGE =
  "Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.";
export const GENERAL_ERROR_TITLE = "Error";
export const GENERAL_ERROR_MESSAGE = "There was an error while trying to display pictures.";
