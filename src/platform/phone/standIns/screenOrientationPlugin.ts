import type { DeviceOrientation } from "../../ports";

/** The activity's requested orientation (ActivityInfo.SCREEN_ORIENTATION_*). */
export type RequestedOrientation =
  "UNSPECIFIED" | "PORTRAIT" | "REVERSE_PORTRAIT" | "LANDSCAPE" | "REVERSE_LANDSCAPE";

/**
 * Which ways up the screen may turn under each requested orientation: the fixed ones allow one
 * each; UNSPECIFIED lets the sensor (and the user's auto-rotate setting) choose among all.
 */
export const ALLOWED_BY: Readonly<Record<RequestedOrientation, readonly DeviceOrientation[]>> = {
  UNSPECIFIED: ["portraitUp", "portraitDown", "landscapeLeft", "landscapeRight"],
  PORTRAIT: ["portraitUp"],
  REVERSE_PORTRAIT: ["portraitDown"],
  LANDSCAPE: ["landscapeLeft"],
  REVERSE_LANDSCAPE: ["landscapeRight"],
};

/**
 * The ScreenOrientation plugin, @capacitor/screen-orientation 8.0.1, as its Android code behaves,
 * for the phone adapters' tests. Read in node_modules/@capacitor/screen-orientation/android/src/
 * main/java/com/capacitorjs/plugins/screenorientation/ (ScreenOrientationPlugin,
 * ScreenOrientation) and dist/esm/definitions.d.ts; a new version of the plugin means reading it
 * again.
 *
 * `lock` rejects "Input option 'orientation' must be provided." without an orientation; any other
 * text sets the activity's requested orientation (`fromOrientationTypeToEnum`) and resolves:
 * "any" UNSPECIFIED; "landscape" and "landscape-primary" LANDSCAPE (the primary side only: there is
 * no sensor-landscape); "landscape-secondary" REVERSE_LANDSCAPE; "portrait-secondary"
 * REVERSE_PORTRAIT; every other text ("portrait", "natural", "portrait-primary", an unknown one)
 * PORTRAIT, the upright side only. `unlock` sets UNSPECIFIED and resolves. Neither rejects
 * otherwise; without the native side the bridge rejects (`unavailable`).
 */
export class ScreenOrientationPluginStandIn {
  requested: RequestedOrientation = "UNSPECIFIED";
  /** Whether the bridge reaches no native side (a browser that refuses a lock, say). */
  unavailable = false;
  readonly calls: string[] = [];

  /** The ways up the screen may turn now. */
  get allowed(): readonly DeviceOrientation[] {
    return ALLOWED_BY[this.requested];
  }

  lock = async (options: { orientation?: string }) => {
    this.calls.push(`lock ${options.orientation}`);
    this.#reach();
    if (options.orientation == null) {
      throw new Error("Input option 'orientation' must be provided.");
    }
    this.requested = requestedFor(options.orientation);
  };

  unlock = async () => {
    this.calls.push("unlock");
    this.#reach();
    this.requested = "UNSPECIFIED";
  };

  #reach(): void {
    if (this.unavailable) throw new Error("The native side did not answer.");
  }
}

function requestedFor(type: string): RequestedOrientation {
  switch (type) {
    case "any":
      return "UNSPECIFIED";
    case "landscape":
    case "landscape-primary":
      return "LANDSCAPE";
    case "landscape-secondary":
      return "REVERSE_LANDSCAPE";
    case "portrait-secondary":
      return "REVERSE_PORTRAIT";
    default:
      return "PORTRAIT";
  }
}
