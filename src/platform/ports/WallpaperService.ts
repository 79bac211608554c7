/** Which wallpaper to set: the home screen's, the lock screen's, or both in one request. */
export type WallpaperLocation = "homeScreen" | "lockScreen" | "both";

/** One request to the wallpaper service. */
export interface WallpaperRequest {
  /** Path of the picture file, in the app's temporary directory. */
  readonly filePath: string;
  readonly location: WallpaperLocation;
  /** Whether the system should show the home screen once the wallpaper is set. */
  readonly goToHome: boolean;
}

/** The system's wallpaper settings. */
export interface WallpaperService {
  /**
   * Sets the picture file of `request` as the wallpaper of its location. Answers true when the
   * system set it, false when it refused or could not. Rejects when the system cannot be asked.
   */
  setWallpaper(request: WallpaperRequest): Promise<boolean>;
}
