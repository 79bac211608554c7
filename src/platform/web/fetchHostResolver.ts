import { SocketFailure, type HostResolver, type ResolvedAddress } from "../ports";

const LOOKUP_TIMEOUT_MS = 5_000;

// A host name of letters, digits and hyphens in dot-separated labels; nothing that changes a URL.
const HOST_NAME =
  /^(?=.{1,253}$)(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)*[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/**
 * Name resolution as a browser can do it: a page cannot ask for addresses, so a small request to
 * the host stands in for the lookup. Any answer proves the name resolved and the link works; the
 * host itself stands for its address. A request that cannot be made, or takes too long, is a
 * socket failure.
 */
export class FetchHostResolver implements HostResolver {
  constructor(
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
    private readonly timeoutMs: number = LOOKUP_TIMEOUT_MS,
  ) {}

  async lookup(host: string): Promise<readonly ResolvedAddress[]> {
    if (!HOST_NAME.test(host)) throw new Error(`"${host}" is not a host name.`);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      // An opaque answer is enough: only whether the request went through matters.
      await this.fetchFn(`https://${host}/`, {
        method: "HEAD",
        mode: "no-cors",
        cache: "no-store",
        credentials: "omit",
        referrerPolicy: "no-referrer",
        signal: abort.signal,
      });
      return [{ rawAddress: host }];
    } catch (error) {
      throw new SocketFailure(`Failed host lookup: '${host}' (${String(error)})`);
    } finally {
      clearTimeout(timer);
    }
  }
}
