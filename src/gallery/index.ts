export { GalleryPage, GalleryPageCode } from "./LazyGalleryPage";
export { assetUrl, cardRenditionSrcSet, thumbnailUrl } from "./thumbnails";
export { GalleryServicesContext, useGalleryServices, type GalleryServices } from "./services";
export { offerFileDownload } from "./offerFileDownload";
export type { WallpaperLocation } from "../platform/ports";
