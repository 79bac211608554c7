import { BannerUnit, type ActivityConfig } from "../definition";
import { APP_EVENTS, type AppEventParams } from "../shell";
import { chooseBanner } from "./BannerController";
import { BannerView } from "./BannerView";
import { useAdsServices } from "./services";

/**
 * The banner of a page's slot: the unit is chosen anew each time the slot is built; without one
 * the slot keeps only its rule and space.
 */
export function BannerSlot({ activity }: { readonly activity: ActivityConfig }) {
  const { bannerController, analytics } = useAdsServices();
  const unit = chooseBanner(bannerController, activity);
  if (!unit) return null;
  return (
    <BannerView
      adUnitId={unit.adUnitId}
      onImpression={() =>
        analytics.logAnalyticsEvent(APP_EVENTS.bannerImpression.name, {
          name: BannerUnit.placementName,
        } satisfies AppEventParams<"bannerImpression">)
      }
    />
  );
}
