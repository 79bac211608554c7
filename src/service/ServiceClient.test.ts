/*
 * Runs the service client against fake ports and a faked time, and checks it by what it leaves
 * behind: the addresses asked for, the printed lines, the stored settings and whether a timed ping
 * waits. A test builds its client through `setup`, which by default also starts it, so the launch
 * ping is already under way when the test body begins. `settle` then lets that ping handle its
 * answer, and further steps come from lifecycle events, direct calls or moving the time forward. A
 * ping prints its address first, then the answer once it has parsed, then an error if one
 * occurred, and the tests index `printer.lines` by that order. Signatures are compared with ones
 * that Node's own crypto computes.
 */
import { createHmac } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FakeAppLifecycle,
  FakeClock,
  FakeHttpClientFactory,
  FakePrinter,
  httpAnswer,
} from "../platform/fake";
import type { HttpResponse } from "../platform/ports";
import type { ServiceConfig } from "../definition";
import { eventSignature } from "./eventSignature";
import { PING_PERIOD_MS, REQUEST_TIME_LIMIT_MS, ServiceClient } from "./ServiceClient";

const TOKEN = "6a1d4f2c-3e9b-4d7a-8c51-0f2e9b7d4a16";
/**
 * Must not occur inside the token, the host or a time used here: the last test searches whole
 * addresses and printed lines for this text.
 */
const KEY = "c07e5b19";
/**
 * In milliseconds. The faked time stands still at this value until a test moves it, so whole
 * addresses, time included, can be compared exactly.
 */
const START = 1_700_000_000_000;
const HOST = "https://api.builder.example";

interface Setup {
  readonly config?: Partial<ServiceConfig>;
  /**
   * Left out, each request is answered with `{}`. Null is a choice of its own: requests then stay
   * open until the test answers them through `http.pending` or their time limit ends them.
   */
  readonly respond?: ((url: string) => HttpResponse) | null;
  readonly random?: () => number;
  /** Starts the client, as the start-up does; on unless set to false. */
  readonly start?: boolean;
}

function setup(options: Setup = {}) {
  // Compares with undefined instead of using `??`, which would also replace null and so answer the
  // requests that a test wants left open.
  const http = new FakeHttpClientFactory(
    options.respond === undefined ? () => httpAnswer("{}") : options.respond,
  );
  const printer = new FakePrinter();
  const lifecycle = new FakeAppLifecycle();
  const clock = new FakeClock();
  // Stands in for the interstitial controller. It starts at 240 000 so that a test can tell a
  // spacing that was never set from one set to 0.
  const spacing = {
    interstitialDelay: 240_000,
    setInterstitialDelay(milliseconds: number) {
      this.interstitialDelay = milliseconds;
    },
  };
  // The constructor takes its report client from the factory at once, before a ping can ask for
  // one. That is why the reports are later expected on client 0.
  const client = new ServiceClient(
    {
      serviceBaseUrl: "https://api.builder.example/",
      appToken: TOKEN,
      appKey: KEY,
      serviceEnabled: true,
      ...options.config,
    },
    spacing,
    {
      httpClients: http,
      printer,
      lifecycle,
      clock,
      ...(options.random ? { random: options.random } : {}),
    },
  );
  const pings = () => http.urls.filter((url) => url.includes("/v3/ping/"));
  // The launch ping runs synchronously up to its request, so its address is printed and its
  // request recorded before `setup` returns. What follows the answer needs a `settle`.
  if (options.start !== false) client.start();
  return { client, http, printer, lifecycle, clock, spacing, pings };
}

