/** One step of the ad and consent stand-ins, as diagnostics record it. */
export interface AdEvent {
  /** e.g. "bannerLoad", "interstitialImpression", "consentFormShown". */
  readonly event: string;
  /** The ad unit, the consent status or the error, where the step has one. */
  readonly detail?: string;
}

/** Where the stand-ins record their steps. */
export type RecordAdEvent = (event: AdEvent) => void;
