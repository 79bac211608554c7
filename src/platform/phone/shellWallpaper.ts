import { Wallpaper, type WallpaperTarget } from "@zavrino/capacitor-wallpaper";
import type { WallpaperLocation, WallpaperRequest, WallpaperService } from "../ports";

const TARGETS: Readonly<Record<WallpaperLocation, WallpaperTarget>> = {
  homeScreen: "home",
  lockScreen: "lock",
  both: "both",
};

/**
 * The wallpaper through our own plugin, from the picture file in the cache directory. In a
 * browser the plugin answers that it cannot, and the app shows its failure message.
 */
export class ShellWallpaperService implements WallpaperService {
  constructor(private readonly plugin: Pick<typeof Wallpaper, "setWallpaper"> = Wallpaper) {}

  async setWallpaper(request: WallpaperRequest): Promise<boolean> {
    const { set } = await this.plugin.setWallpaper({
      path: request.filePath,
      target: TARGETS[request.location],
      goToHome: request.goToHome,
    });
    return set;
  }
}
