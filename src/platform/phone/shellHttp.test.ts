import { afterEach, describe, expect, it, vi } from "vitest";
import type { HttpOptions, HttpResponse as ShellResponse } from "@capacitor/core";
import { SocketFailure, TimeoutFailure } from "../ports";
import { ShellHttpClientFactory, type HttpPlugin } from "./shellHttp";

/** What the server at the other end answers, as bytes on the wire. */
interface WireAnswer {
  readonly status: number;
  readonly headers: Record<string, string[]>;
  readonly body: Uint8Array;
}

/** A request that fails in the native side: the exception's class and its message. */
interface NativeFailure {
  readonly exception: string;
  readonly message: string;
}

/** How the bridge hands a native rejection to the page: the message, and the class as the code. */
class NativeRejection extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

const latin1 = (bytes: Uint8Array) => String.fromCharCode(...bytes);
const utf8Text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** android.util.Base64.DEFAULT: the standard alphabet, padded, a line break after every 76 characters. */
function androidBase64(bytes: Uint8Array): string {
  const plain = btoa(latin1(bytes));
  return plain === "" ? "" : `${plain.match(/.{1,76}/g)!.join("\n")}\n`;
}

/** HttpRequestHandler.readStreamAsString: lines read as UTF-8, joined by "\n", no line end after the last. */
function readStreamAsString(bytes: Uint8Array): string {
  return utf8Text(bytes)
    .split(/\r\n|\r|\n/)
    .join("\n")
    .replace(/\n$/, "");
}

/** HttpRequestHandler.parseJSON, with its special cases ahead of the JSON parse. */
function parseJSON(input: string): unknown {
  const text = input.trim();
  if (text === "null") return null;
  if (text === "true") return true;
  if (text === "false") return false;
  if (text.length === 0) return "";
  if (/^".*"$/.test(text)) return text.slice(1, -1);
  if (/^-?\d+(\.\d+)?$/.test(text)) return Number(text);
  try {
    const value: unknown = JSON.parse(input);
    return typeof value === "object" ? value : input;
  } catch {
    return input;
  }
}

/**
 * The shell's HTTP plugin as its native side answers (@capacitor/android 8.5.2,
 * com/getcapacitor/plugin/CapacitorHttp.java and plugin/util/HttpRequestHandler.java): every
 * request on a thread of its own, resolved with the status, the headers (values of one name joined
 * by ", ") and the data: the error stream's body for an error status (parsed when its type is JSON,
 * else text, and `error: true`), a body whose content type contains "application/json" parsed, and
 * otherwise as `responseType` asks (Base64 for "arraybuffer"). Query `params` are appended with
 * URLEncoder; none are given here. A failure rejects with the exception's message, its class name
 * as the code. No cross-origin rule applies: the request does not come from the web view.
 */
function httpPlugin(answer: (url: string) => WireAnswer | NativeFailure | "never") {
  const requests: HttpOptions[] = [];
  const plugin: HttpPlugin = {
    request: async (options) => {
      requests.push(options);
      const wire = answer(options.url);
      if (wire === "never") return new Promise<never>(() => {});
      if ("exception" in wire) throw new NativeRejection(wire.message, wire.exception);
      const headers: Record<string, string> = {};
      for (const [name, values] of Object.entries(wire.headers)) headers[name] = values.join(", ");
      const contentType = wire.headers["Content-Type"]?.at(-1) ?? null;
      const isJson = (...types: string[]) => types.some((type) => contentType?.includes(type));
      let data: unknown;
      let error = false;
      if (wire.status >= 400) {
        error = true;
        const text = readStreamAsString(wire.body);
        data = isJson("application/json", "application/vnd.api+json") ? parseJSON(text) : text;
      } else if (isJson("application/json")) {
        data = parseJSON(readStreamAsString(wire.body));
      } else if (options.responseType === "arraybuffer" || options.responseType === "blob") {
        data = androidBase64(wire.body);
      } else {
        data = readStreamAsString(wire.body);
      }
      return {
        status: wire.status,
        headers,
        url: options.url,
        data,
        ...(error ? { error } : {}),
      } as ShellResponse;
    },
  };
  return { plugin, requests };
}

