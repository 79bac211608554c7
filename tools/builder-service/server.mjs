// A small reference builder service for development and end-to-end tests: answers pings with
// settable remote settings, checks the signature of every event report, takes the demo build's
// crash reports in the crash-report host's stead, and prints one line per request. Plain Node
// http, no framework.
import { createHmac, timingSafeEqual } from "node:crypto";
import { createServer } from "node:http";
import { appBuildEnvironment, appDefaultSettings } from "../appFolders.mjs";

export const DEFAULT_SETTINGS = Object.freeze({ isEnabled: true, interstitialDelay: 240000 });

/** The largest request body taken, in bytes: far above a crash report or a settings answer. */
export const DEFAULT_BODY_LIMIT = 1024 * 1024;
/** How many requests the log keeps: the latest ones. */
export const DEFAULT_LOG_LIMIT = 1000;
/** How much of an answer a log line or record shows; the rest is told by its length. */
const SHOWN_CHARACTERS = 1000;

const PING_KEYS = ["_v", "a", "l", "f", "_cb"];
const EVENT_KEYS = ["_v", "a", "n", "e", "t", "_s"];

const CORS_HEADERS = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, POST, PUT, DELETE, OPTIONS",
  "access-control-allow-headers": "content-type",
  "access-control-max-age": "600",
};

/** The signature a report of these values must carry, as the app computes it. */
export function expectedSignature(appKey, { a, t, n, e }) {
  const mac = createHmac("sha1", Buffer.from(appKey, "utf8"))
    .update(`${a}:${t}:${n}:${e}`, "utf8")
    .digest("base64url");
  return encodeURIComponent(mac).toLowerCase();
}

