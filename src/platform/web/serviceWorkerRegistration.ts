/** The part of the browser's service worker container that registration uses. */
export interface ServiceWorkerHost {
  register(scriptUrl: string, options: RegistrationOptions): Promise<unknown>;
}

/**
 * Registers the build's service worker at `scriptUrl` for `scope`, which keeps the app's files so
 * that it starts and works without a network after its first visit. Answers whether it was
 * registered. A browser without service workers, or one that refuses them (a private window, a
 * page not served securely, storage full), runs the app as before: it answers false and never
 * throws.
 *
 * Nothing here waits for updates or reloads the page: a new version installs in the background
 * and takes over at the app's next start, by the worker's own rules.
 */
export async function registerServiceWorker(
  scriptUrl: string,
  scope: string,
  host: ServiceWorkerHost | undefined = globalThis.navigator?.serviceWorker,
): Promise<boolean> {
  if (!host) return false;
  try {
    // The worker's own script is always asked of the server, so a new version is found at the
    // next start even where the server lets its files be cached for long.
    await host.register(scriptUrl, { scope, updateViaCache: "none" });
    return true;
  } catch {
    return false;
  }
}
