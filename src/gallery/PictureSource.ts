import type { GalleryConfig, GalleryImage } from "../definition";

/** Where a gallery's pictures come from. */
export interface PictureSource {
  /**
   * The gallery's pictures, in order. Rejects with a `SocketFailure` or `TimeoutFailure` when a
   * download could not get through, and with another error for every other failure.
   */
  fetchPictures(): Promise<readonly GalleryImage[]>;
}

/** The pictures of the definition: the gallery's `images`, delivered at once. */
export function definitionPictureSource(gallery: GalleryConfig): PictureSource {
  return { fetchPictures: async () => gallery.images };
}
