import {
  CapacitorHttp,
  type HttpOptions,
  type HttpResponse as ShellResponse,
} from "@capacitor/core";
import {
  SocketFailure,
  TimeoutFailure,
  type HttpClient,
  type HttpClientFactory,
  type HttpClientOptions,
  type HttpResponse,
} from "../ports";
import { fromBase64 } from "./shellFiles";

/** The HTTP plugin's call the client uses; tests pass their own. */
export type HttpPlugin = Pick<typeof CapacitorHttp, "request">;

const utf8 = new TextEncoder();

/** `value` as JSON text of ASCII only, so the bytes read the same in every charset a body names. */
function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}

/** Whether a content type names JSON, as the plugin's native side decides that it parses a body. */
function namesJson(contentType: string | undefined, error: boolean): boolean {
  if (contentType === undefined) return false;
  return (
    contentType.includes("application/json") ||
    (error && contentType.includes("application/vnd.api+json"))
  );
}

/**
 * The body's bytes from what the plugin hands over. Asked for an array buffer, its native side
 * sends the bytes as Base64, except for a JSON body, which it parses itself, and an error status,
 * whose body it reads as UTF-8 text. Text goes back as its UTF-8 bytes; parsed JSON as JSON text
 * again (the values unchanged, the spacing not).
 */
function bodyOf(response: ShellResponse, headers: Record<string, string>): Uint8Array {
  const error = (response as ShellResponse & { error?: boolean }).error === true;
  const { data } = response as { data: unknown };
  if (namesJson(headers["content-type"], error)) {
    // A JSON string, or a body that did not parse, arrives as plain text.
    return utf8.encode(typeof data === "string" ? data : asciiJson(data ?? null));
  }
  if (typeof data !== "string") return new Uint8Array(0);
  return error ? utf8.encode(data) : fromBase64(data);
}

/**
 * Requests over the shell's native HTTP plugin (CapacitorHttp), past the web view: the builder
 * service is asked by the app, not by a page of some origin, so its answers need no cross-origin
 * permission. The plugin cannot cancel a request, so a time limit abandons it here and tells the
 * native side the same limit for connecting and for reading.
 */
export class ShellHttpClient implements HttpClient {
  #open = true;

  constructor(
    private readonly plugin: HttpPlugin = CapacitorHttp,
    private readonly options: HttpClientOptions = {},
  ) {}

  async get(url: string): Promise<HttpResponse> {
    if (!this.#open) throw new Error("The HTTP client is closed.");
    const limit = this.options.timeLimitMs;
    const request: HttpOptions = {
      url,
      method: "GET",
      responseType: "arraybuffer",
      // Only the plugin's browser side reads these: no cookies and no referrer, as the browser builds ask.
      webFetchExtra: { credentials: "omit", referrerPolicy: "no-referrer" },
      ...(limit === undefined ? {} : { connectTimeout: limit, readTimeout: limit }),
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      if (limit === undefined) return;
      timer = setTimeout(
        () => reject(new TimeoutFailure(`No answer from ${new URL(url).host} within ${limit} ms.`)),
        limit,
      );
    });
    try {
      const response = await Promise.race([this.#send(request), timedOut]);
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(response.headers ?? {})) {
        const key = name.toLowerCase();
        headers[key] = key in headers ? `${headers[key]}, ${value}` : value;
      }
      return { status: response.status, headers, body: bodyOf(response, headers) };
    } finally {
      clearTimeout(timer);
    }
  }

  async #send(request: HttpOptions): Promise<ShellResponse> {
    try {
      return await this.plugin.request(request);
    } catch (error) {
      // The native side rejects with the failure's own text and its exception's class as the
      // code: a connection that broke off or never came about is a socket failure to the app.
      const code = (error as { code?: unknown } | null)?.code;
      if (code === "SocketTimeoutException") {
        throw new TimeoutFailure(error instanceof Error ? error.message : String(error), {
          cause: error,
        });
      }
      if (typeof code === "string" && CONNECTION_FAILURES.test(code)) {
        throw new SocketFailure(error instanceof Error ? error.message : String(error), {
          cause: error,
        });
      }
      throw error;
    }
  }

  close(): void {
    this.#open = false;
  }
}

/** The exceptions of a connection that could not be made or broke off, by their class names. */
const CONNECTION_FAILURES =
  /^(UnknownHostException|ConnectException|NoRouteToHostException|SocketException|SSL\w*Exception|EOFException|ProtocolException|IOException)$/;

/** Makes clients on the shell's HTTP plugin. */
export class ShellHttpClientFactory implements HttpClientFactory {
  constructor(private readonly plugin: HttpPlugin = CapacitorHttp) {}

  create(options: HttpClientOptions = {}): HttpClient {
    return new ShellHttpClient(this.plugin, options);
  }
}