const PING = "https://api.builder.example/v3/ping/?_v=3&a=t%C3%A9&l=1&f=0&_cb=1700000000000";

describe("requests over the shell's HTTP plugin", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("sends the address as it is, a plain GET with a time limit, and answers the undecoded bytes", async () => {
    // Longer than one Base64 line, and not UTF-8.
    const body = new Uint8Array(100).map((_, at) => (at === 0 ? 0xe9 : 0x61));
    const { plugin, requests } = httpPlugin(() => ({
      status: 200,
      headers: { "Content-Type": ["text/plain; charset=ISO-8859-1"], "X-Extra": ["a", "b"] },
      body,
    }));
    const response = await new ShellHttpClientFactory(plugin)
      .create({ timeLimitMs: 30_000 })
      .get(PING);
    expect(response.status).toBe(200);
    expect(response.headers).toEqual({
      "content-type": "text/plain; charset=ISO-8859-1",
      "x-extra": "a, b",
    });
    expect([...response.body]).toEqual([...body]);
    expect(requests).toEqual([
      expect.objectContaining({
        url: PING,
        method: "GET",
        responseType: "arraybuffer",
        connectTimeout: 30_000,
        readTimeout: 30_000,
      }),
    ]);
    // No query parameters for the plugin to encode again, no headers and no body of ours.
    expect(requests[0]).not.toHaveProperty("params");
    expect(requests[0]).not.toHaveProperty("headers");
    expect(requests[0]).not.toHaveProperty("data");
  });

  it.each([
    [
      "a JSON answer, which the native side parses",
      200,
      "application/json; charset=ISO-8859-1",
      '{"isEnabled": false, "interstitialDelay": 0, "note": "\u00e9t\u00e9"}',
    ],
    ["an error status with a JSON body", 503, "application/json", '{"error":"busy"}'],
    ["an error status with a text body", 404, "text/html", "<p>Not here</p>"],
  ])("%s arrives as bytes that read as the answer", async (_case, status, type, text) => {
    const { plugin } = httpPlugin(() => ({
      status,
      headers: { "Content-Type": [type] },
      body: new TextEncoder().encode(text),
    }));
    const response = await new ShellHttpClientFactory(plugin).create().get(PING);
    expect(response.status).toBe(status);
    // Read in the charset the answer names: JSON comes back as ASCII, which every charset reads alike.
    const read = type.includes("ISO-8859-1") ? latin1(response.body) : utf8Text(response.body);
    if (type.includes("json")) expect(JSON.parse(read)).toEqual(JSON.parse(text));
    else expect(read).toBe(text);
  });

  it.each([
    ["UnknownHostException", 'Unable to resolve host "api.builder.example"', SocketFailure],
    ["ConnectException", "Failed to connect to api.builder.example/10.0.0.1:443", SocketFailure],
    ["SocketTimeoutException", "timeout", TimeoutFailure],
  ])("a native %s is a failure of the connection", async (exception, message, kind) => {
    const { plugin } = httpPlugin(() => ({ exception, message }));
    const request = new ShellHttpClientFactory(plugin).create().get(PING);
    await expect(request).rejects.toBeInstanceOf(kind);
    await expect(request).rejects.toThrow(message);
  });

  it("gives up a request the plugin never answers at the time limit", async () => {
    vi.useFakeTimers();
    const { plugin } = httpPlugin(() => "never");
    const outcome = new ShellHttpClientFactory(plugin)
      .create({ timeLimitMs: 30_000 })
      .get(PING)
      .catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(30_000);
    const error = await outcome;
    expect(error).toBeInstanceOf(TimeoutFailure);
    expect(String(error)).toBe(
      "TimeoutFailure: No answer from api.builder.example within 30000 ms.",
    );
    expect(vi.getTimerCount()).toBe(0);
  });

  it("refuses requests once closed", async () => {
    const { plugin, requests } = httpPlugin(() => ({
      status: 200,
      headers: {},
      body: new Uint8Array(),
    }));
    const client = new ShellHttpClientFactory(plugin).create();
    client.close();
    await expect(client.get(PING)).rejects.toThrow(/closed/);
    expect(requests).toEqual([]);
  });
});
