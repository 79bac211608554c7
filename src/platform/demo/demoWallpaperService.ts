import type { WallpaperRequest, WallpaperService } from "../ports";
import type { AppDiagnostics } from "./diagnostics";

/** How the demo's wallpaper service answers: `?wallpaper=fail` refuses, `?wallpaper=throw` breaks. */
export type DemoWallpaperMode = "succeed" | "fail" | "throw";

/**
 * The demo's wallpaper settings: records each request for end-to-end tests and answers as the page
 * address says (true by default). A browser has no wallpaper to set.
 */
export class DemoWallpaperService implements WallpaperService {
  constructor(
    private readonly mode: DemoWallpaperMode,
    private readonly diagnostics: Pick<AppDiagnostics, "wallpaperRequests">,
  ) {}

  async setWallpaper(request: WallpaperRequest): Promise<boolean> {
    this.diagnostics.wallpaperRequests.push({ ...request });
    if (this.mode === "throw") {
      throw new Error("PlatformException(wallpaper, The wallpaper service is not available.)");
    }
    return this.mode === "succeed";
  }
}
