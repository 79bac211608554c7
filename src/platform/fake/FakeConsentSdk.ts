/*
 * Plays a consent flow of info update, form check, form load and showing, with outcomes taken from
 * public fields. Update, load and dismissal callbacks arrive in a microtask, after the requesting
 * call has returned; only a pending update differs, as `finishUpdate` ends it synchronously.
 * Showing a form leaves `status` as it was.
 */
import type {
  ConsentError,
  ConsentForm,
  ConsentRequestParameters,
  ConsentSdk,
  ConsentStatus,
} from "../ports";

/** A consent SDK whose answers the test sets; `calls` records the steps in order. */
export class FakeConsentSdk implements ConsentSdk {
  readonly calls: string[] = [];
  readonly parameters: ConsentRequestParameters[] = [];
  /** "pending" keeps the update waiting until `finishUpdate`. */
  update: "success" | "failure" | "pending" = "success";
  formAvailable = true;
  formLoads = true;
  status: ConsentStatus = "required";
  formsShown = 0;
  /**
   * Holds one waiting request: a second pending one replaces the first, whose callbacks then never
   * run.
   */
  #pendingUpdate: { onSuccess: () => void; onFailure: (error: ConsentError) => void } | null = null;

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: ConsentError) => void,
  ): void {
    this.calls.push("requestConsentInfoUpdate");
    this.parameters.push(parameters);
    if (this.update === "pending") this.#pendingUpdate = { onSuccess, onFailure };
    else if (this.update === "success") queueMicrotask(onSuccess);
    else queueMicrotask(() => onFailure({ code: 2, message: "update failed" }));
  }

  /** Ends a pending update with success or failure. */
  finishUpdate(success: boolean): void {
    // Cleared before the callback runs, so a callback that starts another pending update keeps its
    // new entry. With nothing pending, the call has no effect.
    const pending = this.#pendingUpdate;
    this.#pendingUpdate = null;
    if (success) pending?.onSuccess();
    else pending?.onFailure({ code: 2, message: "update failed" });
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push("isConsentFormAvailable");
    return this.formAvailable;
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: ConsentError) => void,
  ): void {
    this.calls.push("loadConsentForm");
    const form: ConsentForm = {
      show: (onDismissed) => {
        this.calls.push("show");
        this.formsShown += 1;
        queueMicrotask(() => onDismissed(null));
      },
    };
    // `formLoads` is read when the microtask runs, whereas `update` is read during the request
    // itself.
    queueMicrotask(() =>
      this.formLoads ? onLoaded(form) : onFailure({ code: 1, message: "form failed" }),
    );
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push("getConsentStatus");
    return this.status;
  }
}
