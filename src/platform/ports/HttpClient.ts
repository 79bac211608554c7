/** An answer to an HTTP request, as it arrived. */
export interface HttpResponse {
  /** The status code, e.g. 200. */
  readonly status: number;
  /** The answer's headers, names in lower case; repeated headers joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  /** The body's bytes, undecoded. */
  readonly body: Uint8Array;
}

/** A client for HTTPS GET requests; one client may carry many requests. */
export interface HttpClient {
  /**
   * Sends a GET of `url` with the client's default headers only (no referrer, no cache directives
   * of its own) and no body; resolves with the answer whatever its status. Rejects when the address
   * cannot be requested, on a network failure, when the platform gives up on the connection, once
   * the client is closed, and with a `TimeoutFailure` when the whole answer has not arrived within
   * the client's time limit (the request is then abandoned).
   */
  get(url: string): Promise<HttpResponse>;
  /** Closes the client: requests under way finish, later ones are refused. Never throws. */
  close(): void;
}

/** How a client is set up. */
export interface HttpClientOptions {
  /**
   * The longest a request may take, from sending it to the last byte of its answer, in
   * milliseconds; none leaves it to the platform.
   */
  readonly timeLimitMs?: number;
}

/** Makes HTTP clients. */
export interface HttpClientFactory {
  /** A new, open client of its own. Never throws. */
  create(options?: HttpClientOptions): HttpClient;
}
