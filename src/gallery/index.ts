export { GalleryPage, GalleryPageCode } from "./LazyGalleryPage";
export { THUMBNAIL_SIZE, assetUrl, cardRenditionSrcSet, thumbnailUrl } from "./thumbnails";
export { GalleryServicesContext, useGalleryServices, type GalleryServices } from "./services";
export { offerFileDownload, type FileDownloadPurpose } from "./offerFileDownload";
export type { WallpaperLocation } from "../platform/ports";
