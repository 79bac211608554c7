// The crash SDK for the phone, in the shape the crash reporter loads (the browser's, see
// web/sentrySdk.ts): the shell's Sentry SDK started beside the browser SDK, so native crashes and
// the native SDK's own offline store come with it. Loaded on demand, like the browser's.
import { getClient, init as initBrowser, type BrowserOptions } from "@sentry/browser";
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

/** Starts both SDKs with `options`; native crashes are reported on the next start. */
export function init(options: BrowserOptions = {}): ReturnType<typeof initBrowser> {
  initCapacitor({ ...options, enableNativeCrashHandling: true }, initBrowser);
  return getClient();
}
