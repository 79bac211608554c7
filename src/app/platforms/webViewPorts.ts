import type { AssetReader, DevLogRecord, HostResolver } from "../../platform/ports";
import {
  BrowserAppRestarter,
  BrowserDebugPrint,
  ConsolePrinter,
  RecordingDevLog,
  SystemClock,
} from "../../platform/web";
import { retryingImport } from "../../platform/onDemand";
import { lazyPort, lazyWebView } from "./lazyPorts";
import type { AppPlatform } from "./platform";

/**
 * The longest anything that waits for the first page waits before it goes ahead anyway: a page
 * that is never shown (a tab in the background, a picture that never arrives) must not keep the
 * crash reporter's code, the service worker or Firebase away for good.
 */
export const FIRST_PAGE_LATEST_MS = 10_000;

/**
 * The one signal that whatever the first page does not need waits on: settles once the first page
 * is shown, or after `FIRST_PAGE_LATEST_MS` regardless.
 */
export function firstPageOrLatest(firstPageShown: Promise<void>): Promise<void> {
  return new Promise<void>((resolve) => {
    void firstPageShown.then(resolve);
    setTimeout(resolve, FIRST_PAGE_LATEST_MS);
  });
}

/** Where the web view's own ports tell what they did (the demo's diagnostics); all optional. */
export interface WebViewRecorders {
  readonly devLog?: (record: DevLogRecord) => void;
  readonly print?: (line: string) => void;
}

/** The ports that every platform has on the web view itself: the browser builds and the phone's. */
export type WebViewPorts = Pick<
  AppPlatform,
  | "devLog"
  | "debugPrint"
  | "printer"
  | "clock"
  | "clipboard"
  | "assets"
  | "hostResolver"
  | "webView"
  | "restarter"
>;

/**
 * The ports that are the same wherever the app runs in a web view, a browser's or the phone
 * shell's: the output channels, the clock, the clipboard, the app's own files, host lookups,
 * embedded pages (in a frame) and the restart. Those that only some pages use load their code on
 * first use, so the first page does not carry them.
 */
export function createWebViewPorts(record: WebViewRecorders = {}): WebViewPorts {
  const clipboardCode = retryingImport(() => import("../../platform/web/browserShareSheet"));
  return {
    devLog: new RecordingDevLog((entry) => {
      record.devLog?.(entry);
      console.debug(entry.message);
    }),
    debugPrint: new BrowserDebugPrint(),
    printer: new ConsolePrinter(record.print),
    clock: new SystemClock(),
    clipboard: {
      copyText: (text) =>
        clipboardCode().then(({ copyTextToClipboard }) => copyTextToClipboard(text)),
    },
    assets: lazyPort(
      () => import("../../platform/web/fetchAssetReader"),
      ({ FetchAssetReader }): AssetReader =>
        new FetchAssetReader(new URL(import.meta.env.BASE_URL, window.location.href).href),
    ),
    hostResolver: lazyPort(
      () => import("../../platform/web/fetchHostResolver"),
      ({ FetchHostResolver }): HostResolver => new FetchHostResolver(),
    ),
    webView: lazyWebView(
      () => import("../../platform/web/iframeWebView"),
      ({ IframeWebView }) => new IframeWebView(),
    ),
    restarter: new BrowserAppRestarter(window),
  };
}
