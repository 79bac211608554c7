import type { HistoryBinding, Navigator } from "../../platform/navigator";
import type {
  AdSdk,
  AnalyticsAgent,
  AppLifecycle,
  AppRestarter,
  AssetReader,
  Clipboard,
  Clock,
  Connectivity,
  ConsentSdk,
  ConsentStringCleaner,
  CrashReporter,
  DebugPrint,
  DeviceInfo,
  DevLog,
  FileSystem,
  FirebaseStarter,
  HostResolver,
  HttpClientFactory,
  OrientationSetting,
  PreferencesProvider,
  Printer,
  ShareSheet,
  StoreLauncher,
  UrlLauncher,
  WallpaperService,
  WebView,
} from "../../platform/ports";

/**
 * What a platform gives the app: one adapter per outside service, nothing else. A platform is a
 * plain module with one function that answers this contract, and the build picks one of them
 * (`platformOfBuild.ts`): the browser's release platform (`releasePlatform.ts`) and the demo
 * platform (`demoPlatform.ts`: the browser with stand-ins steered from the page address, and
 * diagnostics for tests). The phone build will be one more module of this shape beside them
 * (`phonePlatform.ts`), mapping each port onto the native shell's plugins, and one more branch of
 * `platformOfBuild.ts`.
 */
export interface AppPlatform {
  readonly preferences: PreferencesProvider;
  readonly deviceInfo: DeviceInfo;
  readonly devLog: DevLog;
  readonly debugPrint: DebugPrint;
  readonly printer: Printer;
  readonly urlLauncher: UrlLauncher;
  readonly storeLauncher: StoreLauncher;
  readonly crashReporter: CrashReporter;
  readonly analyticsAgent: AnalyticsAgent;
  readonly firebase: FirebaseStarter;
  readonly orientation: OrientationSetting;
  readonly lifecycle: AppLifecycle;
  /** The back history the navigator keeps in step with (the browser's, the phone's back key). */
  readonly history: HistoryBinding;
  readonly clock: Clock;
  readonly httpClients: HttpClientFactory;
  readonly adSdk: AdSdk;
  readonly consentSdk: ConsentSdk;
  readonly consentStringCleaner: ConsentStringCleaner;
  readonly shareSheet: ShareSheet;
  readonly clipboard: Clipboard;
  /** The app's assets, as the build ships them. */
  readonly assets: AssetReader;
  /** The app's temporary directory. */
  readonly files: FileSystem;
  readonly wallpaper: WallpaperService;
  readonly connectivity: Connectivity;
  readonly hostResolver: HostResolver;
  readonly webView: WebView;
  /** Starts the app afresh (code this run cannot load), and says where to come back to. */
  readonly restarter: AppRestarter;
  /**
   * Called once, as soon as the root app has drawn its first frame, with what of the running app
   * an adapter may need: where an SDK's own screens go and the app's own sheets for what the
   * system cannot do. A platform that needs none of it does nothing.
   */
  attach(app: AttachedApp): void;
}

/** Why a file is offered to the user to keep. */
export type FileOffer = "share" | "wallpaper";

/** What of the running app the platform's adapters may use. */
export interface AttachedApp {
  /** The app's navigator: screens that the app draws for an SDK go on it as popup routes. */
  readonly navigator: Navigator;
  /** The app's own share sheet (it shows the text and copies it), for where the system has none. */
  readonly ownShareSheet: ShareSheet;
  /** Offers `file` for the user to save, for where the system cannot take it (`why` says what for). */
  readonly offerFile: (file: File, why: FileOffer) => void;
}