/** Lets the awaits inside a ping run to the end. */
async function settle(): Promise<void> {
  // Moving the time by 0 ms runs the waiting promise callbacks but leaves the 30-minute timer
  // alone. Waiting on an ordinary timeout would hang, since the timers are faked.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Spells out the whole query in the order the client writes it, so a reordered, missing or extra
 * parameter fails the comparison too.
 */
function pingUrl(l: string, f: string, cb: number): string {
  return `${HOST}/v3/ping/?_v=3&a=${TOKEN}&l=${l}&f=${f}&_cb=${cb}`;
}

beforeEach(() => {
  // Has to come before a client is created: a ping that ends arms its timer with whichever
  // `setTimeout` is in place then.
  vi.useFakeTimers();
  vi.setSystemTime(START);
});

afterEach(() => {
  // The clients are not stopped, so most tests end with a ping timer armed. It belongs to the
  // faked timers and never fires once the real ones are back.
  vi.useRealTimers();
});

describe("the ping's address", () => {
  it("sends nothing and hears no lifecycle change until started, then pings once", async () => {
    const { client, pings, lifecycle } = setup({ start: false });
    lifecycle.emit("resumed");
    await settle();
    expect(pings()).toEqual([]);
    expect(lifecycle.listenerCount).toBe(0);

    client.start();
    // Returns early. Were it to run again, there would be a second ping below and a listener count
    // of 2.
    client.start();
    await settle();
    expect(pings()).toEqual([pingUrl("1", "0", START)]);
    expect(lifecycle.listenerCount).toBe(1);
  });

  it("marks the launch ping, the ping after a return from the background, and the timed ping after it", async () => {
    const { pings, printer, lifecycle, client } = setup();
    await settle();
    expect(pings()).toEqual([pingUrl("1", "0", START)]);
    expect(printer.lines[0]).toBe(`Ping url -> ${pingUrl("1", "0", START)}`);

    vi.setSystemTime(START + 5_000);
    // Pausing cancels the timed ping and sets the flag that the next ping carries as `f=1`.
    lifecycle.emit("paused");
    expect(client.hasPendingPing).toBe(false);
    // These three states match neither branch of the lifecycle handler: they send nothing and
    // leave the flag from the pause set.
    lifecycle.emit("inactive");
    lifecycle.emit("hidden");
    lifecycle.emit("detached");
    expect(pings()).toHaveLength(1);

    vi.setSystemTime(START + 9_000);
    lifecycle.emit("resumed");
    await settle();
    expect(pings()[1]).toBe(pingUrl("0", "1", START + 9_000));

    // The period runs from the end of the ping sent on the return, at START + 9 000. One
    // millisecond short of it nothing is sent; at 1 700 001 809 000 the timed ping goes out with
    // both flags back at 0.
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS - 1);
    expect(pings()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()[2]).toBe(pingUrl("0", "0", START + 9_000 + PING_PERIOD_MS));
  });

  it.each([
    "https://api.builder.example:8443/base/path/?x=1#top",
    "http://api.builder.example/",
    "HTTPS://API.Builder.EXAMPLE",
  ])("goes to the bare host over https for the base address %s", async (serviceBaseUrl) => {
    // Only the host name of the base address is used: port 8443, the path, the query and the
    // `http` scheme all drop out, and URL parsing lowers the capitals, so the three addresses give
    // the same ping.
    const { pings } = setup({ config: { serviceBaseUrl } });
    await settle();
    expect(pings()).toEqual([pingUrl("1", "0", START)]);
  });

  it("clears the flags when the address is built, even when the request fails", async () => {
    const { pings, http, lifecycle } = setup({
      // Fails both the launch ping and the one after the return. Each has cleared its flag before
      // asking, so a failed ping does not hand its mark to the next.
      respond: () => {
        throw new Error("connection refused");
      },
    });
    await settle();
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    await settle();
    // Lets the third, timed ping succeed. It is due because a failed ping arms the timer just as
    // an answered one does.
    http.respond = () => httpAnswer("{}");
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    expect(pings().map((url) => new URL(url).search.match(/l=\d&f=\d/)?.[0])).toEqual([
      "l=1&f=0",
      "l=0&f=1",
      "l=0&f=0",
    ]);
  });
});

