import { lazy, Suspense } from "react";
import type { GalleryConfig } from "../definition";
import { PageFrame } from "../shell";

/** Loads the gallery page's code (the grid and its parts); the app asks for it once it is idle. */
export function preloadGalleryPage() {
  return import("./GalleryPage");
}

const LoadedGalleryPage = lazy(preloadGalleryPage);

/**
 * A gallery page: the frame around the grid of the gallery's pictures. Its code arrives on first
 * use, so the app's first page does not wait for it; until then the frame shows with an empty body.
 */
export function GalleryPage({ activity }: { readonly activity: GalleryConfig }) {
  return (
    <Suspense fallback={<PageFrame activity={activity} />}>
      <LoadedGalleryPage activity={activity} />
    </Suspense>
  );
}
