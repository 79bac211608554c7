import type { DevLogRecord } from "../ports";
import type { AdEvent } from "./adEvents";

/** What the demo stand-ins received, in order of arrival, for end-to-end tests. */
export interface AppDiagnostics {
  readonly analyticsEvents: { name: string; params: Record<string, string> }[];
  /** The analytics agent's settings calls, in order: [operation, value]. */
  readonly analyticsSettings: [string, unknown][];
  readonly devLog: DevLogRecord[];
  /** Each plain-print line. */
  readonly prints: string[];
  /** Explicit and uncaught error reports handed to the crash reporter. */
  readonly crashReports: { error: string; hint: Record<string, unknown> }[];
  /** Events the crash reporter actually sent (after sampling), as the service would get them. */
  readonly crashEvents: {
    release: string | undefined;
    user: string | undefined;
    tags: Record<string, string>;
    message: string | undefined;
  }[];
  /** Each list of allowed orientations handed to the platform. */
  readonly orientations: string[][];
  /** Addresses handed to the system to open outside the app, with the mode. */
  readonly launchedUrls: { url: string; mode: string }[];
  /** Store listings opened (the rate prompt's RATE), by store id, with the address opened. */
  readonly storeLaunches: { storeId: string; url: string }[];
  /** Each request to the wallpaper service: the file's path, the location, and `goToHome`. */
  readonly wallpaperRequests: { filePath: string; location: string; goToHome: boolean }[];
  /** Each write and delete in the temporary directory, with the file's path. */
  readonly temporaryFiles: { operation: "write" | "delete"; path: string }[];
  /** Each text handed to the share sheet, with its subject. */
  readonly shares: { text: string; subject: string | undefined }[];
  /** Each list of files handed to the share sheet (paths and MIME types), with its text. */
  readonly sharedFiles: { files: { path: string; mimeType: string }[]; text: string | undefined }[];
  /** What the ad and consent stand-ins did: loads, shows, impressions, consent steps. */
  readonly adEvents: AdEvent[];
  /** Whether the app's first page is shown: taken over or drawn by the app, with its pictures. */
  firstPageShown: boolean;
}

export function createDiagnostics(): AppDiagnostics {
  return {
    analyticsEvents: [],
    analyticsSettings: [],
    devLog: [],
    prints: [],
    crashReports: [],
    crashEvents: [],
    orientations: [],
    launchedUrls: [],
    storeLaunches: [],
    wallpaperRequests: [],
    temporaryFiles: [],
    shares: [],
    sharedFiles: [],
    adEvents: [],
    firstPageShown: false,
  };
}

declare global {
  var appDiagnostics: AppDiagnostics | undefined;
}

/** Makes `diagnostics` readable by tests as `globalThis.appDiagnostics`. */
export function exposeDiagnostics(diagnostics: AppDiagnostics): void {
  globalThis.appDiagnostics = diagnostics;
}
