export { GalleryPage, preloadGalleryPage } from "./LazyGalleryPage";
export { THUMBNAIL_SIZE, assetUrl, thumbnailUrl } from "./thumbnails";
export { GalleryServicesContext, useGalleryServices, type GalleryServices } from "./services";
export { GalleryCubit, CONNECTION_PROBE_HOST, type GalleryCubitDeps } from "./GalleryCubit";
export type { GalleryState } from "./GalleryState";
export { definitionPictureSource, type PictureSource } from "./PictureSource";
export type { WallpaperLocation } from "../platform/ports";
export { offerFileDownload } from "./offerFileDownload";