// The rows also fix the order in which an answer is applied: `isEnabled`, then the spacing, then
// the splash keys. An error stops there and undoes nothing. With a spacing of 1.5, `isEnabled` has
// already become false; with a splash range of 5 to 4, the spacing has already become 7.
describe("reading the answer", () => {
  // Each row starts from isEnabled true and a spacing of 240 000.
  it.each([
    {
      name: "an answer of {} changes nothing",
      body: "{}",
      error: null,
      isEnabled: true,
      delay: 240_000,
      splash: [],
    },
    {
      name: "JSON null counts as absent",
      body: '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":null,"splashDelayMax":3}',
      error: null,
      isEnabled: true,
      delay: 240_000,
      splash: [],
    },
    {
      name: "every key is read",
      body: '{"isEnabled":false,"interstitialDelay":0,"splashDelayMin":2,"splashDelayMax":2}',
      error: null,
      isEnabled: false,
      delay: 0,
      splash: [2],
    },
    {
      name: "only one splash key draws nothing",
      body: '{"splashDelayMin":2}',
      error: null,
      isEnabled: true,
      delay: 240_000,
      splash: [],
    },
    {
      name: "a body that is not JSON",
      body: "<html>Bad gateway</html>",
      error: /SyntaxError/,
      isEnabled: true,
      delay: 240_000,
      splash: [],
    },
    {
      name: "JSON that is not an object",
      body: "[1,2]",
      error: /must be a JSON object/,
      isEnabled: true,
      delay: 240_000,
      splash: [],
    },
    {
      name: '"isEnabled" not a boolean stores nothing of the answer',
      body: '{"isEnabled":"false","interstitialDelay":5}',
      error: /"isEnabled" must be a boolean/,
      isEnabled: true,
      delay: 240_000,
      splash: [],
    },
    {
      name: '"interstitialDelay" not a whole number keeps "isEnabled" and skips the splash keys',
      body: '{"isEnabled":false,"interstitialDelay":1.5,"splashDelayMin":1,"splashDelayMax":1}',
      error: /"interstitialDelay" must be a whole number/,
      isEnabled: false,
      delay: 240_000,
      splash: [],
    },
    {
      name: "an answer is printed as it came, its spacing and number forms kept",
      body: '{ "isEnabled": false,\n  "interstitialDelay": 5e3 }',
      error: null,
      isEnabled: false,
      delay: 5_000,
      splash: [],
    },
    {
      name: "a number too large for a double is printed and named as it came",
      body: '{"interstitialDelay":1e999}',
      error: /^TypeError: "interstitialDelay" must be a whole number, not 1e999\.$/,
      isEnabled: true,
      delay: 240_000,
      splash: [],
    },
    {
      name: "a whole number past the exact ones is named as it came, not as it rounds",
      body: '{"splashDelayMin":1, "splashDelayMax" : 9007199254740993 }',
      error: /^TypeError: "splashDelayMax" must be a whole number, not 9007199254740993\.$/,
      isEnabled: true,
      delay: 240_000,
      splash: [],
    },
    {
      name: "of a key given twice the last counts, and is the one named",
      body: '{"isEnabled":true,"isEnabled":"no, \\"false\\"","isEnabled":[ 0 ]}',
      error: /^TypeError: "isEnabled" must be a boolean, not \[ 0 \]\.$/,
      isEnabled: true,
      delay: 240_000,
      splash: [],
    },
    {
      name: "a splash maximum below the minimum",
      body: '{"interstitialDelay":7,"splashDelayMin":5,"splashDelayMax":4}',
      error: /RangeError.*\(max\): Must be positive and <= 2\^32/,
      isEnabled: true,
      delay: 7,
      splash: [],
    },
    {
      name: "a splash range wider than 2^32",
      body: '{"splashDelayMin":0,"splashDelayMax":4294967296}',
      error: /RangeError.*\(max\): Must be positive and <= 2\^32/,
      isEnabled: true,
      delay: 240_000,
      splash: [],
    },
  ])("$name", async ({ body, error, isEnabled, delay, splash }) => {
    const { client, printer, spacing } = setup({ respond: () => httpAnswer(body) });
    await settle();
    // The answer as it came once it reads as JSON, then the error, if any.
    const parsed = (() => {
      try {
        JSON.parse(body);
        return true;
      } catch {
        return false;
      }
    })();
    // Leaves out the address line. The body is printed after it parses but before it is applied,
    // so `[1,2]` gives the body and then an error, while the HTML page gives the SyntaxError
    // alone.
    expect(printer.lines.slice(1)).toEqual([
      ...(parsed ? [body] : []),
      ...(error ? [expect.stringMatching(error)] : []),
    ]);
    expect(client.isEnabled).toBe(isEnabled);
    expect(spacing.interstitialDelay).toBe(delay);
    // No `random` is passed, so the draw uses `Math.random`; the row that expects a delay has
    // equal bounds, which leave 2 as the single possible result.
    expect(client.splashDelays.pending).toEqual(splash);
    // The timer is armed after the error handling, so it waits whether the answer was applied,
    // refused or unreadable.
    expect(client.hasPendingPing).toBe(true);
  });

  it.each([
    ["not an address", "api.builder.example", /Invalid URL/],
    ["without a host", "mailto:team@builder.example", /has no host/],
  ])("prints the error of a base address %s and still arms the timer", async (_, url, error) => {
    const { client, printer, http } = setup({ config: { serviceBaseUrl: url } });
    await settle();
    // The address is built before it is printed and before a client is made, so a bad base address
    // leaves one printed line, the error, and no request.
    expect(http.requests).toHaveLength(0);
    expect(printer.lines).toEqual([expect.stringMatching(error)]);
    expect(client.hasPendingPing).toBe(true);
  });

  it("prints a network failure, keeps the settings and pings again 30 minutes later", async () => {
    const { client, printer, http, spacing } = setup({
      respond: () => httpAnswer('{"isEnabled":false,"interstitialDelay":9}'),
    });
    await settle();
    http.respond = () => {
      throw new TypeError("Failed to fetch");
    };
    // Replaces the timer that the launch ping armed. One timed ping follows, which makes three
    // requests in all; a timer left over from the launch would make four.
    await client.ping();
    expect(printer.lines.at(-1)).toBe("TypeError: Failed to fetch");
    expect(client.isEnabled).toBe(false);
    expect(spacing.interstitialDelay).toBe(9);
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    expect(http.requests).toHaveLength(3);
  });

  it("gives up a ping that never answers after 30 seconds and keeps the timed pings going", async () => {
    const { client, printer, pings } = setup({ respond: null });
    await settle();
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    // No timed ping waits while a request is open, because the timer is armed when a ping ends.
    // The time limit is therefore what keeps the pings going here.
    expect(client.hasPendingPing).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(printer.lines.at(-1)).toMatch(/^TimeoutFailure: /);
    expect(client.hasPendingPing).toBe(true);
    // Counted from the timeout, so the second ping leaves 30 minutes and 30 seconds after the
    // first.
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    expect(pings()).toHaveLength(2);
  });

  it("prints the first thousand characters of a huge answer and its length", async () => {
    const filler = "x".repeat(10_000_000);
    const body = `{"isEnabled":true,"note":"${filler}"}`;
    const { printer } = setup({ respond: () => httpAnswer(body) });
    await settle();
    const printed = printer.lines[1]!;
    // The body is 26 characters before the filler, 10 000 000 of filler and 2 after it, so the
    // print ends in "… (10000028 characters)".
    expect(printed).toBe(`${body.slice(0, 1_000)}… (${body.length} characters)`);
  });

  it("prints the failure to add a splash delay once the stream is closed", async () => {
    const { client, printer } = setup({
      respond: () => httpAnswer('{"splashDelayMin":1,"splashDelayMax":3}'),
    });
    // The launch request is out but its answer has not been handled yet, so the stream is already
    // closed when the drawn delay is added. The ping catches that error and prints it.
    client.splashDelays.close();
    await settle();
    expect(printer.lines.at(-1)).toMatch(/Cannot add event after closing/);
  });

  it("uses a fresh client for each ping and closes it when the request ends", async () => {
    const { client, http } = setup();
    await settle();
    await client.ping();
    const pingClients = http.requests.map((request) => request.client);
    expect(new Set(pingClients).size).toBe(2);
    // Equal lists mean that both ping clients were closed, in order, and that the long-lived
    // report client was not.
    expect(http.closed).toEqual(pingClients);
  });
});

