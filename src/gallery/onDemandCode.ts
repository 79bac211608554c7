import { OnDemand, retryingImport } from "../platform/onDemand";
import type { GalleryCode } from "./services";

// The gallery's code that arrives on demand: the grid page, the viewer and its crop view. All three
// are asked for from here, in the app's first chunk, so that the bundler gives their shared parts
// chunks of their own rather than putting them into one of the three: a chunk that could not be
// fetched once can then be fetched again on its own, without the others depending on it.

/** The grid page's module. */
export const galleryPageModule = retryingImport(() => import("./GalleryPage"));

/**
 * The code of the viewer and its crop view, for the app; the viewer's comes with what
 * `loadViewerAdapters` loads (the code of what its buttons always use), so that a press finds it
 * there.
 */
export function createGalleryCode(loadViewerAdapters: () => Promise<void>): GalleryCode {
  const viewerModule = retryingImport(() => import("./viewer/PictureViewer"));
  const cropViewModule = retryingImport(() => import("./viewer/CropView"));
  return {
    viewer: new OnDemand(async () => {
      const [module] = await Promise.all([viewerModule(), loadViewerAdapters()]);
      return module.default;
    }),
    cropView: new OnDemand(async () => (await cropViewModule()).default),
  };
}
