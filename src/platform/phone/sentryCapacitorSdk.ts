// The crash SDK for the phone, in the shape the crash reporter loads (the browser's, see
// web/sentrySdk.ts): the shell's Sentry SDK started beside the browser SDK, so native crashes and
// the native SDK's own offline store come with it. It comes with the app's files and is loaded
// before the app starts.
import { init as initBrowser, type BrowserOptions } from "@sentry/browser";
import { init as initCapacitor } from "@sentry/capacitor";

export {
  addBreadcrumb,
  captureException,
  createTransport,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  setTag,
  setUser,
} from "@sentry/browser";

/**
 * Starts the native SDK with `options`, then the browser SDK; settles once the browser SDK has
 * started (the shell's SDK starts it when its native side has answered, or has failed, which
 * leaves the browser SDK alone). Native crashes are reported on the next start.
 */
export function init(options: BrowserOptions = {}): Promise<void> {
  return new Promise((resolve) => {
    initCapacitor({ ...options, enableNativeCrashHandling: true }, (browserOptions) => {
      try {
        initBrowser(browserOptions);
      } finally {
        resolve();
      }
    });
  });
}
