import type { WallpaperRequest, WallpaperService } from "../ports";

/** A browser cannot set the device's wallpaper, so every request is answered with a refusal. */
export class BrowserWallpaperService implements WallpaperService {
  async setWallpaper(_request: WallpaperRequest): Promise<boolean> {
    return false;
  }
}
