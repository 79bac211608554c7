import { createContext, useContext } from "react";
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
}

export const GalleryServicesContext = createContext<GalleryServices | null>(null);

/** The gallery's services; fails outside their provider. */
export function useGalleryServices(): GalleryServices {
  const services = useContext(GalleryServicesContext);
  if (!services) throw new Error("useGalleryServices is used outside its provider.");
  return services;
}