describe("decoding the body", () => {
  // Writes one byte for each character, which holds up to U+00FF: "é" becomes the single byte E9,
  // where UTF-8 writes C3 A9.
  const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
  const utf8 = (text: string) => new TextEncoder().encode(text);

  // Without a named charset the bytes count as ISO-8859-1, so the UTF-8 pair C3 A9 reads as "Ã©".
  // The U+0080 row needs a true byte-to-code-point reading: the web's `TextDecoder` treats the
  // label "latin1" as windows-1252 and would turn byte 80 into "€".
  it.each([
    ["UTF-8", utf8('{"t":"é"}'), "application/json; charset=utf-8", '{"t":"é"}'],
    ["a quoted name", utf8('{"t":"é"}'), 'application/json; charset="UTF-8"', '{"t":"é"}'],
    ["ISO-8859-1", latin1('{"t":"é"}'), "application/json; charset=ISO-8859-1", '{"t":"é"}'],
    [
      "ISO-8859-1 byte for code point",
      latin1('{"t":"\u0080"}'),
      "text/plain; charset=latin1",
      '{"t":"\u0080"}',
    ],
    ["no charset as ISO-8859-1", utf8('{"t":"é"}'), "application/json", '{"t":"Ã©"}'],
    ["no content type as ISO-8859-1", utf8('{"t":"é"}'), null, '{"t":"Ã©"}'],
    ["US-ASCII", utf8('{"t":"e"}'), "application/json; charset=us-ascii", '{"t":"e"}'],
  ])("%s", async (_, body, contentType, printed) => {
    const { printer } = setup({ respond: () => httpAnswer(body, contentType) });
    await settle();
    expect(printer.lines[1]).toBe(printed);
  });

  it.each([
    ["US-ASCII", latin1('{"t":"é"}'), "application/json; charset=us-ascii"],
    ["UTF-8", latin1('{"t":"é"}'), "application/json; charset=utf-8"],
  ])("prints an error for bytes that %s does not allow", async (_, body, contentType) => {
    const { printer, client } = setup({
      respond: () => httpAnswer(body, contentType),
    });
    await settle();
    // The address and the error. E9 is above the ASCII range, and in UTF-8 it opens a longer
    // sequence that the quote after it breaks off. A decoder that put in a replacement character
    // would leave valid JSON and print no error.
    expect(printer.lines).toHaveLength(2);
    expect(printer.lines[1]).toMatch(/Error/);
    expect(client.hasPendingPing).toBe(true);
  });
});

