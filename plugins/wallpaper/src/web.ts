import { WebPlugin } from "@capacitor/core";
import type { SetWallpaperOptions, SetWallpaperResult, WallpaperPlugin } from "./definitions";

/** A browser has no wallpaper the page may set: every request answers that it was not set. */
export class WallpaperWeb extends WebPlugin implements WallpaperPlugin {
  async setWallpaper(_options: SetWallpaperOptions): Promise<SetWallpaperResult> {
    return { set: false };
  }
}
