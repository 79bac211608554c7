/** Which wallpaper a picture becomes: the home screen's, the lock screen's, or both at once. */
export type WallpaperTarget = "home" | "lock" | "both";

export interface SetWallpaperOptions {
  /**
   * The picture file: a path or `file://` address inside the app's cache directory. Files
   * anywhere else are refused.
   */
  readonly path: string;
  readonly target: WallpaperTarget;
  /** Show the home screen once the wallpaper is set. */
  readonly goToHome: boolean;
}

export interface SetWallpaperResult {
  /** Whether the system set the wallpaper; false where it refused or cannot set one. */
  readonly set: boolean;
}

export interface WallpaperPlugin {
  /**
   * Sets the picture at `options.path` as the wallpaper of `options.target`. Answers `set: false`
   * where the system has no wallpaper or does not let this app set it, or the file cannot be
   * read as a picture; rejects when `path` is missing or outside the cache directory, and with
   * the failure's text when the system fails in any other way. The work runs on the plugin's own
   * thread, so other plugins' calls do not wait for it.
   */
  setWallpaper(options: SetWallpaperOptions): Promise<SetWallpaperResult>;
}
