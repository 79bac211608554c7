/*
 * Exercises `FetchHttpClient` against stub fetch functions, so no request reaches a network. One
 * stub records its calls and answers at once with an error status, which shows what the client
 * sends and what it hands back. The other ties its answer to the abort signal it is given, while
 * fake timers move the clock, so the time limit runs out without real waiting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TimeoutFailure } from "../ports";
import { FetchHttpClient } from "./fetchHttpClient";

describe("FetchHttpClient", () => {
  function client() {
    const calls: { url: string; init: RequestInit | undefined }[] = [];
    const fetcher = (async (input: RequestInfo | URL, init?: RequestInit) => {
      calls.push({ url: String(input), init });
      // The byte 0xe9 is a letter in ISO-8859-1 but not valid UTF-8 before 0x7d, so a client that
      // decoded the body as UTF-8 would not give back the same three bytes.
      return new Response(new Uint8Array([0x7b, 0xe9, 0x7d]), {
        status: 503,
        headers: { "Content-Type": "application/json; charset=ISO-8859-1", "X-Extra": "1" },
      });
    }) as typeof fetch;
    // The added fragment marks a routed address: it shows up in `calls` only if the client passed
    // the URL through its routing before fetching.
    return { calls, http: new FetchHttpClient((url) => `${url}#routed`, fetcher) };
  }

  it("answers status, lower-case headers and the undecoded body, whatever the status", async () => {
    const { calls, http } = client();
    const response = await http.get("https://api.builder.example/v3/ping/");
    expect(response.status).toBe(503);
    expect(response.headers).toMatchObject({
      "content-type": "application/json; charset=ISO-8859-1",
      "x-extra": "1",
    });
    expect([...response.body]).toEqual([0x7b, 0xe9, 0x7d]);
    expect(calls[0]!.url).toBe("https://api.builder.example/v3/ping/#routed");
    // No cookies and no headers of ours, so a cross-origin GET stays a simple request.
    expect(calls[0]!.init).toMatchObject({ method: "GET", credentials: "omit" });
    expect(calls[0]!.init?.headers).toBeUndefined();
    // The page's address (demo query and all) is no business of the service, and the default
    // cache mode adds no pragma or cache-control header.
    expect(calls[0]!.init?.referrerPolicy).toBe("no-referrer");
    expect(calls[0]!.init?.cache).toBeUndefined();
  });

  it("refuses requests once closed", async () => {
    const { http } = client();
    http.close();
    await expect(http.get("https://api.builder.example/")).rejects.toThrow(/closed/);
  });

  describe("with a time limit", () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    /** A fetch whose answer arrives as `answer` says, and that stops when its signal aborts. */
    function slowFetch(answer: "never" | "headers only" | "in time") {
      const signals: AbortSignal[] = [];
      const fetcher = ((_input: RequestInfo | URL, init?: RequestInit) => {
        const signal = init!.signal!;
        signals.push(signal);
        // Settles only by rejecting, and only on abort, so a request waiting on it hangs until the
        // client's timer fires.
        const aborted = new Promise<never>((_resolve, reject) => {
          signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        });
        if (answer === "never") return aborted;
        // For "headers only" the response resolves at once but its body waits for the abort, which
        // proves that the limit still runs after the headers.
        const body =
          answer === "in time"
            ? Promise.resolve(new ArrayBuffer(2))
            : aborted.then(() => new ArrayBuffer(0));
        return Promise.resolve({
          status: 200,
          headers: new Headers(),
          arrayBuffer: () => body,
        } as Response);
      }) as typeof fetch;
      return { signals, http: new FetchHttpClient(undefined, fetcher, { timeLimitMs: 30_000 }) };
    }

    it.each(["never", "headers only"] as const)(
      "gives up a request whose answer %s arrives as a time-out",
      async (answer) => {
        vi.useFakeTimers();
        const { signals, http } = slowFetch(answer);
        const request = http.get("https://api.builder.example/v3/ping/");
        // Both handlers are attached before the clock moves: the request rejects while the timers
        // advance and would otherwise count as an unhandled rejection.
        const outcome = request.then(
          () => "answered",
          (error: unknown) => error,
        );
        await vi.advanceTimersByTimeAsync(29_999);
        expect(signals[0]!.aborted).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        const error = await outcome;
        expect(error).toBeInstanceOf(TimeoutFailure);
        expect(String(error)).toBe(
          "TimeoutFailure: No answer from api.builder.example within 30000 ms.",
        );
        expect(signals[0]!.aborted).toBe(true);
      },
    );

    it("leaves no timer behind for an answer in time", async () => {
      vi.useFakeTimers();
      const { http } = slowFetch("in time");
      await expect(http.get("https://api.builder.example/")).resolves.toMatchObject({
        status: 200,
      });
      // `get` clears its timer in `finally`, so nothing of the 30,000 ms wait is left.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
