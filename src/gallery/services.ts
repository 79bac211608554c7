import type { ComponentType } from "react";
import type { OnDemand } from "../platform/onDemand";
import type {
  AssetReader,
  Connectivity,
  DebugPrint,
  DevLog,
  FileSystem,
  HostResolver,
  ShareSheet,
  WallpaperService,
} from "../platform/ports";
import { createServiceContext } from "../shell";
import type CropView from "./viewer/CropView";
import type { PictureViewerProps } from "./viewerLink";

/** The picture viewer's page. */
export type ViewerComponent = ComponentType<PictureViewerProps>;

/**
 * The code of the gallery's views that arrive on demand, one for the app: the grid asks for the
 * viewer's early, so that a tap finds it ready; the viewer asks for the crop view's when it is
 * needed.
 */
export interface GalleryCode {
  /** The viewer, with what its buttons always use (reading the picture, the temporary files). */
  readonly viewer: OnDemand<ViewerComponent>;
  readonly cropView: OnDemand<typeof CropView>;
}

/** What the galleries and their viewer need from outside. */
export interface GalleryServices {
  readonly assets: AssetReader;
  readonly files: FileSystem;
  readonly shareSheet: ShareSheet;
  readonly wallpaper: WallpaperService;
  readonly connectivity: Connectivity;
  readonly hostResolver: HostResolver;
  readonly debugPrint: DebugPrint;
  readonly devLog: DevLog;
  readonly code: GalleryCode;
}

/** The gallery's services: the context the app's providers fill, and its hook. */
export const [GalleryServicesContext, useGalleryServices] =
  createServiceContext<GalleryServices>("useGalleryServices");
