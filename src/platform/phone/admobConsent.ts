import {
  AdMob,
  AdmobConsentStatus,
  type AdmobConsentInfo,
  type AdMobError,
} from "@capacitor-community/admob";
import type {
  ConsentError,
  ConsentForm,
  ConsentRequestParameters,
  ConsentSdk,
  ConsentStatus,
} from "../ports";

/** The plugin's calls the adapter uses; tests pass their own. */
export type ConsentPlugin = Pick<typeof AdMob, "requestConsentInfo" | "showConsentForm">;

const STATUSES: Readonly<Record<AdmobConsentStatus, ConsentStatus>> = {
  [AdmobConsentStatus.UNKNOWN]: "unknown",
  [AdmobConsentStatus.REQUIRED]: "required",
  [AdmobConsentStatus.NOT_REQUIRED]: "notRequired",
  [AdmobConsentStatus.OBTAINED]: "obtained",
};

function consentErrorOf(error: unknown): ConsentError {
  const { code, message } = (
    typeof error === "object" && error !== null ? error : {}
  ) as Partial<AdMobError>;
  return {
    code: typeof code === "number" ? code : -1,
    message: typeof message === "string" ? message : String(error),
  };
}

/**
 * The consent step through the AdMob plugin's consent calls. The plugin answers the consent
 * information with each call, and the adapter keeps the latest for the port's reads. It loads
 * and shows the form in one call, so "load the form" answers a form at once, and showing it does
 * both.
 */
export class AdMobConsentSdk implements ConsentSdk {
  #info: AdmobConsentInfo | undefined;

  constructor(private readonly plugin: ConsentPlugin = AdMob) {}

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: ConsentError) => void,
  ): void {
    const options =
      parameters.tagForUnderAgeOfConsent === undefined
        ? {}
        : { tagForUnderAgeOfConsent: parameters.tagForUnderAgeOfConsent };
    this.plugin.requestConsentInfo(options).then(
      (info) => {
        this.#info = info;
        onSuccess();
      },
      (error: unknown) => onFailure(consentErrorOf(error)),
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.#info?.isConsentFormAvailable ?? false;
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    _onFailure: (error: ConsentError) => void,
  ): void {
    queueMicrotask(() =>
      onLoaded({
        show: (onDismissed) => {
          this.plugin.showConsentForm().then(
            (info) => {
              this.#info = info;
              onDismissed(null);
            },
            (error: unknown) => onDismissed(consentErrorOf(error)),
          );
        },
      }),
    );
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.#info ? STATUSES[this.#info.status] : "unknown";
  }
}
