import * as Sentry from "@sentry/browser";
import type { CrashHint, CrashReporter, CrashReporterOptions } from "../ports";
import type { NavigatorObserver, Route } from "../navigator";

/** Makes the transport that carries reports; by default the SDK's own, over the network. */
export type CrashTransportFactory = NonNullable<Parameters<typeof Sentry.init>[0]>["transport"];

/** The crash reporter backed by the Sentry browser SDK. */
export class SentryCrashReporter implements CrashReporter {
  constructor(private readonly transport?: CrashTransportFactory) {}

  async start(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
    if (!options.dsn) throw new Error("DSN is required.");
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: (event) => options.beforeSend(event) as typeof event | null,
      ...(this.transport ? { transport: this.transport } : {}),
    });
    appRunner();
  }

  setUser(id: string): void {
    Sentry.setUser({ id });
  }

  setTag(key: string, value: string): void {
    Sentry.setTag(key, value);
  }

  async captureException(error: unknown, hint: CrashHint): Promise<void> {
    try {
      // The hint travels with the event to the event filter and is also kept as extra data, so a
      // report shows what the app was doing.
      Sentry.captureException(error, { data: hint, captureContext: { extra: { ...hint } } });
    } catch {
      // Reporting must never fail the code that reports.
    }
  }

  /** Records every push and pop as a navigation breadcrumb: which route was left for which. */
  readonly navigationObserver: NavigatorObserver = {
    didPush: (route, previous) => breadcrumb("didPush", previous, route),
    didPop: (route, previous) => breadcrumb("didPop", route, previous),
  };
}

function breadcrumb(state: string, from: Route | undefined, to: Route | undefined): void {
  Sentry.addBreadcrumb({
    category: "navigation",
    type: "navigation",
    data: { state, from: routeLabel(from), to: routeLabel(to) },
  });
}

// Pages opened from inside an activity and popups (dialogs, menus) have no name of their own.
function routeLabel(route: Route | undefined): string {
  if (!route) return "(none)";
  return route.name ?? (route.kind === "popup" ? "(popup)" : "(unnamed page)");
}
