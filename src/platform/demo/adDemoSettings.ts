import type { ConsentStatus } from "../ports";

/** How the ad and consent stand-ins behave, from the page address. */
export interface AdDemoSettings {
  /** `?adInitMs=5000`: how long the ad network's start takes, in milliseconds. */
  readonly initMs: number;
  /** `?adFill=none` (no ad to fill) or `?adFill=fail` (network error): every ad load fails. */
  readonly fill: "filled" | "none" | "fail";
  /** `?adShow=fail`: every interstitial fails to show. */
  readonly showFails: boolean;
  /** `?consent=required|obtained|notRequired|unknown`: the status the consent service reports. */
  readonly consent: ConsentStatus | null;
  /** `?consentUpdate=fail`: the consent-information update fails. */
  readonly consentUpdateFails: boolean;
  /** `?tcCleaner=fail`: removing the stored consent string fails. */
  readonly tcCleanerFails: boolean;
}

/** How long the ad network's start takes when the address does not say. */
export const DEFAULT_AD_INIT_MS = 300;

const CONSENT_STATUSES: readonly ConsentStatus[] = [
  "required",
  "obtained",
  "notRequired",
  "unknown",
];

/** Reads the ad settings of a page address's query. */
export function readAdDemoSettings(query: URLSearchParams): AdDemoSettings {
  const initText = query.get("adInitMs")?.trim() ?? "";
  const fill = query.get("adFill");
  const consent = query.get("consent");
  return {
    initMs: /^\d{1,7}$/.test(initText) ? Number(initText) : DEFAULT_AD_INIT_MS,
    fill: fill === "none" || fill === "fail" ? fill : "filled",
    showFails: query.get("adShow") === "fail",
    consent: CONSENT_STATUSES.find((status) => status === consent) ?? null,
    consentUpdateFails: query.get("consentUpdate") === "fail",
    tcCleanerFails: query.get("tcCleaner") === "fail",
  };
}