describe("the splash delay", () => {
  const answer = (min: number, max: number) => () =>
    httpAnswer(JSON.stringify({ splashDelayMin: min, splashDelayMax: max }));

  // Each expected value is min + floor(random × (max − min + 1)), both ends included. For 0.5 in
  // [0, 4 294 967 295] that is half of 2^32, or 2 147 483 648; this is also the widest range
  // accepted, as one more is refused in the rows above.
  it.each([
    [0, 10, 20, 10],
    [0.999_999_999, 10, 20, 20],
    [0.5, 0, 4_294_967_295, 2_147_483_648],
    [0.999_999_999_999, -3, -1, -1],
  ])("a draw of %d in [%d, %d] gives %d", async (random, min, max, expected) => {
    const { client } = setup({ respond: answer(min, max), random: () => random });
    await settle();
    expect(client.splashDelays.pending).toEqual([expected]);
  });

  it("queues each drawn delay for a single listener", async () => {
    const { client } = setup({ respond: answer(2, 2) });
    await settle();
    await client.ping();
    const heard: number[] = [];
    // Hands over the two waiting delays during the call itself, so they can be checked without a
    // `settle`. Later ones arrive as they are added.
    client.splashDelays.listen((delay) => heard.push(delay));
    expect(heard).toEqual([2, 2]);
    await client.ping();
    expect(heard).toEqual([2, 2, 2]);
    expect(() => client.splashDelays.listen(() => {})).toThrow(/already been listened to/);
  });
});

