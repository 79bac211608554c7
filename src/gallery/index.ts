export { GalleryPage, GalleryPageCode } from "./LazyGalleryPage";
export { GalleryServicesContext, useGalleryServices, type GalleryServices } from "./services";
export { createGalleryCode } from "./onDemandCode";
export { offerFileDownload, type FileDownloadPurpose } from "./offerFileDownload";
export type { WallpaperLocation } from "../platform/ports";
