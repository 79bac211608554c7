import type { HttpClient, HttpClientFactory, HttpResponse } from "../ports";

/** Where a request actually goes: the address itself, unless a routing says otherwise. */
export type RequestRouting = (url: string) => string;

/**
 * HTTPS GET over the browser's fetch: no cookies, no cache, only the browser's default headers
 * (so a cross-origin request needs no preflight).
 */
export class FetchHttpClient implements HttpClient {
  #open = true;

  constructor(
    private readonly route: RequestRouting = (url) => url,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async get(url: string): Promise<HttpResponse> {
    if (!this.#open) throw new Error("The HTTP client is closed.");
    const response = await this.fetcher(this.route(url), {
      method: "GET",
      credentials: "omit",
      cache: "no-store",
      redirect: "follow",
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return {
      status: response.status,
      headers,
      body: new Uint8Array(await response.arrayBuffer()),
    };
  }

  close(): void {
    this.#open = false;
  }
}

/** Makes fetch clients that share one routing. */
export class FetchHttpClientFactory implements HttpClientFactory {
  constructor(private readonly route: RequestRouting = (url) => url) {}

  create(): HttpClient {
    return new FetchHttpClient(this.route);
  }
}
