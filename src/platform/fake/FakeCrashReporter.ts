/*
 * Keeps an ordered log beside the latest state: `calls` holds each user and tag change, while
 * `user` and `tags` hold the last values. Navigation goes to `breadcrumbs` alone.
 */
import type { CrashHint, CrashReporter, CrashReporterOptions } from "../ports";
import type { NavigatorObserver, Route } from "../navigator";

/** Records every call; `start` runs the app at once unless told to fail. */
export class FakeCrashReporter implements CrashReporter {
  readonly calls: string[] = [];
  readonly reports: { error: unknown; hint: CrashHint }[] = [];
  options: CrashReporterOptions | undefined;
  user: string | undefined;
  readonly tags = new Map<string, string>();
  readonly breadcrumbs: string[] = [];

  async start(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
    this.calls.push("start");
    // An empty DSN rejects after "start" was logged, with `options` untouched and the app not run.
    if (!options.dsn) throw new Error("DSN is required.");
    this.options = options;
    // Runs synchronously within `start`; if it throws, the promise rejects and "started" is not
    // logged.
    appRunner();
    this.calls.push("started");
  }

  setUser(id: string): void {
    this.calls.push(`user ${id}`);
    this.user = id;
  }

  setTag(key: string, value: string): void {
    this.calls.push(`tag ${key}=${value}`);
    this.tags.set(key, value);
  }

  async captureException(error: unknown, hint: CrashHint): Promise<void> {
    this.calls.push("captureException");
    this.reports.push({ error, hint });
  }

  /**
   * A route without a name is written as "-", so pushing one adds "push -".
   */
  readonly navigationObserver: NavigatorObserver = {
    didPush: (route: Route) => this.breadcrumbs.push(`push ${route.name ?? "-"}`),
    didPop: (route: Route) => this.breadcrumbs.push(`pop ${route.name ?? "-"}`),
  };
}
