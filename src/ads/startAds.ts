import type {
  AdSdk,
  AppLifecycle,
  Clock,
  ConsentSdk,
  ConsentStringCleaner,
  CrashReporter,
  DebugPrint,
  DeviceInfo,
  DevLog,
  HttpClientFactory,
  Printer,
} from "../platform/ports";
import type { AppConfig } from "../definition";
import type { NavigationListener } from "../shell";
import { ServiceClient } from "../service";
import type { BannerController } from "./BannerController";
import type { AdEventLog } from "./events";
import { InterstitialController } from "./InterstitialController";
import { InterstitialUnit } from "./InterstitialUnit";
import { requestConsent } from "./requestConsent";

/** Below this Android API level no ads are started. */
export const MIN_AD_API_LEVEL = 20;
/** The longest wait for the ad SDK's start. */
export const INIT_TIMEOUT_MS = 3_000;
/** The spacing of interstitials once units are registered, until a ping answer sets another. */
export const DEFAULT_INTERSTITIAL_DELAY_MS = 240_000;

/** The outside services the ad start-up and what it creates use. */
export interface AdsPorts {
  readonly adSdk: AdSdk;
  readonly consentSdk: ConsentSdk;
  readonly consentStringCleaner: ConsentStringCleaner;
  readonly deviceInfo: DeviceInfo;
  readonly crashReporter: CrashReporter;
  readonly debugPrint: DebugPrint;
  readonly printer: Printer;
  readonly devLog: DevLog;
  readonly clock: Clock;
  readonly httpClients: HttpClientFactory;
  readonly lifecycle: AppLifecycle;
}

/** The app's services the ad start-up registers with or reports to. */
export interface AdsStartupServices {
  readonly navigationService: { addListener(listener: NavigationListener): void };
  readonly analytics: AdEventLog;
  readonly bannerController: BannerController;
}

/** What the ad start-up created; none where an error came first. */
export interface StartedAds {
  readonly interstitialController: InterstitialController | null;
  readonly serviceClient: ServiceClient | null;
}

/**
 * The ad start-up, run before the first page: the interstitial controller and the builder-service
 * client (which sends its first ping), then, from API level 20 on, the consent step, the ad SDK's
 * start (at most 3 s) and the registration of the units. Never rejects: an error is reported to
 * the crash reporter and the debug-print hook, and what was registered before it stays.
 */
export async function startAds(
  config: AppConfig,
  ports: AdsPorts,
  services: AdsStartupServices,
): Promise<StartedAds> {
  let interstitialController: InterstitialController | null = null;
  let serviceClient: ServiceClient | null = null;
  try {
    interstitialController = new InterstitialController({
      clock: ports.clock,
      analytics: services.analytics,
      devLog: ports.devLog,
    });
    serviceClient = new ServiceClient(config.serviceConfig, interstitialController, {
      httpClients: ports.httpClients,
      printer: ports.printer,
      lifecycle: ports.lifecycle,
      clock: ports.clock,
    });
    interstitialController.connectService(serviceClient);

    const apiLevel = (await ports.deviceInfo.androidApiLevel()) ?? -1;
    if (apiLevel < MIN_AD_API_LEVEL) return { interstitialController, serviceClient };

    const units = [...config.bannerUnits, ...config.interstitialUnits];
    if (units.length > 0) {
      await requestConsent(ports.consentSdk, ports.consentStringCleaner);
      // Every unit of ours belongs to the one ad network, whose start answers true: the first
      // unit starts it and the rest are skipped.
      await startAdNetwork(ports.adSdk, ports.printer);
    }

    if (config.interstitialUnits.length > 0) {
      const made = config.interstitialUnits.map(
        (unit) => new InterstitialUnit(unit.adUnitId, ports.adSdk, ports.clock),
      );
      interstitialController.units.push(...made);
      services.navigationService.addListener(interstitialController);
      interstitialController.interstitialDelay = DEFAULT_INTERSTITIAL_DELAY_MS;
      for (const unit of made) {
        unit.controller = interstitialController;
        unit.load();
      }
    }

    if (config.bannerUnits.length > 0) {
      services.bannerController.units.push(...config.bannerUnits);
      services.navigationService.addListener(services.bannerController);
    }
  } catch (error) {
    const text = errorText(error);
    await ports.crashReporter.captureException(error, {
      "Exception in ads initialization: ": text,
    });
    ports.debugPrint.print(text);
  }
  return { interstitialController, serviceClient };
}

/** Starts the ad SDK, waiting at most `INIT_TIMEOUT_MS`; its start goes on in the background. */
async function startAdNetwork(sdk: AdSdk, printer: Printer): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), INIT_TIMEOUT_MS);
  });
  const started = new Promise<Awaited<ReturnType<AdSdk["initialize"]>>>((resolve) =>
    resolve(sdk.initialize()),
  ).catch(() => null);
  const adapters = await Promise.race([started, timeout]);
  clearTimeout(timer);
  if (adapters) {
    for (const adapter of adapters) {
      printer.print(":::Admob adapters:::");
      printer.print(`${adapter.name}::${adapter.description}`);
    }
  } else {
    printer.print(":::Admob initialize timeout:::");
  }
  return true;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}
