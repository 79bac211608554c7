/** What the system does with a picture it is asked to set. */
export type WallpaperSystemAnswer =
  /** `setStream` answers a wallpaper id: set. */
  | "sets"
  /** No wallpaper on this device, or not for this app (`isWallpaperSupported`, `isSetWallpaperAllowed`). */
  | "unsupported"
  /** `setStream` throws IOException, SecurityException or IllegalArgumentException (no picture). */
  | "refuses"
  /** `setStream` throws anything else (its service gone: a RuntimeException). */
  | "throws";

/**
 * Our wallpaper plugin, @zavrino/capacitor-wallpaper 1.0.0 (plugins/wallpaper), as its Android code
 * behaves, for the phone adapters' tests. Read in plugins/wallpaper/android/src/main/java/com/
 * zavrino/plugins/wallpaper/WallpaperPlugin.java and src/definitions.ts; a change of that code
 * means reading it again.
 *
 * `setWallpaper` rejects "A picture file is required." without a path, on the plugin thread. Else
 * it hands the work to the plugin's own single worker (one request after the other, later than
 * the call; the plugin thread is free meanwhile) and there:
 * - rejects "The picture file must lie in the app's cache directory." unless the path (plain or
 *   file://, made canonical) names an existing file inside the cache directory;
 * - resolves {set: false} where the system has no wallpaper for this app or refuses the picture;
 * - rejects "The wallpaper could not be set: <the exception>" for any other exception;
 * - resolves {set: true} once set for "home" (FLAG_SYSTEM), "lock" (FLAG_LOCK) or anything else
 *   (both), and then, with `goToHome`, shows the home screen.
 * Every call is settled.
 */
export class WallpaperPluginStandIn {
  answer: WallpaperSystemAnswer = "sets";
  /** The files that exist on the phone, by their canonical paths. */
  readonly files = new Set<string>();
  /** The wallpapers the system holds, by screen: the path each was set from. */
  readonly wallpapers: { home?: string; lock?: string } = {};
  /** How often the home screen was shown. */
  homeShown = 0;
  readonly calls: string[] = [];
  #worker: Promise<unknown> = Promise.resolve();

  constructor(readonly cacheDirectory = "/data/user/0/app.id/cache") {}

  setWallpaper = (options: {
    path?: string;
    target?: string;
    goToHome?: boolean;
  }): Promise<{ set: boolean }> => {
    this.calls.push(`setWallpaper ${options.target ?? "both"}`);
    const { path } = options;
    if (path == null || path === "")
      return Promise.reject(new Error("A picture file is required."));
    const work = this.#worker
      .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
      .then(() => this.#set(path, options.target ?? "both", options.goToHome === true));
    this.#worker = work.catch(() => {});
    return work;
  };

  #set(path: string, target: string, goToHome: boolean): { set: boolean } {
    const file = this.#inCacheDirectory(path);
    if (file === null) throw new Error("The picture file must lie in the app's cache directory.");
    if (this.answer === "unsupported" || this.answer === "refuses") return { set: false };
    if (this.answer === "throws") {
      throw new Error(
        "The wallpaper could not be set: java.lang.RuntimeException: android.os.DeadSystemException",
      );
    }
    if (target !== "lock") this.wallpapers.home = file;
    if (target !== "home") this.wallpapers.lock = file;
    if (goToHome) this.homeShown += 1;
    return { set: true };
  }

  #inCacheDirectory(path: string): string | null {
    const plain = path.startsWith("file:") ? decodeURIComponent(new URL(path).pathname) : path;
    const file = canonical(plain);
    return file.startsWith(`${this.cacheDirectory}/`) && this.files.has(file) ? file : null;
  }
}

/** `path` with "." and ".." resolved, as File.getCanonicalFile gives it (no links here). */
function canonical(path: string): string {
  const parts: string[] = [];
  for (const part of path.split("/")) {
    if (part === "" || part === ".") continue;
    if (part === "..") parts.pop();
    else parts.push(part);
  }
  return `/${parts.join("/")}`;
}
