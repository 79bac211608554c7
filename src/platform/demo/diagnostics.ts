import type { DevLogRecord } from "../ports";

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
  };
}

declare global {
  var appDiagnostics: AppDiagnostics | undefined;
}

/** Makes `diagnostics` readable by tests as `globalThis.appDiagnostics`. */
export function exposeDiagnostics(diagnostics: AppDiagnostics): void {
  globalThis.appDiagnostics = diagnostics;
}