describe("timing and concurrency", () => {
  it("lets two pings in flight each apply their answer and keeps one timed ping", async () => {
    const { http, lifecycle, spacing, client } = setup({ respond: null });
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    // Both requests are already recorded, since each ping runs synchronously up to its request.
    // The launch flag was used up by the first, so the second carries `l=0`.
    const [launch, resume] = http.pending;
    expect(new URL(launch!.url).searchParams.get("l")).toBe("1");
    expect(new URL(resume!.url).searchParams.get("l")).toBe("0");

    resume!.answer(httpAnswer('{"interstitialDelay":1000}'));
    await settle();
    expect(spacing.interstitialDelay).toBe(1000);
    // The older request is answered last and its value stays: answers apply in the order they
    // arrive, not the order they were asked for.
    launch!.answer(httpAnswer('{"interstitialDelay":2000}'));
    await settle();
    expect(spacing.interstitialDelay).toBe(2000);
    expect(client.hasPendingPing).toBe(true);

    // Each of the two pings armed the timer as it ended, the second replacing the first, so one
    // more request goes out and not two.
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    expect(http.requests).toHaveLength(3);
  });

  it("a pause cancels the timed ping; a ping still in flight arms it again when it ends", async () => {
    const { http, lifecycle, client } = setup({ respond: null });
    lifecycle.emit("paused");
    // There is no timer to cancel yet, as the launch ping has not ended. The pause does not stop
    // that ping from arming one later.
    expect(client.hasPendingPing).toBe(false);
    http.pending[0]!.answer(httpAnswer("{}"));
    await settle();
    expect(client.hasPendingPing).toBe(true);
    // This time the pause finds a timer and nothing is in flight to arm another, so three whole
    // periods pass without a request.
    lifecycle.emit("paused");
    await vi.advanceTimersByTimeAsync(3 * PING_PERIOD_MS);
    expect(http.requests).toHaveLength(1);
  });

  it("sends nothing at all when the service is off", async () => {
    const { http, lifecycle, client } = setup({ config: { serviceEnabled: false } });
    // The client subscribes even when the service is off; the handler itself returns early on each
    // state.
    expect(lifecycle.listenerCount).toBe(1);
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    await vi.advanceTimersByTimeAsync(3 * PING_PERIOD_MS);
    await client.reportInterstitialImpression();
    expect(http.requests).toHaveLength(0);
    expect(client.hasPendingPing).toBe(false);
    // The configured `serviceEnabled` and the remotely set `isEnabled` are separate: turning the
    // service off leaves the latter at its starting value.
    expect(client.isEnabled).toBe(true);
  });
});

