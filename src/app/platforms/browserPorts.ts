import type {
  DeviceOrientation,
  FileSystem,
  LaunchMode,
  ShareSheet,
  StoreLauncher,
} from "../../platform/ports";
import {
  BrowserConnectivity,
  BrowserHistoryBinding,
  BrowserOrientationSetting,
  BrowserUrlLauncher,
  VisibilityLifecycle,
  registerServiceWorker,
  sentrySdkLoader,
  type BrowserShareSheetOptions,
  type SentrySdk,
} from "../../platform/web";
import type { BuildSettings } from "../../definition";
import type { AppPlatform, AttachedApp } from "./platform";
import { lazyPort } from "./lazyPorts";
import { createWebViewPorts, firstPageOrLatest, type WebViewRecorders } from "./webViewPorts";

/** Where a browser platform hears what its adapters did (the demo's diagnostics); all optional. */
export interface BrowserRecorders extends WebViewRecorders {
  readonly launch?: (url: string, mode: LaunchMode) => void;
  readonly storeLaunch?: (storeId: string, url: string) => void;
  readonly orientations?: (orientations: readonly DeviceOrientation[]) => void;
  readonly temporaryFile?: (operation: "write" | "delete", path: string) => void;
}

/** The ports every browser platform has alike, and what the rest of a browser platform builds on. */
export interface BrowserPorts {
  readonly ports: Pick<
    AppPlatform,
    | "devLog"
    | "debugPrint"
    | "printer"
    | "urlLauncher"
    | "storeLauncher"
    | "orientation"
    | "lifecycle"
    | "history"
    | "clock"
    | "clipboard"
    | "assets"
    | "files"
    | "connectivity"
    | "hostResolver"
    | "webView"
    | "restarter"
  >;
  /** The running app, once the root app exists. */
  readonly app: Promise<AttachedApp>;
  readonly attach: (app: AttachedApp) => void;
  /** Loads the crash reporter's SDK once the first page is drawn (or after a while regardless). */
  readonly loadCrashSdk: () => Promise<SentrySdk>;
  /**
   * Settles once the first page is shown (or after a while regardless): code that the first page
   * does not need is fetched after it.
   */
  readonly firstPage: Promise<void>;
  /** The share sheet on the browser's Web Share API, with `options` and the app's own as fallback. */
  readonly shareSheet: (options?: BrowserShareSheetOptions) => ShareSheet;
}

/**
 * The adapters that a browser build always uses, whatever else its platform chooses: the web
 * view's own ports, which the phone shares, and the browser's. Those that only the galleries,
 * sharing and the store use load their code on first use, so the first page does not carry them;
 * `firstPageShown` settles once the app's first page is shown.
 */
export function createBrowserPorts(
  settings: BuildSettings,
  firstPageShown: Promise<void>,
  record: BrowserRecorders = {},
): BrowserPorts {
  let attach: (app: AttachedApp) => void = () => {};
  const app = new Promise<AttachedApp>((resolve) => {
    attach = resolve;
  });
  const firstPage = firstPageOrLatest(firstPageShown);
  // The service worker keeps the app's files for starts without a network. Fetching them all
  // would compete with the first page, so it is registered once that page is drawn.
  const serviceWorker = __SERVICE_WORKER_URL__;
  if (serviceWorker !== null) {
    void firstPage.then(() => registerServiceWorker(serviceWorker, import.meta.env.BASE_URL));
  }
  const files = lazyPort(
    () => import("../../platform/web/memoryFileSystem"),
    ({ MemoryFileSystem }): FileSystem => new MemoryFileSystem(record.temporaryFile),
  );
  const readFile = (path: string) => files.readFile(path);
  const loadSentrySdk = sentrySdkLoader();
  return {
    ports: {
      ...createWebViewPorts(record),
      urlLauncher: new BrowserUrlLauncher(undefined, record.launch),
      storeLauncher: lazyPort(
        () => import("../../platform/web/browserStoreLauncher"),
        ({ BrowserStoreLauncher }): StoreLauncher =>
          new BrowserStoreLauncher(settings.storeWebHost, undefined, record.storeLaunch),
      ),
      orientation: new BrowserOrientationSetting(record.orientations),
      lifecycle: new VisibilityLifecycle(),
      history: new BrowserHistoryBinding(window),
      files,
      connectivity: new BrowserConnectivity(),
    },
    app,
    attach: (attached) => attach(attached),
    // The crash reporter keeps what happens meanwhile; its code must not hold up the first page.
    loadCrashSdk: () => firstPage.then(loadSentrySdk),
    firstPage,
    shareSheet: (options = {}) =>
      lazyPort(
        () => import("../../platform/web/browserShareSheet"),
        async ({ BrowserShareSheet }): Promise<ShareSheet> => {
          const attached = await app;
          // Files come from the temporary directory; where the browser cannot take them, the
          // app's own sheet offers each as a download.
          return new BrowserShareSheet(attached.ownShareSheet, {
            readFile,
            download: (file) => attached.offerFile(file, "share"),
            ...options,
          });
        },
      ),
  };
}
