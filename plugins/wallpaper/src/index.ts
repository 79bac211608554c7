import { registerPlugin } from "@capacitor/core";
import type { WallpaperPlugin } from "./definitions";

export type {
  SetWallpaperOptions,
  SetWallpaperResult,
  WallpaperPlugin,
  WallpaperTarget,
} from "./definitions";

/** The wallpaper plugin: native on Android; in a browser it says it cannot set one. */
export const Wallpaper = registerPlugin<WallpaperPlugin>("Wallpaper", {
  web: () => import("./web").then(({ WallpaperWeb }) => new WallpaperWeb()),
});
