import type { GalleryConfig } from "../definition";
import { PageFrame } from "../shell";

/** A gallery page in its frame. */
export function GalleryPage({ activity }: { readonly activity: GalleryConfig }) {
  return <PageFrame activity={activity} />;
}
