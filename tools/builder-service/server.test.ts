/*
 * Drives the builder service over real HTTP on a free loopback port and checks the answers, the
 * records and the printed lines together. `start` leaves the running service in a shared variable
 * and gathers what it prints in a shared array; the hook after each test closes the one and
 * empties the other, so a test may start one service at most. Requests go through fetch, or
 * through a raw socket where the exact bytes or the end of the connection matter. The build
 * settings and the proxy rule are checked without a server.
 */
import { createHmac } from "node:crypto";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import {
  appsFromBuildSettings,
  DEFAULT_BODY_LIMIT,
  startBuilderService,
  type BuilderService,
  type BuilderServiceOptions,
} from "./server.mjs";
import { builderServiceProxy } from "./config.mjs";

const TOKEN = "6a1d4f2c-3e9b-4d7a-8c51-0f2e9b7d4a16";
const KEY = "c07e5b19";

let service: BuilderService | undefined;
const lines: string[] = [];

// Closing comes before the lines are emptied, so a request still being served cannot print into
// the next test. A test that started no service has nothing to close.
afterEach(async () => {
  await service?.close();
  service = undefined;
  lines.length = 0;
});

async function start(
  settings?: unknown,
  options: BuilderServiceOptions = {},
): Promise<BuilderService> {
  // `options` is spread last, so a test's own values win over the ones here. Without `settings`
  // the service falls back on its DEFAULT_SETTINGS.
  service = await startBuilderService({
    port: 0,
    apps: { [TOKEN]: KEY },
    print: (line) => lines.push(line),
    ...(settings === undefined ? {} : { settings }),
    ...options,
  });
  return service;
}

/**
 * The keys stand in the order the service expects, so these pings count as in order; `time` comes
 * back in the record as `_cb` and tells one ping from another.
 */
const pingQuery = (time: number) => `_v=3&a=${TOKEN}&l=0&f=0&_cb=${time}`;

/** Sends `request` as it is written, byte for byte, and answers the status line that came back. */
function rawStatusLine(port: number, request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1", () => socket.write(request));
    let answer = "";
    socket.setEncoding("latin1");
    socket.on("data", (chunk: string) => {
      // The status line may arrive split over several chunks, so the text is gathered until its
      // first line end.
      answer += chunk;
      if (answer.includes("\r\n")) {
        resolve(answer.slice(0, answer.indexOf("\r\n")));
        // The service's `close` waits for open connections, so a socket left open would hold up
        // the hook after the test.
        socket.destroy();
      }
    });
    socket.on("error", reject);
  });
}

/** `size` bytes of a settings answer that is JSON. */
function settingsOfSize(size: number): string {
  // The frame is 29 characters, all ASCII, so characters equal bytes: a size of 5000 gets 4971
  // times "x". A size below 29 makes `repeat` throw.
  const frame = '{"isEnabled":false,"note":""}';
  return frame.replace('""', `"${"x".repeat(size - frame.length)}"`);
}

/** A body that arrives in pieces, its length not told ahead. */
function streamed(text: string): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  let at = 0;
  // With a stream as its body, fetch sends no content-length, so the service can find the excess
  // only by counting what arrives. A text one byte over 1 MiB makes sixteen full pieces and a last
  // one of a single byte.
  return new ReadableStream({
    pull(controller) {
      if (at >= bytes.length) {
        controller.close();
        return;
      }
      controller.enqueue(bytes.subarray(at, at + 64 * 1024));
      at += 64 * 1024;
    },
  });
}

/**
 * The `n` and `e` values must stay the ones `signatureOf` signs, and the default time the one the
 * table of signatures below is built on.
 */
function eventQuery(signature: string, time = "1767225600123"): string {
  return `_v=3&a=${TOKEN}&n=admob&e=i&t=${time}&_s=${signature}`;
}

/**
 * Computed here rather than with the service's own `expectedSignature`, so that a change to the
 * signing there fails these tests. URL encoding can be left out, since it changes no base64url
 * character.
 */
