/** The user's consent status as the consent SDK keeps it. */
export type ConsentStatus = "unknown" | "required" | "notRequired" | "obtained";

/** Parameters of a consent-information update; none set means the defaults. */
export interface ConsentRequestParameters {
  /** Marks the request as coming from a user under the age of consent. */
  readonly tagForUnderAgeOfConsent?: boolean;
}

/** Why a consent step failed, as the SDK tells it. */
export interface ConsentError {
  readonly code: number;
  readonly message: string;
}

/** A loaded consent form. */
export interface ConsentForm {
  /**
   * Shows the form over the app; `onDismissed` is called once when it is gone, with the error when
   * it could not be shown or answered, else null. Never throws.
   */
  show(onDismissed: (error: ConsentError | null) => void): void;
}

/** The consent SDK (the consent form and the consent information it stores). */
export interface ConsentSdk {
  /**
   * Asks the consent service for the user's current consent information; later calls `onSuccess`
   * once it is stored, or `onFailure` with the reason. Never throws.
   */
  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: ConsentError) => void,
  ): void;
  /** Whether a consent form can be loaded for this user. Never rejects. */
  isConsentFormAvailable(): Promise<boolean>;
  /** Loads the consent form; later calls `onLoaded` with it, or `onFailure` with the reason. Never throws. */
  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: ConsentError) => void,
  ): void;
  /** The stored consent status. Never rejects. */
  getConsentStatus(): Promise<ConsentStatus>;
}
