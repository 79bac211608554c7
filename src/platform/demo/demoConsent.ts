import type { OverlayHost } from "./overlay";
import type {
  ConsentError,
  ConsentForm,
  ConsentRequestParameters,
  ConsentSdk,
  ConsentStatus,
  ConsentStringCleaner,
} from "../ports";
import type { RecordAdEvent } from "./adEvents";

/** Where the stand-in keeps the user's consent status, as the consent SDK keeps its own. */
const STATUS_KEY = "demoConsent.status";
/** The IAB TCF key of the stored consent string. */
export const TC_STRING_KEY = "IABTCF_TCString";
const UPDATE_MS = 60;
const CONSENT_STATUSES: readonly ConsentStatus[] = [
  "unknown",
  "required",
  "notRequired",
  "obtained",
];

/** Reads and writes the stand-ins' storage, quietly doing without where the browser refuses it. */
class QuietStorage {
  constructor(private readonly storage: Storage | null) {}

  get(key: string): string | null {
    try {
      return this.storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      this.storage?.setItem(key, value);
    } catch {
      // Without storage the answer holds for this run only.
    }
  }

  remove(key: string): void {
    try {
      this.storage?.removeItem(key);
    } catch {
      // Nothing stored, nothing to remove.
    }
  }
}

/** How the consent stand-in behaves. */
export interface DemoConsentOptions {
  /** The status the consent service reports on each update; none: the stored one, else notRequired. */
  readonly status: ConsentStatus | null;
  /** Every consent-information update fails. */
  readonly updateFails: boolean;
  readonly storage: Storage | null;
  /** The name the form asks for. */
  readonly appName: () => string;
  readonly record: RecordAdEvent;
  /** Where the consent form appears. */
  readonly overlays: OverlayHost;
}

/**
 * The consent SDK's stand-in: its update answers the status that the demo settings or the
 * stored answer give (a user outside the consent region, who needs no form, by default); its form
 * is a dialog whose answer it stores.
 */
export class DemoConsentSdk implements ConsentSdk {
  readonly #storage: QuietStorage;
  #status: ConsentStatus;

  constructor(private readonly options: DemoConsentOptions) {
    this.#storage = new QuietStorage(options.storage);
    this.#status = this.#stored() ?? "unknown";
  }

  requestConsentInfoUpdate(
    _parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: ConsentError) => void,
  ): void {
    const { record } = this.options;
    record({ event: "consentInfoUpdate" });
    setTimeout(() => {
      if (this.options.updateFails) {
        const error = { code: 2, message: "The consent information could not be updated." };
        record({ event: "consentInfoUpdateFailed", detail: error.message });
        onFailure(error);
        return;
      }
      this.#status = this.options.status ?? this.#stored() ?? "notRequired";
      record({ event: "consentInfoUpdated", detail: this.#status });
      onSuccess();
    }, UPDATE_MS);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.#status !== "notRequired";
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: ConsentError) => void,
  ): void {
    const { record } = this.options;
    record({ event: "consentFormLoad" });
    // The form's UI is loaded only when a form is asked for.
    import("./ConsentDialog").then(
      ({ showConsentForm }) => {
        record({ event: "consentFormLoaded" });
        onLoaded({
          show: (onDismissed) => {
            record({ event: "consentFormShown" });
            showConsentForm(
              this.options.appName(),
              (answer) => {
                if (answer) {
                  this.#status = "obtained";
                  this.#storage.set(STATUS_KEY, "obtained");
                  this.#storage.set(TC_STRING_KEY, demoTcString(answer === "consent"));
                }
                record({
                  event: answer ? "consentAnswered" : "consentFormDismissed",
                  detail: answer ?? "",
                });
                onDismissed(null);
              },
              this.options.overlays,
            );
          },
        });
      },
      () => {
        const error = { code: 1, message: "The consent form could not be loaded." };
        record({ event: "consentFormLoadFailed", detail: error.message });
        onFailure(error);
      },
    );
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.#status;
  }

  #stored(): ConsentStatus | null {
    const stored = this.#storage.get(STATUS_KEY);
    return CONSENT_STATUSES.find((status) => status === stored) ?? null;
  }
}

/** A stand-in consent string, marked as one, for the answer given. */
function demoTcString(consented: boolean): string {
  return consented ? "DEMO.consent-given.all-purposes" : "DEMO.consent-refused.no-purposes";
}

/** The TC-string cleaner's stand-in: removes the stored string and answers whether there was one. */
export class DemoConsentStringCleaner implements ConsentStringCleaner {
  readonly #storage: QuietStorage;

  constructor(
    private readonly fails: boolean,
    storage: Storage | null,
    private readonly record: RecordAdEvent,
  ) {
    this.#storage = new QuietStorage(storage);
  }

  async deleteTCString(): Promise<boolean> {
    if (this.fails) {
      const message = "No implementation found for method deleteTCString";
      this.record({ event: "tcStringDeleteFailed", detail: message });
      throw new Error(message);
    }
    const removed = this.#storage.get(TC_STRING_KEY) !== null;
    this.#storage.remove(TC_STRING_KEY);
    this.record({ event: "tcStringDeleted", detail: String(removed) });
    return removed;
  }
}
