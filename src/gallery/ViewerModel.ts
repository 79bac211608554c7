import { StateHolder } from "../platform/state";
import type { GalleryImage } from "../definition";

/** What the viewer does: views pictures, works, crops, has saved a crop, or tells of a failure. */
export type ViewerState =
  | { readonly kind: "ViewerIdle" }
  | { readonly kind: "ViewerBusy" }
  /** The crop view shows these bytes of the picture. */
  | { readonly kind: "ViewerCropping"; readonly bytes: Uint8Array }
  /** The cropped picture was written to this file (a path). */
  | { readonly kind: "ViewerCropSaved"; readonly file: string }
  | { readonly kind: "ViewerMessage"; readonly message: string };

/**
 * The viewer's operation state. `picture` is the picture on screen when the model was created: the
 * cropped file's name comes from it for the model's whole life. Starts in `ViewerIdle`.
 */
export class ViewerModel extends StateHolder<ViewerState> {
  constructor(readonly picture: GalleryImage) {
    super({ kind: "ViewerIdle" });
  }
}

/** Where a wallpaper request stands. */
export type WallpaperState =
  | { readonly kind: "WallpaperIdle" }
  | { readonly kind: "WallpaperApplying" }
  | { readonly kind: "WallpaperApplied"; readonly message: string }
  | { readonly kind: "WallpaperFailed"; readonly message: string };

/** The outcome of the viewer's wallpaper requests. Starts in `WallpaperIdle`. */
export class WallpaperModel extends StateHolder<WallpaperState> {
  constructor() {
    super({ kind: "WallpaperIdle" });
  }
}
