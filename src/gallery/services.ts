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
  /**
   * Loads the code of what the viewer's buttons always use (reading the picture, the temporary
   * files), so that it comes with the viewer's own and a press finds it there. Rejects like a
   * download of the code does.
   */
  readonly loadViewerAdapters: () => Promise<void>;
}

export const GalleryServicesContext = createContext<GalleryServices | null>(null);

/** The gallery's services; fails outside their provider. */
export function useGalleryServices(): GalleryServices {
  const services = useContext(GalleryServicesContext);
  if (!services) throw new Error("useGalleryServices is used outside its provider.");
  return services;
}
