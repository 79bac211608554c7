import {
  TimeoutFailure,
  type HttpClient,
  type HttpClientFactory,
  type HttpClientOptions,
  type HttpResponse,
} from "../ports";

/** An answer with `body` (text is encoded as UTF-8) and the given content type. */
export function httpAnswer(
  body: string | Uint8Array,
  contentType: string | null = "application/json; charset=utf-8",
  status = 200,
): HttpResponse {
  return {
    status,
    headers: contentType === null ? {} : { "content-type": contentType },
    body: typeof body === "string" ? new TextEncoder().encode(body) : body,
  };
}

/** A request that waits for the test to answer it. */
export interface PendingRequest {
  readonly url: string;
  /** Which client (in order of creation, from 0) carried it. */
  readonly client: number;
  answer(response: HttpResponse): void;
  fail(error: Error): void;
}

/**
 * Records every client and request. With `respond` set, each request is answered by it at once
 * (a thrown error fails the request); otherwise requests wait in `pending` for the test, and a
 * client made with a time limit fails a request still waiting then with a `TimeoutFailure`.
 */
export class FakeHttpClientFactory implements HttpClientFactory {
  readonly requests: PendingRequest[] = [];
  readonly pending: PendingRequest[] = [];
  readonly closed: number[] = [];
  /** The options each client was made with, in order of creation. */
  readonly options: HttpClientOptions[] = [];
  created = 0;

  constructor(public respond: ((url: string) => HttpResponse) | null = () => httpAnswer("{}")) {}

  get urls(): string[] {
    return this.requests.map((request) => request.url);
  }

  create(options: HttpClientOptions = {}): HttpClient {
    const index = this.created++;
    this.options.push(options);
    let open = true;
    return {
      get: (url) => {
        if (!open) return Promise.reject(new Error("Client is already closed."));
        return new Promise<HttpResponse>((resolve, reject) => {
          const request: PendingRequest = {
            url,
            client: index,
            answer: (response) => {
              this.#settle(request);
              resolve(response);
            },
            fail: (error) => {
              this.#settle(request);
              reject(error);
            },
          };
          this.requests.push(request);
          if (!this.respond) {
            this.pending.push(request);
            const limit = options.timeLimitMs;
            if (limit !== undefined) {
              setTimeout(() => {
                if (this.pending.includes(request)) {
                  request.fail(new TimeoutFailure(`No answer within ${limit} ms.`));
                }
              }, limit);
            }
            return;
          }
          try {
            request.answer(this.respond(url));
          } catch (error) {
            request.fail(error as Error);
          }
        });
      },
      close: () => {
        open = false;
        this.closed.push(index);
      },
    };
  }

  #settle(request: PendingRequest): void {
    const at = this.pending.indexOf(request);
    if (at >= 0) this.pending.splice(at, 1);
  }
}
