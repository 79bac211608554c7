import type { NavigatorObserver } from "../navigator";

/** An event on its way to the crash-reporting service; its shape is the reporter's own. */
export type CrashEvent = object;

/** The options the app sets before the crash reporter starts. */
export interface CrashReporterOptions {
  /** The service address with its key. */
  readonly dsn: string;
  /** The text that identifies this build in reports. */
  readonly release: string;
  /** Share of error events that are sent, in [0, 1]. */
  readonly sampleRate: number;
  /** Called for every event before sending; the answer is sent, `null` drops the event. */
  readonly beforeSend: (event: CrashEvent) => CrashEvent | null;
}

/** Hint data attached to an explicit report. */
export type CrashHint = Readonly<Record<string, unknown>>;

/** The crash-reporting service. Catches uncaught errors by itself once started. */
export interface CrashReporter {
  /**
   * Starts the reporter with `options`, then runs `appRunner` once the reporter catches errors and
   * takes reports; resolves when both have run. Rejects with "DSN is required." when `options.dsn`
   * is empty.
   */
  start(options: CrashReporterOptions, appRunner: () => void): Promise<void>;
  /** Sets the user id attached to every later report. */
  setUser(id: string): void;
  /** Sets a tag attached to every later report. */
  setTag(key: string, value: string): void;
  /** Reports `error` with `hint`; resolves when the report has been handed over, not delivered. Never rejects. */
  captureException(error: unknown, hint: CrashHint): Promise<void>;
  /** The reporter's own navigation observer, which records page changes as breadcrumbs. */
  readonly navigationObserver: NavigatorObserver;
}
