// The parts of the crash-reporting SDK that the reporter uses. This module is loaded on demand, so
// the SDK's code stays out of what the first page has to load and run.
export {
  addBreadcrumb,
  captureException,
  createTransport,
  init,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  setTag,
  setUser,
} from "@sentry/browser";
