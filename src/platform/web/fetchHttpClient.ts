import {
  TimeoutFailure,
  type HttpClient,
  type HttpClientFactory,
  type HttpClientOptions,
  type HttpResponse,
} from "../ports";

/** Where a request actually goes: the address itself, unless a routing says otherwise. */
export type RequestRouting = (url: string) => string;

/**
 * HTTPS GET over the browser's fetch: no cookies, no referrer and the browser's default cache mode,
 * so only the browser's own default headers go out (a cross-origin request needs no preflight, and
 * the page's address, with whatever its query holds, stays on the device).
 */
export class FetchHttpClient implements HttpClient {
  #open = true;

  constructor(
    private readonly route: RequestRouting = (url) => url,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
    private readonly options: HttpClientOptions = {},
  ) {}

  async get(url: string): Promise<HttpResponse> {
    if (!this.#open) throw new Error("The HTTP client is closed.");
    const limit = this.options.timeLimitMs;
    const abort = new AbortController();
    let timedOut = false;
    const timer =
      limit === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, limit);
    try {
      const response = await this.fetcher(this.route(url), {
        method: "GET",
        credentials: "omit",
        referrerPolicy: "no-referrer",
        redirect: "follow",
        signal: abort.signal,
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      // The time limit covers the body too: an answer that stalls half-way is given up as well.
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers, body };
    } catch (error) {
      if (timedOut) {
        throw new TimeoutFailure(`No answer from ${new URL(url).host} within ${limit} ms.`);
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  close(): void {
    this.#open = false;
  }
}

/** Makes fetch clients that share one routing. */
export class FetchHttpClientFactory implements HttpClientFactory {
  constructor(
    private readonly route: RequestRouting = (url) => url,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  create(options: HttpClientOptions = {}): HttpClient {
    return new FetchHttpClient(this.route, this.fetcher, options);
  }
}