/** Whether `signature` is the one the app with `appKey` would send for the report's values. */
export function signatureHolds(appKey, values, signature) {
  const expected = Buffer.from(expectedSignature(appKey, values));
  const given = Buffer.from(String(signature ?? ""));
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/**
 * The apps the service knows (token -> signing key), from the build settings APP_TOKEN and
 * APP_KEY: every app's own defaults (apps/<id>/settings.env), and the chosen app's as the
 * environment and .env.local in `root` set them, so that a build with its own token and key is
 * known as well.
 */
export function appsFromBuildSettings(root = process.cwd(), env = process.env) {
  const apps = {};
  const add = ({ APP_TOKEN: token, APP_KEY: key }) => {
    if (token && key) apps[token] = key;
  };
  Object.values(appDefaultSettings(root)).forEach(add);
  add(appBuildEnvironment(env, root));
  return apps;
}

function sendAnswer(
  crossOrigin,
  response,
  status,
  body,
  contentType = "application/json; charset=utf-8",
  headers = {},
) {
  response.writeHead(status, {
    ...(crossOrigin ? CORS_HEADERS : {}),
    "cache-control": "no-store",
    "content-type": contentType,
    ...headers,
  });
  response.end(body);
}

/**
 * `text`, or its first characters and its length when it is long. The shortened text is a copy of
 * its own: a slice would keep the whole answer alive for as long as the log keeps the record.
 */
function shortened(text) {
  if (text.length <= SHOWN_CHARACTERS) return text;
  const shown = Buffer.from(text.slice(0, SHOWN_CHARACTERS), "utf8").toString("utf8");
  return `${shown}… (${text.length} characters)`;
}

/**
 * Whether the request comes with a body. A route that takes none does not read it: its answer
 * closes the connection instead, so that a large body is never taken in only to be dropped.
 */
function carriesBody(request) {
  return (
    request.headers["transfer-encoding"] !== undefined ||
    Number(request.headers["content-length"] ?? 0) > 0
  );
}

/** A request body over the limit. */
class BodyTooLarge extends Error {}

/**
 * The request's body as text; rejects with BodyTooLarge as soon as it is known to pass `limit`
 * bytes (by its declared length, or as it arrives). The rest is read and dropped, so the client
 * can finish sending and read the refusal.
 */
function readBody(request, limit) {
  return new Promise((resolve, reject) => {
    const refuse = () => {
      reject(new BodyTooLarge(`The body is larger than ${limit} bytes.`));
      request.resume();
    };
    if (Number(request.headers["content-length"]) > limit) {
      refuse();
      return;
    }
    let chunks = [];
    let size = 0;
    request.on("data", (chunk) => {
      if (chunks === null) return;
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      chunks = null;
      refuse();
    });
    request.on("end", () => {
      if (chunks !== null) resolve(Buffer.concat(chunks).toString("utf8"));
    });
    request.on("error", reject);
  });
}

/** The request's address, or null when it is not one (`GET http://[::1`). */
function requestUrl(request) {
  try {
    return new URL(request.url ?? "/", "http://builder-service.local");
  } catch {
    return null;
  }
}

function inOrder(query, keys) {
  const given = [...query.keys()];
  return given.length === keys.length && given.every((key, index) => key === keys[index]);
}

/**
 * Starts the service. Options: `port` (0 picks a free one), `host`, `settings` (the ping's answer,
 * any JSON value) or `settingsText` (the same as JSON text, answered as written), `apps` (token -> signing key), `print` (one line per request; default
 * console.log), `bodyLimit` (the largest request body taken, in bytes), `logLimit` (how many of
 * the latest requests the log keeps). Resolves with the running service.
 */
export function startBuilderService(options = {}) {
  const apps = options.apps ?? appsFromBuildSettings();
  const print = options.print ?? ((line) => console.log(line));
  const bodyLimit = options.bodyLimit ?? DEFAULT_BODY_LIMIT;
  const logLimit = options.logLimit ?? DEFAULT_LOG_LIMIT;
  // The answer is kept as the text it was set as, so that a value JSON cannot hold as a number
  // (1e999) is answered as written rather than as null; the log's shortened form is made once.
  let answer;
  const answerAs = (text) => {
    answer = { text, value: JSON.parse(text), shown: shortened(text) };
  };
  answerAs(options.settingsText ?? JSON.stringify(options.settings ?? DEFAULT_SETTINGS));
  const crossOrigin = options.crossOrigin ?? true;
  const send = (...reply) => sendAnswer(crossOrigin, ...reply);
  const records = [];

  const record = (entry, line) => {
    // A ring of the latest requests, kept in the same array that the service hands out.
    records.push({ time: new Date().toISOString(), ...entry });
    if (records.length > logLimit) records.splice(0, records.length - logLimit);
    print(`[builder-service] ${line}`);
  };

  const handle = async (request, response) => {
    const url = requestUrl(request);
    if (url === null) {
      record(
        {
          method: request.method,
          path: String(request.url),
          query: [],
          kind: "other",
          status: 400,
        },
        `${request.method} ${request.url} -> not an address`,
      );
      send(response, 400, JSON.stringify({ error: "The request's address is malformed." }));
      return;
    }
    const query = url.searchParams;
    const received = `${request.method} ${url.pathname}${url.search}`;
    const base = { method: request.method, path: url.pathname, query: [...query.entries()] };
    const takesBody =
      (request.method === "PUT" && url.pathname === "/__settings") ||
      (request.method === "POST" && url.pathname === "/crash-report/envelope/");
    if (!takesBody && carriesBody(request)) response.setHeader("connection", "close");

    if (request.method === "OPTIONS") {
      send(response, 204, "");
      return;
    }
    if (request.method === "GET" && url.pathname === "/v3/ping/") {
      const orderOk = inOrder(query, PING_KEYS);
      const known = Object.hasOwn(apps, query.get("a") ?? "");
      record(
        { ...base, kind: "ping", orderOk, knownApp: known, answer: answer.shown },
        `${received} -> ping l=${query.get("l")} f=${query.get("f")}` +
          `${orderOk ? "" : " (query out of order)"}${known ? "" : " (unknown app)"}; ` +
          `answered ${answer.shown}`,
      );
      send(response, 200, answer.text);
      return;
    }
    if (request.method === "GET" && url.pathname === "/v3/event/") {
      const orderOk = inOrder(query, EVENT_KEYS);
      const token = query.get("a") ?? "";
      const key = Object.hasOwn(apps, token) ? apps[token] : undefined;
      const values = {
        a: token,
        t: query.get("t") ?? "",
        n: query.get("n") ?? "",
        e: query.get("e") ?? "",
      };
      const signature =
        key === undefined
          ? "unknown app"
          : signatureHolds(key, values, query.get("_s"))
            ? "valid"
            : "invalid";
      const status = signature === "valid" ? 200 : 401;
      record(
        { ...base, kind: "event", orderOk, signature, status },
        `${received} -> event n=${values.n} e=${values.e} t=${values.t}: signature ${signature}` +
          `${orderOk ? "" : " (query out of order)"}`,
      );
      send(response, status, JSON.stringify({ accepted: status === 200, signature }));
      return;
    }
    if (request.method === "POST" && url.pathname === "/crash-report/envelope/") {
      // An envelope: a header line, then a header and a body line per item.
      const lines = (await readBody(request, bodyLimit))
        .split("\n")
        .filter((line) => line.trim() !== "");
      const items = lines.slice(1).flatMap((line) => {
        try {
          const item = JSON.parse(line);
          return item !== null && typeof item.type === "string" ? [item.type] : [];
        } catch {
          return [];
        }
      });
      record(
        { ...base, kind: "crash-report", items },
        `${received} -> crash report: ${items.join(", ") || "no items"}`,
      );
      send(response, 200, JSON.stringify({}));
      return;
    }
    if (url.pathname === "/__settings") {
      if (request.method === "PUT") {
        const text = await readBody(request, bodyLimit);
        try {
          answerAs(text);
        } catch {
          send(response, 400, JSON.stringify({ error: "The settings must be JSON." }));
          return;
        }
        record({ ...base, kind: "settings", answer: answer.shown }, `settings now ${answer.shown}`);
      }
      send(response, 200, answer.text);
      return;
    }
    if (url.pathname === "/__log") {
      if (request.method === "DELETE") records.length = 0;
      send(response, 200, JSON.stringify(records));
      return;
    }
    if (url.pathname === "/health") {
      send(response, 200, "ok", "text/plain; charset=utf-8");
      return;
    }
    record({ ...base, kind: "other", status: 404 }, `${received} -> not found`);
    send(response, 404, JSON.stringify({ error: "Not found." }));
  };

  const server = createServer((request, response) => {
    handle(request, response).catch((error) => {
      if (error instanceof BodyTooLarge) {
        const url = requestUrl(request);
        record(
          {
            method: request.method,
            path: url?.pathname ?? String(request.url),
            query: url ? [...url.searchParams.entries()] : [],
            kind: "other",
            status: 413,
          },
          `${request.method} ${request.url} -> refused: ${error.message}`,
        );
        // The rest of the body is dropped as it comes; the connection ends with the answer.
        send(response, 413, JSON.stringify({ error: error.message }), undefined, {
          connection: "close",
        });
        return;
      }
      print(`[builder-service] ${request.method} ${request.url} failed: ${error}`);
      if (!response.headersSent) send(response, 500, JSON.stringify({ error: "Internal error." }));
    });
  });

  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, options.host ?? "127.0.0.1", () => {
      server.off("error", reject);
      const { port } = server.address();
      resolve({
        port,
        origin: `http://${options.host ?? "127.0.0.1"}:${port}`,
        records,
        get settings() {
          return answer.value;
        },
        set settings(value) {
          answerAs(JSON.stringify(value));
        },
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
