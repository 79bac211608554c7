import type {
  AdSdk,
  ConsentSdk,
  ConsentStringCleaner,
  CrashReporter,
  DebugPrint,
  DeviceInfo,
  Printer,
} from "../platform/ports";
import { errorText } from "../platform/errorText";
import type { AppConfig } from "../definition";
import type { NavigationListener } from "../shell";
import type { BannerController } from "./BannerController";
import type { InterstitialController } from "./InterstitialController";
import { requestConsent } from "./requestConsent";

/** Below this Android API level no ads are started. */
export const MIN_AD_API_LEVEL = 20;
/** The longest wait for the ad SDK's start. */
export const INIT_TIMEOUT_MS = 3_000;

/** The outside services the ad start-up itself calls. */
export interface AdsPorts {
  readonly adSdk: AdSdk;
  readonly consentSdk: ConsentSdk;
  readonly consentStringCleaner: ConsentStringCleaner;
  readonly deviceInfo: DeviceInfo;
  readonly crashReporter: CrashReporter;
  readonly debugPrint: DebugPrint;
  readonly printer: Printer;
}

/** The app's services that the ad start-up starts, fills and registers. */
export interface AdsStartupServices {
  readonly navigationService: { addListener(listener: NavigationListener): void };
  /** The builder-service client, started first: its first ping leaves before any ad is asked for. */
  readonly serviceClient: { start(): void };
  readonly interstitialController: InterstitialController;
  readonly bannerController: BannerController;
}

/**
 * The ad start-up, run before the first page: it starts the builder-service client (which sends
 * its first ping), then, from API level 20 on, runs the consent step, the ad SDK's start (at most
 * 3 s) and the registration of the units with their controllers. Never rejects: an error is
 * reported to the crash reporter and the debug-print hook, and what was registered before it stays.
 */
export async function startAds(
  config: AppConfig,
  ports: AdsPorts,
  services: AdsStartupServices,
): Promise<void> {
  try {
    services.serviceClient.start();

    const apiLevel = (await ports.deviceInfo.androidApiLevel()) ?? -1;
    if (apiLevel < MIN_AD_API_LEVEL) return;

    const units = [...config.bannerUnits, ...config.interstitialUnits];
    if (units.length > 0) {
      await requestConsent(ports.consentSdk, ports.consentStringCleaner);
      // Every unit of ours belongs to the one ad network, whose start answers true: the first
      // unit starts it and the rest are skipped.
      await startAdNetwork(ports.adSdk, ports.printer);
    }

    if (config.interstitialUnits.length > 0) {
      const controller = services.interstitialController;
      services.navigationService.addListener(controller);
      controller.registerUnits(config.interstitialUnits);
    }

    if (config.bannerUnits.length > 0) {
      services.bannerController.registerUnits(config.bannerUnits);
      services.navigationService.addListener(services.bannerController);
    }
  } catch (error) {
    const text = errorText(error);
    await ports.crashReporter.captureException(error, {
      "Exception in ads initialization: ": text,
    });
    ports.debugPrint.print(text);
  }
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
