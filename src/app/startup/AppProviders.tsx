import type { ReactNode } from "react";
import { AdsServicesContext, type AdsServices } from "../../ads";
import {
  DashboardServicesContext,
  launchExternalLink,
  type DashboardServices,
} from "../../dashboard";
import { createGalleryCode, GalleryServicesContext, type GalleryServices } from "../../gallery";
import { AboutServicesContext, type AboutServices } from "../../about";
import { WebPageServicesContext, type WebPageServices } from "../../webview";
import { EngagementServicesContext, type EngagementServices } from "../../engagement";
import type { AppServices } from "./createAppServices";
import { loadPorts, portOnDemand } from "../platforms/lazyPorts";
import type { AppPlatform } from "../platforms/platform";

/** What the pages of each subsystem get from outside, one entry per subsystem. */
export interface UiServices {
  readonly ads: AdsServices;
  readonly dashboard: DashboardServices;
  readonly gallery: GalleryServices;
  readonly about: AboutServices;
  readonly webPage: WebPageServices;
  readonly engagement: EngagementServices;
}

/** The subsystems' services, from the platform's ports and the app's services. */
export function uiServicesOf(platform: AppPlatform, services: AppServices): UiServices {
  return {
    ads: {
      adSdk: platform.adSdk,
      devLog: platform.devLog,
      analytics: services.analytics,
      bannerController: services.bannerController,
    },
    dashboard: { urlLauncher: platform.urlLauncher },
    gallery: {
      assets: platform.assets,
      files: platform.files,
      shareSheet: platform.shareSheet,
      wallpaper: platform.wallpaper,
      connectivity: platform.connectivity,
      hostResolver: platform.hostResolver,
      debugPrint: platform.debugPrint,
      devLog: platform.devLog,
      code: createGalleryCode(() => loadPorts(platform.assets, platform.files)),
    },
    about: { urlLauncher: platform.urlLauncher },
    webPage: {
      webView: platform.webView,
      viewCode: portOnDemand(platform.webView),
      openOutside: (address) => launchExternalLink(address, platform.urlLauncher),
    },
    engagement: { launchNotice: services.launchNotice, urlLauncher: platform.urlLauncher },
  };
}

/**
 * The one place that hands the services to the UI: every subsystem's provider, around the root
 * app. A service left out is a type error here, not a failure when a page first asks for it.
 */
export function AppProviders({
  ui,
  children,
}: {
  readonly ui: UiServices;
  readonly children: ReactNode;
}) {
  return (
    <AdsServicesContext value={ui.ads}>
      <EngagementServicesContext value={ui.engagement}>
        <WebPageServicesContext value={ui.webPage}>
          <AboutServicesContext value={ui.about}>
            <DashboardServicesContext value={ui.dashboard}>
              <GalleryServicesContext value={ui.gallery}>{children}</GalleryServicesContext>
            </DashboardServicesContext>
          </AboutServicesContext>
        </WebPageServicesContext>
      </EngagementServicesContext>
    </AdsServicesContext>
  );
}
