/**
 * The page's path under which the preview and development servers hand requests on to the local
 * reference builder service.
 */
export const BUILDER_SERVICE_PROXY_PATH = "/__builder-service";

/**
 * A routing that sends requests for the builder service's host (https, default port) to the
 * local reference service behind `pageOrigin`, path and query unchanged; every other address goes
 * where it says. The address the app builds, prints and records stays the configured one.
 */
export function routeToLocalBuilderService(
  serviceBaseUrl: string,
  pageOrigin: string,
): (url: string) => string {
  let host = "";
  try {
    host = new URL(serviceBaseUrl).hostname;
  } catch {
    // An address the client cannot use either: nothing is routed.
  }
  return (url) => {
    if (host === "") return url;
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return url;
    }
    if (target.protocol !== "https:" || target.hostname !== host || target.port !== "") return url;
    return `${pageOrigin}${BUILDER_SERVICE_PROXY_PATH}${target.pathname}${target.search}`;
  };
}
