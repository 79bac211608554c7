import type { CrashHint, CrashReporter, CrashReporterOptions } from "../ports";
import { SentryCrashReporter, type SentryCrashReporterOptions } from "../web";
import { errorMessage } from "../errorText";
import type { AppDiagnostics } from "./diagnostics";

/**
 * The real crash-reporting SDK with a transport that records what would be sent instead of using
 * the network; every report handed to it, explicit or uncaught, is recorded before sampling.
 */
export class DemoCrashReporter implements CrashReporter {
  readonly #inner: SentryCrashReporter;

  constructor(
    private readonly diagnostics: AppDiagnostics,
    options: Omit<SentryCrashReporterOptions, "transport" | "target"> = {},
    private readonly target: Window = window,
  ) {
    this.#inner = new SentryCrashReporter({
      ...options,
      transport: (sdk) => (transportOptions) =>
        sdk.createTransport(transportOptions, async (request) => {
          this.#recordEnvelope(request.body);
          return { statusCode: 200 };
        }),
      target,
    });
  }

  get navigationObserver() {
    return this.#inner.navigationObserver;
  }

  async start(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
    this.target.addEventListener("error", (event) => {
      this.#record(event.error ?? event.message, { mechanism: "onerror" });
    });
    this.target.addEventListener("unhandledrejection", (event) => {
      this.#record(event.reason, { mechanism: "onunhandledrejection" });
    });
    await this.#inner.start(options, appRunner);
  }

  setUser(id: string): void {
    this.#inner.setUser(id);
  }

  setTag(key: string, value: string): void {
    this.#inner.setTag(key, value);
  }

  async captureException(error: unknown, hint: CrashHint): Promise<void> {
    this.#record(error, { ...hint });
    await this.#inner.captureException(error, hint);
  }

  #record(error: unknown, hint: Record<string, unknown>): void {
    this.diagnostics.crashReports.push({ error: errorMessage(error), hint });
  }

  #recordEnvelope(body: string | Uint8Array): void {
    const text = typeof body === "string" ? body : new TextDecoder().decode(body);
    for (const line of text.split("\n")) {
      let item: Record<string, unknown>;
      try {
        item = JSON.parse(line) as Record<string, unknown>;
      } catch {
        continue;
      }
      if (!("exception" in item) && !("message" in item && "event_id" in item)) continue;
      const exception = item.exception as { values?: { value?: string }[] } | undefined;
      this.diagnostics.crashEvents.push({
        release: item.release as string | undefined,
        user: (item.user as { id?: string } | undefined)?.id,
        tags: { ...((item.tags as Record<string, string> | undefined) ?? {}) },
        message: exception?.values?.[0]?.value ?? (item.message as string | undefined),
      });
    }
  }
}