const signatureOf = (time: string) =>
  createHmac("sha1", KEY).update(`${TOKEN}:${time}:admob:i`).digest("base64url").toLowerCase();

describe("the reference builder service", () => {
  it("answers a ping with its settings, for a browser of any origin", async () => {
    const { origin } = await start({ interstitialDelay: 0 });
    const response = await fetch(`${origin}/v3/ping/?_v=3&a=${TOKEN}&l=1&f=0&_cb=1767225600000`, {
      headers: { origin: "http://127.0.0.1:4173" },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(await response.json()).toEqual({ interstitialDelay: 0 });
    expect(service!.records[0]).toMatchObject({ kind: "ping", orderOk: true, knownApp: true });
    expect(lines[0]).toContain("ping l=1 f=0");
  });

  it("answers what it was set to while it runs", async () => {
    const { origin } = await start();
    const put = await fetch(`${origin}/__settings`, { method: "PUT", body: '{"isEnabled":false}' });
    expect(put.status).toBe(200);
    const ping = await fetch(`${origin}/v3/ping/?_v=3&a=${TOKEN}&l=0&f=0&_cb=1`);
    expect(await ping.json()).toEqual({ isEnabled: false });
    const bad = await fetch(`${origin}/__settings`, { method: "PUT", body: "{" });
    expect(bad.status).toBe(400);
  });

  // The query's time is the same in each row and only the signature varies. Upper case fails
  // because the comparison is byte for byte against a lower-case text. The empty signature still
  // sends its `_s` key, so the order holds while the lengths differ.
  it.each([
    ["a report signed with the app's key", signatureOf("1767225600123"), "valid", 200],
    ["a report signed for another time", signatureOf("1767225600124"), "invalid", 401],
    [
      "a report with upper-case letters",
      signatureOf("1767225600123").toUpperCase(),
      "invalid",
      401,
    ],
    ["a report without signature", "", "invalid", 401],
  ])("checks %s", async (_, signature, verdict, status) => {
    const { origin } = await start();
    const response = await fetch(`${origin}/v3/event/?${eventQuery(signature)}`);
    expect(response.status).toBe(status);
    expect(service!.records[0]).toMatchObject({ kind: "event", signature: verdict, orderOk: true });
    expect(lines[0]).toContain(`signature ${verdict}`);
  });

  it("notices a query out of order and never prints the key", async () => {
    const { origin } = await start();
    const time = "1767225600123";
    // `e` comes before `n` here. The signature is made from the values by name, so it still holds,
    // and only `orderOk` turns false.
    await fetch(
      `${origin}/v3/event/?_v=3&a=${TOKEN}&e=i&n=admob&t=${time}&_s=${signatureOf(time)}`,
    );
    expect(service!.records[0]).toMatchObject({ signature: "valid", orderOk: false });
    expect(lines.join("\n")).not.toContain(KEY);
  });

  it("knows every app by its own settings, and the chosen one as the build environment sets it", () => {
    const root = mkdtempSync(path.join(tmpdir(), "builder-service-"));
    const OTHER_TOKEN = "0b7e3c1a-2d4f-4a6b-8c9d-1e2f3a4b5c6d";
    const app = (id: string, settings: string) => {
      mkdirSync(path.join(root, "apps", id), { recursive: true });
      writeFileSync(path.join(root, "apps", id, "definition.ts"), "");
      writeFileSync(path.join(root, "apps", id, "settings.env"), settings);
    };
    app("first", `# comment\nAPP_TOKEN=${TOKEN}\nAPP_KEY=00000000\n`);
    app("second", `APP_TOKEN=${OTHER_TOKEN}\nAPP_KEY=22222222\n`);
    writeFileSync(path.join(root, "apps", "settings.env"), "APP_DEFINITION=first\n");
    writeFileSync(path.join(root, ".env.local"), `APP_KEY=${KEY}\n`);
    // The first app is chosen by apps/settings.env, so the key in .env.local replaces its
    // 00000000; the second keeps its own default. The empty environment keeps the machine's own
    // variables out.
    expect(appsFromBuildSettings(root, {})).toEqual({ [TOKEN]: KEY, [OTHER_TOKEN]: "22222222" });
    // Now the environment chooses the second app and its key wins over the one in .env.local,
    // which no longer reaches the first app.
    expect(appsFromBuildSettings(root, { APP_DEFINITION: "second", APP_KEY: "ffffffff" })).toEqual({
      [TOKEN]: "00000000",
      [OTHER_TOKEN]: "ffffffff",
    });
  });

  it("takes a crash report in the crash-report host's stead and says what it carried", async () => {
    const { origin, records } = await start();
    // The first line is the envelope's header and is skipped. The exception line has no `type`
    // text and adds no item, and the empty last entry only ends the text with a line break, which
    // leaves "event" alone.
    const envelope = [
      JSON.stringify({ event_id: "e1", sent_at: "2026-01-01T00:00:00.000Z" }),
      JSON.stringify({ type: "event" }),
      JSON.stringify({ exception: { values: [{ value: "boom" }] } }),
      "",
    ].join("\n");
    const response = await fetch(`${origin}/crash-report/envelope/`, {
      method: "POST",
      body: envelope,
    });
    expect(response.status).toBe(200);
    expect(records.at(-1)).toMatchObject({ kind: "crash-report", items: ["event"] });
    expect(lines.at(-1)).toContain("crash report: event");
  });

  describe("behaves like a small real server", () => {
    it.each([
      ["settings told ahead of their length", "PUT", "/__settings", false],
      ["settings streamed", "PUT", "/__settings", true],
      ["a crash report told ahead of its length", "POST", "/crash-report/envelope/", false],
      ["a crash report streamed", "POST", "/crash-report/envelope/", true],
    ])(
      "refuses %s past the body limit with 413 and keeps on serving",
      async (_, method, target, inPieces) => {
        const { origin } = await start({ interstitialDelay: 1 });
        // One byte over the limit, and valid JSON, so that the size is the sole ground for
        // refusing it.
        const body = settingsOfSize(DEFAULT_BODY_LIMIT + 1);
        const refused = await fetch(`${origin}${target}`, {
          method,
          body: inPieces ? streamed(body) : body,
          ...(inPieces ? { duplex: "half" } : {}),
        } as RequestInit);
        expect(refused.status).toBe(413);
        expect(await refused.json()).toEqual({
          error: `The body is larger than ${DEFAULT_BODY_LIMIT} bytes.`,
        });
        const ping = await fetch(`${origin}/v3/ping/?${pingQuery(1)}`);
        expect(await ping.json()).toEqual({ interstitialDelay: 1 });
        // The refusal is logged once, and a ping's record carries no status.
        expect(service!.records.map((record) => record.status)).toEqual([413, undefined]);
      },
    );

    it("takes settings right up to the body limit", async () => {
      const { origin } = await start();
      const body = settingsOfSize(DEFAULT_BODY_LIMIT);
      const put = await fetch(`${origin}/__settings`, { method: "PUT", body });
      expect(put.status).toBe(200);
      // Read from the service itself, since `settings` is a getter that gives the value at the
      // time of reading.
      expect(service!.settings).toEqual(JSON.parse(body));
    });

    it("keeps a log of the latest requests only, and shortens long answers in it", async () => {
      const { origin } = await start(JSON.parse(settingsOfSize(5_000)), { logLimit: 3 });
      for (const time of [1, 2, 3, 4, 5]) await fetch(`${origin}/v3/ping/?${pingQuery(time)}`);
      const times = (records: { query: [string, string][] }[]) =>
        records.map((record) => Object.fromEntries(record.query)._cb);
      // With a limit of 3, the fourth and fifth pings each push out the oldest record. Reading
      // `/__log` adds no record of its own.
      expect(times(service!.records)).toEqual(["3", "4", "5"]);
      const log = await (await fetch(`${origin}/__log`)).json();
      expect(times(log)).toEqual(["3", "4", "5"]);
      expect(service!.records[0]!.answer).toMatch(
        /^\{"isEnabled":false,"note":"x+… \(5000 characters\)$/,
      );
      expect(lines.at(-1)!.length).toBeLessThan(1_300);
    });

    it("keeps no more of a long answer alive than its log shows", async () => {
      // Setting the flag while running exposes `gc` only to contexts created afterwards, hence the
      // new context on the next line.
      setFlagsFromString("--expose-gc");
      const collect = runInNewContext("gc") as () => void;
      const { origin } = await start(JSON.parse(settingsOfSize(DEFAULT_BODY_LIMIT)));
      collect();
      const before = process.memoryUsage().heapUsed;
      // A hundred pings stay below the default log limit, so no record is dropped and each could
      // hold on to its answer.
      for (let time = 0; time < 100; time++) {
        await (await fetch(`${origin}/v3/ping/?${pingQuery(time)}`)).text();
      }
      collect();
      // A record holding on to its whole answer would keep about 100 MB here.
      expect(process.memoryUsage().heapUsed - before).toBeLessThan(20 * 1024 * 1024);
      expect(service!.records).toHaveLength(100);
    });

    it("answers settings as they were written, numbers JSON cannot hold included", async () => {
      const { origin } = await start();
      const text = '{"isEnabled":true,"interstitialDelay":1e999}';
      await fetch(`${origin}/__settings`, { method: "PUT", body: text });
      // Compared as text, because parsing would turn 1e999 into Infinity and hide whether it was
      // answered as written.
      expect(await (await fetch(`${origin}/v3/ping/?${pingQuery(1)}`)).text()).toBe(text);
    });

    it.each([
      ["GET", "/health"],
      ["GET", "/__log"],
      ["POST", "/__settings"],
      ["GET", `/v3/ping/?${pingQuery(1)}`],
    ])(
      "does not take in a body sent to %s %s, and closes the connection",
      async (method, target) => {
        const { port, origin } = await start();
        const closed = await new Promise<string>((resolve, reject) => {
          // The request declares 50 MiB but sends 1 KiB, so a service that waited for the whole
          // body would leave this promise pending.
          const socket = connect(port, "127.0.0.1", () =>
            socket.write(
              `${method} ${target} HTTP/1.1\r\nHost: x\r\nContent-Length: 52428800\r\n\r\n` +
                "x".repeat(1024),
            ),
          );
          let answer = "";
          socket.setEncoding("latin1");
          socket.on("data", (chunk: string) => (answer += chunk));
          // The service ends the connection without waiting for the other 50 MB.
          socket.on("close", () => resolve(answer.slice(0, answer.indexOf("\r\n"))));
          socket.on("error", reject);
        });
        expect(closed).toBe("HTTP/1.1 200 OK");
        expect((await fetch(`${origin}/health`)).status).toBe(200);
      },
    );

    it("answers 400 to a request whose address is malformed, and keeps on serving", async () => {
      const { port, origin } = await start();
      // The bracket is never closed, so no URL can be made of it; fetch would reject it before
      // sending, hence the raw socket.
      const status = await rawStatusLine(port, "GET http://[::1 HTTP/1.1\r\nHost: x\r\n\r\n");
      expect(status).toBe("HTTP/1.1 400 Bad Request");
      expect(service!.records.at(-1)).toMatchObject({ kind: "other", status: 400 });
      expect((await fetch(`${origin}/health`)).status).toBe(200);
    });
  });

  it("gives the servers a proxy rule that strips its path", () => {
    const rule = builderServiceProxy({ BUILDER_SERVICE_PORT: "15000" })["/__builder-service"]!;
    expect(rule.target).toBe("http://127.0.0.1:15000");
    expect(rule.rewrite("/__builder-service/v3/ping/?_v=3")).toBe("/v3/ping/?_v=3");
  });
});
