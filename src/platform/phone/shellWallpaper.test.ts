import { describe, expect, it } from "vitest";
import type { WallpaperLocation } from "../ports";
import { ShellWallpaperService } from "./shellWallpaper";
import { WallpaperPluginStandIn, type WallpaperSystemAnswer } from "./testing";

const CACHE = "/data/user/0/app.id/cache";
/** The cropped picture as the temporary directory names it: the cache directory's file:// address. */
const CROPPED = `file://${CACHE}/cropped_image_1.jpg`;

/**
 * The viewer's request for `file` (which exists on the phone where it lies in the cache
 * directory) through the adapter, with the system answering `answer`. The viewer's model turns a
 * false answer and a rejection alike into "😢 Wallpaper could not be applied.", and keeps the
 * file only after a rejection.
 */
async function setWallpaper(
  location: WallpaperLocation,
  answer: WallpaperSystemAnswer = "sets",
  file = CROPPED,
) {
  const plugin = new WallpaperPluginStandIn(CACHE);
  plugin.answer = answer;
  plugin.files.add(`${CACHE}/cropped_image_1.jpg`);
  const outcome = await new ShellWallpaperService(plugin)
    .setWallpaper({ filePath: file, location, goToHome: false })
    .then(
      (set) => ({ set }),
      (error: unknown) => ({ rejected: (error as Error).message }),
    );
  return { plugin, outcome };
}

describe("the wallpaper on our own plugin", () => {
  const SET_FROM = `${CACHE}/cropped_image_1.jpg`;

  it.each<[WallpaperLocation, { home?: string; lock?: string }]>([
    ["homeScreen", { home: SET_FROM }],
    ["lockScreen", { lock: SET_FROM }],
    ["both", { home: SET_FROM, lock: SET_FROM }],
  ])("sets the cropped picture on %s and stays in the app", async (location, wallpapers) => {
    const { plugin, outcome } = await setWallpaper(location);
    expect(outcome).toEqual({ set: true });
    expect(plugin.wallpapers).toEqual(wallpapers);
    expect(plugin.homeShown).toBe(0);
  });

  it.each<[string, WallpaperSystemAnswer, string, object]>([
    // The system's answers: no wallpaper for this app, or no picture it can read.
    ["has no wallpaper for the app", "unsupported", CROPPED, { set: false }],
    ["refuses the picture", "refuses", CROPPED, { set: false }],
    // Anything else the system throws, and a file the plugin does not take, reject with its text.
    [
      "fails in another way",
      "throws",
      CROPPED,
      { rejected: expect.stringContaining("The wallpaper could not be set: java.lang.") },
    ],
    [
      "is handed a file outside the cache directory",
      "sets",
      "file:///sdcard/Pictures/cropped_image_1.jpg",
      { rejected: "The picture file must lie in the app's cache directory." },
    ],
    [
      "is handed a path that climbs out of it",
      "sets",
      `file://${CACHE}/../shared_prefs/x.xml`,
      { rejected: "The picture file must lie in the app's cache directory." },
    ],
    ["is handed no file", "sets", "", { rejected: "A picture file is required." }],
  ])("answers as the plugin does where the system %s", async (_case, answer, file, outcome) => {
    const result = await setWallpaper("both", answer, file);
    expect(result.outcome).toEqual(outcome);
    expect(result.plugin.wallpapers).toEqual({});
  });

  it("settles requests made one after the other, in order", async () => {
    const plugin = new WallpaperPluginStandIn(CACHE);
    plugin.files.add(`${CACHE}/cropped_image_1.jpg`);
    const service = new ShellWallpaperService(plugin);
    const settled: string[] = [];
    await Promise.all(
      (["homeScreen", "lockScreen"] as const).map((location) =>
        service
          .setWallpaper({ filePath: CROPPED, location, goToHome: false })
          .then(() => settled.push(location)),
      ),
    );
    expect(settled).toEqual(["homeScreen", "lockScreen"]);
  });
});
