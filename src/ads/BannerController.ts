import { BannerUnit, type ActivityConfig } from "../definition";
import type { NavigationListener } from "../shell";

/**
 * The one holder of the banner units, filled by the ad start-up. As a navigation listener it never
 * takes a navigation over, so banners never hold one back.
 */
export class BannerController implements NavigationListener {
  readonly #units: BannerUnit[] = [];

  /** The banner units of the definition, in order; empty until the ad start-up registers them. */
  get units(): readonly BannerUnit[] {
    return this.#units;
  }

  /** Registers the definition's banner units, in order; from then on the banner slots find them. */
  registerUnits(units: readonly BannerUnit[]): void {
    this.#units.push(...units);
  }

  async interceptNavigation(_activity: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_activity: ActivityConfig): void {}
}

/**
 * The banner unit a page's slot shows: none when the controller has no unit, the page shows no
 * banner or its placements lack the banner placement; otherwise the first of the units in a fresh
 * uniformly random order (`random` uniform in [0, 1)).
 */
export function chooseBanner(
  controller: BannerController,
  activity: ActivityConfig,
  random: () => number = Math.random,
): BannerUnit | null {
  if (controller.units.length === 0 || !activity.showBanner) return null;
  const candidates = activity.bannerPlacements.includes(BannerUnit.placementName)
    ? [...controller.units]
    : [];
  if (candidates.length === 0) return null;
  // The standard shuffle, from the last position down.
  for (let i = candidates.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [candidates[i], candidates[j]] = [candidates[j]!, candidates[i]!];
  }
  return candidates[0]!;
}