describe("the interstitial impression report", () => {
  // The expected signature, worked out apart from the client's code: HMAC-SHA1 over
  // `token:time:admob:i` with the key as UTF-8 bytes, written as base64url and then lowercased.
  // The key "clé-ü" checks the encoding, being 5 characters but 7 bytes.
  const nodeSignature = (key: string, token: string, time: string) =>
    createHmac("sha1", Buffer.from(key, "utf8"))
      .update(`${token}:${time}:admob:i`, "utf8")
      .digest("base64url")
      .toLowerCase();

  it.each([
    [KEY, TOKEN, "1700000000000"],
    ["00000000", "00000000-0000-0000-0000-000000000000", "0"],
    ["ffffffff", "9b2e0c3d-77aa-4f19-8c0d-5e6f7a8b9c0d", "1767225600123"],
    ["clé-ü", TOKEN, "1"],
  ])("signs with key %s as the platform's own HMAC does", async (key, token, time) => {
    const event = { a: token, t: time, n: "admob", e: "i" };
    // With Web Crypto, and without it (a page served over plain http has none): the same bytes.
    const withWebCrypto = await eventSignature(event, key);
    const withoutWebCrypto = await eventSignature(event, key, () => undefined);
    expect(withWebCrypto).toBe(nodeSignature(key, token, time));
    expect(withoutWebCrypto).toBe(withWebCrypto);
    // SHA-1 gives 20 bytes, which base64url writes as 27 characters without padding.
    expect(withWebCrypto).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it("signs, prints and sends the report where the platform has no Web Crypto", async () => {
    // Stays in place for the whole run of the client. `nodeSignature` is not affected, as it uses
    // the imported `node:crypto` and not the global.
    vi.stubGlobal("crypto", undefined);
    try {
      const { client, http, printer } = setup();
      await settle();
      await client.reportInterstitialImpression();
      const url = http.urls.at(-1)!;
      expect(url).toContain(`&_s=${nodeSignature(KEY, TOKEN, String(START))}`);
      expect(printer.lines.at(-1)).toBe(`Report url -> ${url}`);
    } finally {
      // In a `finally`, so that a failed expectation does not leave the tests after it without Web
      // Crypto.
      vi.unstubAllGlobals();
    }
  });

  it("sends the signed query on the long-lived client, with one clock read", async () => {
    const { client, http, printer, clock } = setup();
    await settle();
    // The launch ping has already read the clock for `_cb`, so the difference is what counts. Two
    // reads within a report could fall in different milliseconds, and the signature would then not
    // match the `t` sent with it.
    const readsBefore = clock.reads;
    await client.reportInterstitialImpression();
    expect(clock.reads - readsBefore).toBe(1);

    const url = http.urls.at(-1)!;
    const signature = nodeSignature(KEY, TOKEN, String(START));
    expect(url).toBe(`${HOST}/v3/event/?_v=3&a=${TOKEN}&n=admob&e=i&t=${START}&_s=${signature}`);
    expect(printer.lines.at(-1)).toBe(`Report url -> ${url}`);
    // The client made with the object (the first one) carries the reports.
    expect(http.requests.at(-1)!.client).toBe(0);
    expect(http.closed).not.toContain(0);
  });

  it("sends the same address for two reports in one millisecond", async () => {
    const { client, http } = setup();
    await Promise.all([
      client.reportInterstitialImpression(),
      client.reportInterstitialImpression(),
    ]);
    const reports = http.urls.filter((url) => url.includes("/v3/event/"));
    expect(reports).toHaveLength(2);
    // Nothing in a report varies except its time: with the clock standing still, the query and the
    // signature come out identical, and both are sent.
    expect(reports[0]).toBe(reports[1]);
  });

  it("prints a failed report and sends the next one anew", async () => {
    const { client, http, printer } = setup();
    http.respond = () => {
      throw new TypeError("Failed to fetch");
    };
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(printer.lines.at(-1)).toBe("TypeError: Failed to fetch");
    // The body and status of a report's answer are not looked at, so an empty 500 is no failure to
    // the client.
    http.respond = () => httpAnswer("", null, 500);
    // One millisecond on, the address differs from the failed one, which shows that the second
    // call builds and signs a new report.
    vi.setSystemTime(START + 1);
    await client.reportInterstitialImpression();
    expect(http.urls.at(-1)).toContain(`&t=${START + 1}&`);
  });

  it("never puts the signing key in an address or a print", async () => {
    const { client, http, printer, lifecycle } = setup({ respond: () => httpAnswer("{}") });
    await settle();
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    await client.reportInterstitialImpression();
    await settle();
    // Compares the offending lines with an empty list, so a failure shows which address or print
    // held the key.
    expect([...http.urls, ...printer.lines].filter((line) => line.includes(KEY))).toEqual([]);
  });
});
