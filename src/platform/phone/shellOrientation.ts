import { ScreenOrientation, type OrientationLockType } from "@capacitor/screen-orientation";
import type { DeviceOrientation, OrientationSetting } from "../ports";

/**
 * The lock for `orientations`, or null where no lock fits (a set such as portrait-up with one
 * landscape side, every orientation, or none): the screen is then left unlocked, which allows at
 * least what was asked. On the phone the plugin turns "portrait" and "landscape" into the upright
 * and the primary landscape side alone (it has no lock that follows the sensor within portrait
 * or landscape), so a page that allows both portrait sides stays upright: that keeps it out of
 * landscape, which is what such a page asks.
 */
export function lockFor(orientations: readonly DeviceOrientation[]): OrientationLockType | null {
  const wanted = new Set(orientations);
  const is = (...kinds: DeviceOrientation[]) =>
    wanted.size === kinds.length && kinds.every((kind) => wanted.has(kind));
  if (is("portraitUp")) return "portrait-primary";
  if (is("portraitDown")) return "portrait-secondary";
  if (is("portraitUp", "portraitDown")) return "portrait";
  // A device turned to its left shows the top of the screen at the left: the primary landscape.
  if (is("landscapeLeft")) return "landscape-primary";
  if (is("landscapeRight")) return "landscape-secondary";
  if (is("landscapeLeft", "landscapeRight")) return "landscape";
  return null;
}

/** The allowed orientations through the shell's screen-orientation plugin. */
export class ShellOrientationSetting implements OrientationSetting {
  constructor(
    private readonly plugin: Pick<typeof ScreenOrientation, "lock" | "unlock"> = ScreenOrientation,
    private readonly onAllowed?: (orientations: readonly DeviceOrientation[]) => void,
  ) {}

  async setAllowed(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.onAllowed?.(orientations);
    const lock = lockFor(orientations);
    try {
      if (lock === null) await this.plugin.unlock();
      else await this.plugin.lock({ orientation: lock });
    } catch {
      // Where the platform refuses (a browser outside full screen), the wish stays as it was.
    }
  }
}
