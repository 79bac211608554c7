import type { CrashHint, CrashReporter, CrashReporterOptions } from "../ports";
import {
  SentryCrashReporter,
  type CrashTransportFactory,
  type SentryCrashReporterOptions,
  type SentrySdk,
} from "../web";
import { errorMessage } from "../errorText";
import type { AppDiagnostics } from "./diagnostics";

/** How the SDK carries one report. */
export type DemoCrashSender = (sdk: SentrySdk) => ReturnType<CrashTransportFactory>;

/** How the demo crash reporter is made: the browser reporter's options, and where reports go. */
export interface DemoCrashReporterOptions extends Omit<
  SentryCrashReporterOptions,
  "transport" | "target"
> {
  /** Where the reports go: the local stand-in of the crash-report host. */
  readonly endpoint: string;
  /** Makes the transport around the demo's own sender (to keep reports while offline, say). */
  readonly transport?: (sender: DemoCrashSender) => CrashTransportFactory;
}

/**
 * The real crash-reporting SDK whose reports go to a local stand-in of the crash-report host, over
 * the network as real ones would; what the stand-in accepted is recorded (`crashEvents`). Every
 * report handed to it, explicit or uncaught, is recorded before sampling (`crashReports`).
 */
export class DemoCrashReporter implements CrashReporter {
  readonly #inner: SentryCrashReporter;

  constructor(
    private readonly diagnostics: AppDiagnostics,
    { endpoint, transport = (sender) => sender, ...options }: DemoCrashReporterOptions,
    private readonly target: Window = window,
  ) {
    const sender: DemoCrashSender = (sdk) => (transportOptions) =>
      sdk.createTransport(transportOptions, async (request) => {
        // Without a network this throws, as the SDK's own transport does.
        const response = await fetch(endpoint, { method: "POST", body: request.body as BodyInit });
        if (response.ok) this.#recordEnvelope(request.body);
        return { statusCode: response.status };
      });
    this.#inner = new SentryCrashReporter({ ...options, transport: transport(sender), target });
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
