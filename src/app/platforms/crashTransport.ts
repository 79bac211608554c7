import type { CrashTransportFactory, SentrySdk } from "../../platform/web";

/** How the crash SDK carries one report; by default its own, over the network. */
export type CrashSender = (sdk: SentrySdk) => ReturnType<CrashTransportFactory>;

/**
 * The most reports kept while none can be sent. Past it new ones are dropped until the queue has
 * room again, so a long time offline with a failing page cannot fill the device's storage.
 */
export const CRASH_QUEUE_LIMIT = 30;

/**
 * Carries crash reports with `sender` and keeps, in the browser's storage, those that cannot be
 * sent (no network): they go when the browser is online again, or at the next start. This is the
 * crash SDK's own offline transport; the app only bounds its queue.
 */
export function offlineCrashTransport(sender?: CrashSender): CrashTransportFactory {
  return (sdk) => {
    const send = sender ? sender(sdk) : sdk.makeFetchTransport;
    const keeping = sdk.makeBrowserOfflineTransport(send);
    return (options) =>
      keeping({ ...options, maxQueueSize: CRASH_QUEUE_LIMIT, flushAtStartup: true });
  };
}
