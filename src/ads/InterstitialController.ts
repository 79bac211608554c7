import type { AdInfo, AdSdk, Clock, DevLog } from "../platform/ports";
import { InterstitialUnit as InterstitialUnitRecord, type ActivityConfig } from "../definition";
import { APP_EVENTS, type AppEventParams, type NavigationListener } from "../shell";
import type { InterstitialSpacing } from "../service";
import type { AdEventLog } from "./events";
import { InterstitialUnit, type InterstitialUnitOwner } from "./InterstitialUnit";

/** The spacing of interstitials once units are registered, until a ping answer sets another. */
export const DEFAULT_INTERSTITIAL_DELAY_MS = 240_000;

/** What the controller needs of the builder-service client: the remote switch and the report. */
export interface InterstitialService {
  /** The remote switch, as last received. */
  readonly isEnabled: boolean;
  readonly serviceConfig: { readonly serviceEnabled: boolean };
  /** Sends the impression's report; never rejects, not awaited. */
  reportInterstitialImpression(): unknown;
}

/** The outside services the controller and its units use and report through. */
export interface InterstitialControllerPorts {
  readonly adSdk: AdSdk;
  readonly clock: Clock;
  readonly analytics: AdEventLog;
  readonly devLog: DevLog;
}

/**
 * Decides on each navigation whether an interstitial is shown first (spacing, remote switch,
 * rotation between units) and holds the navigation until the ad is gone.
 */
export class InterstitialController
  implements NavigationListener, InterstitialSpacing, InterstitialUnitOwner
{
  readonly #units: InterstitialUnit[] = [];
  #interstitialDelay = 0;
  #lastShownAt = 0;
  #lastShownUnit: InterstitialUnit | null = null;
  #pendingProceed: (() => void) | null = null;
  #service: InterstitialService | null = null;

  constructor(private readonly ports: InterstitialControllerPorts) {}

  /** The registered interstitial units, in definition order; none until the ad start-up's registration. */
  get units(): readonly InterstitialUnit[] {
    return this.#units;
  }

  /** Least time from one shown interstitial to the next, in milliseconds. */
  get interstitialDelay(): number {
    return this.#interstitialDelay;
  }

  /** When the last interstitial was asked to show, milliseconds since the epoch; 0 for none yet. */
  get lastShownAt(): number {
    return this.#lastShownAt;
  }

  get lastShownUnit(): InterstitialUnit | null {
    return this.#lastShownUnit;
  }

  /** The held navigation, run once the shown ad is gone. */
  get pendingProceed(): (() => void) | null {
    return this.#pendingProceed;
  }

  /** Links the builder-service client, made after the controller, for the switch and the reports. */
  connectService(service: InterstitialService): void {
    this.#service = service;
  }

  /**
   * The one way the spacing changes: the ad start-up's registration sets the default, and each ping
   * answer that carries a spacing sets that one, whichever comes later winning.
   */
  setInterstitialDelay(milliseconds: number): void {
    this.#interstitialDelay = milliseconds;
  }

  /**
   * Registers the definition's interstitial units, in order: the spacing becomes the default (over
   * an answer that came earlier), and each unit, linked to this controller, starts its first load.
   */
  registerUnits(records: readonly InterstitialUnitRecord[]): void {
    const made = records.map(
      (record) => new InterstitialUnit(record.adUnitId, this.ports.adSdk, this.ports.clock, this),
    );
    this.#units.push(...made);
    this.setInterstitialDelay(DEFAULT_INTERSTITIAL_DELAY_MS);
    for (const unit of made) unit.load();
  }

  /**
   * Answers true when it has started showing an ad and will run `proceed` once the ad is gone;
   * false lets the navigation go ahead at once.
   */
  async interceptNavigation(activity: ActivityConfig, proceed: () => void): Promise<boolean> {
    if (this.#units.length === 0) return false;
    if (!activity.showInterstitial || activity.interstitialPlacements.length === 0) return false;
    const placed = activity.interstitialPlacements.includes(InterstitialUnitRecord.placementName);
    const candidates = placed ? this.#units : [];
    if (candidates.length === 0) return false;

    const now = this.ports.clock.now();
    // A navigation still held is dropped in favour of this one.
    this.#pendingProceed = null;
    if (this.#lastShownAt !== 0 && now - this.#lastShownAt < this.#interstitialDelay) return false;

    let fallback: InterstitialUnit | null = null;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) unit.load();
      if (!unit.loaded) continue;
      if (this.#switchedOff()) continue;
      if (unit !== this.#lastShownUnit) {
        this.#pendingProceed = proceed;
        this.#lastShownAt = now;
        this.#lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      // The only ready unit is the one shown last: show it again.
      this.#pendingProceed = proceed;
      this.#lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigated(_activity: ActivityConfig): void {}

  recordImpression(ad: AdInfo): void {
    this.ports.analytics.logAnalyticsEvent(APP_EVENTS.interstitialImpression.name, {
      name: InterstitialUnitRecord.placementName,
    } satisfies AppEventParams<"interstitialImpression">);
    this.#service?.reportInterstitialImpression();
    this.ports.devLog.log(
      `Admob interstitial imp ${ad.toString()} loaded: ${ad.mediationAdapterName() ?? "null"}`,
    );
  }

  runPendingProceed(): void {
    const proceed = this.#pendingProceed;
    this.#pendingProceed = null;
    proceed?.();
  }

  #switchedOff(): boolean {
    // Without the builder service there is no remote switch.
    const service = this.#service;
    return service !== null && service.serviceConfig.serviceEnabled && service.isEnabled !== true;
  }
}
