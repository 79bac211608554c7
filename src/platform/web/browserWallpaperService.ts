import type { WallpaperRequest, WallpaperService } from "../ports";

/** Where the browser's wallpaper service gets the picture's bytes and whom it hands them to. */
export interface BrowserWallpaperOptions {
  /** Reads a file of the app's temporary directory. */
  readonly readFile: (path: string) => Promise<Uint8Array>;
  /** Offers the picture for the user to save and set as wallpaper by hand. */
  readonly offer: (file: File) => void;
}

/**
 * A browser cannot set the device's wallpaper. Rather than claim a success that did not happen,
 * the service offers the picture as a file (with how to set it) and answers that the wallpaper was
 * not set. Without a way to offer it, it only answers so.
 */
export class BrowserWallpaperService implements WallpaperService {
  constructor(private readonly options?: BrowserWallpaperOptions) {}

  async setWallpaper(request: WallpaperRequest): Promise<boolean> {
    if (!this.options) return false;
    // Read before answering: the app deletes the file once the service has answered.
    const bytes = await this.options.readFile(request.filePath);
    const name = request.filePath.slice(request.filePath.lastIndexOf("/") + 1) || "wallpaper.jpg";
    this.options.offer(new File([new Uint8Array(bytes)], name, { type: "image/jpeg" }));
    return false;
  }
}
