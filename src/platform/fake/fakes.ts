/*
 * Gathers in-memory implementations of platform ports that tests can hand to the app. They share
 * one pattern: a call is written to a public list, map or counter, and answers come from fields or
 * constructor arguments, with failures raised only where a test sets them up. The classes don't
 * depend on one another, and state belongs to the instance, so a new instance starts with empty
 * records. The async methods contain no await, so their effects are in place before the caller
 * gets the promise.
 */
import type {
  AnalyticsAgent,
  CrashHint,
  CrashReporter,
  CrashReporterOptions,
  DebugPrint,
  DeviceInfo,
  DeviceOrientation,
  DevLog,
  DevLogRecord,
  FirebaseStarter,
  LaunchMode,
  OrientationSetting,
  PreferenceValue,
  Preferences,
  PreferencesProvider,
  Printer,
  UrlLauncher,
} from "../ports";
import type { NavigatorObserver, Route } from "../navigator";

/** An in-memory preferences store; `failOpen` makes opening it fail. */
export class FakePreferences implements Preferences, PreferencesProvider {
  readonly values = new Map<string, unknown>();
  opened = 0;

  constructor(
    initial: Record<string, unknown> = {},
    private readonly failOpen = false,
  ) {
    // Entries are copied over, so later writes don't reach the caller's `initial` object.
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async instance(): Promise<Preferences> {
    // Counts attempts, not successes: a store made with `failOpen` still raises it.
    this.opened += 1;
    if (this.failOpen) throw new Error("preferences store unavailable");
    // The same object each time, so what one opening wrote, the next one reads.
    return this;
  }

  get(key: string): unknown {
    // A missing key gives undefined.
    return this.values.get(key);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  /**
   * Both fields stay writable, so a test can change the device after handing the fake over; null
   * is a possible API level.
   */
  constructor(
    public apiLevel: number | null = 34,
    public locales: readonly string[] = ["en-US"],
  ) {}

  async androidApiLevel(): Promise<number | null> {
    return this.apiLevel;
  }

  preferredLocales(): readonly string[] {
    return this.locales;
  }
}

export class FakeDevLog implements DevLog {
  readonly records: DevLogRecord[] = [];

  log(message: string): void {
    // The sequence is taken from the length before the push: the first record gets 1, the second
    // 2.
    this.records.push({ message, time: 0, sequence: this.records.length + 1 });
  }

  get messages(): string[] {
    // Builds a new array at each read, so an array taken earlier doesn't grow with later records.
    return this.records.map((record) => record.message);
  }
}

export class FakePrinter implements Printer {
  readonly lines: string[] = [];

  print(line: string): void {
    this.lines.push(line);
  }
}

export class FakeDebugPrint implements DebugPrint {
  readonly printed: string[] = [];
  /**
   * The handler in use until `setHandler` is called. Later messages go to the new handler alone,
   * so `printed` keeps just the earlier ones.
   */
  #handler: (message: string) => void = (message) => this.printed.push(message);
  replaced = false;

  print(message: string): void {
    this.#handler(message);
  }

  setHandler(handler: (message: string) => void): void {
    this.replaced = true;
    this.#handler = handler;
  }
}

/** Records every call; `start` runs the app at once unless told to fail. */
export class FakeCrashReporter implements CrashReporter {
  /**
   * Tells the order across start, user, tag and capture calls, which the separate fields below
   * can't show.
   */
  readonly calls: string[] = [];
  readonly reports: { error: unknown; hint: CrashHint }[] = [];
  options: CrashReporterOptions | undefined;
  user: string | undefined;
  readonly tags = new Map<string, string>();
  readonly breadcrumbs: string[] = [];

  async start(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
    this.calls.push("start");
    // Thrown inside an async method, so the caller sees a rejected promise, and the app isn't run.
    if (!options.dsn) throw new Error("DSN is required.");
    this.options = options;
    // The app runs between the two log entries, so calls it makes synchronously stand between
    // "start" and "started".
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
   * Arrow functions keep `this` bound to the reporter when a navigator calls them as plain
   * observer methods. An unnamed route popped adds "pop -".
   */
  readonly navigationObserver: NavigatorObserver = {
    didPush: (route: Route) => this.breadcrumbs.push(`push ${route.name ?? "-"}`),
    didPop: (route: Route) => this.breadcrumbs.push(`pop ${route.name ?? "-"}`),
  };
}

export class FakeAnalyticsAgent implements AnalyticsAgent {
  readonly calls: [string, ...unknown[]][] = [];
  status = 0;

  build(apiKey: string): void {
    this.calls.push(["build", apiKey]);
  }
  setReportLocation(enabled: boolean): void {
    this.calls.push(["setReportLocation", enabled]);
  }
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    this.calls.push(["setIncludeBackgroundSessionsInMetrics", enabled]);
  }
  setDataSaleOptOut(optOut: boolean): void {
    this.calls.push(["setDataSaleOptOut", optOut]);
  }
  setUserId(id: string): void {
    this.calls.push(["setUserId", id]);
  }
  setVersionName(name: string): void {
    this.calls.push(["setVersionName", name]);
  }
  async logEvent(name: string, params: Readonly<Record<string, string>>): Promise<number> {
    // Params are copied, so an object the caller reuses for the next event doesn't alter this
    // entry.
    this.calls.push(["logEvent", name, { ...params }]);
    return this.status;
  }

  /**
   * Computed from `calls` at each read; settings calls are filtered out.
   */
  get events(): { name: string; params: Record<string, string> }[] {
    return this.calls
      .filter((call) => call[0] === "logEvent")
      .map((call) => ({ name: call[1] as string, params: call[2] as Record<string, string> }));
  }
}

export class FakeFirebaseStarter implements FirebaseStarter {
  started = 0;

  constructor(private readonly failure?: Error) {}

  async startDefaultApp(): Promise<void> {
    // Raised before the failure is thrown, so a test can tell a failed start from one never tried.
    this.started += 1;
    if (this.failure) throw this.failure;
  }
}

export class FakeOrientationSetting implements OrientationSetting {
  readonly allowed: (readonly DeviceOrientation[])[] = [];

  async setAllowed(orientations: readonly DeviceOrientation[]): Promise<void> {
    // One entry per call, the last being the latest setting; an empty list is recorded too.
    this.allowed.push([...orientations]);
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];

  /**
   * Accepts every URL by default and consulted by `canLaunch` alone.
   */
  constructor(public launchable: (url: string) => boolean = () => true) {}

  async canLaunch(url: string): Promise<boolean> {
    return this.launchable(url);
  }

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    // Recorded without asking `launchable`, so a launch made without a prior check still shows.
    this.launched.push({ url, mode });
    return true;
  }
}
