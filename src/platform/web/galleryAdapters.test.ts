/*
 * Checks the adapters for connectivity, assets, host lookup and temporary files without a browser
 * or a network. Event targets, fetch functions and callbacks passed in by the tests take the place
 * of the real ones and record what reaches them. Much of it is about refusals: a malformed path or
 * host must fail before any request goes out, and with a different failure than a broken
 * connection.
 */
import { describe, expect, it } from "vitest";
import { SocketFailure, TimeoutFailure } from "../ports";
import {
  BrowserConnectivity,
  connectionKindOf,
  type ConnectivitySource,
} from "./browserConnectivity";
import { FetchAssetReader, isAssetPath } from "./fetchAssetReader";
import { FetchHostResolver } from "./fetchHostResolver";
import { MemoryFileSystem } from "./memoryFileSystem";

describe("connectionKindOf", () => {
  // Being offline wins over whatever the type says. Online, a missing or "unknown" type counts as
  // wifi, while a known type other than wifi and cellular gives "none".
  it.each([
    [false, "wifi", "none"],
    [true, undefined, "wifi"],
    [true, "unknown", "wifi"],
    [true, "wifi", "wifi"],
    [true, "cellular", "mobile"],
    [true, "ethernet", "none"],
    [true, "bluetooth", "none"],
  ] as const)("online %s with type %s is %s", (online, type, kind) => {
    expect(connectionKindOf(online, type)).toBe(kind);
  });
});

describe("BrowserConnectivity", () => {
  it("reports each change once, and nothing after the watch stopped", () => {
    const target = new EventTarget();
    // Object.assign returns `target` itself with `navigator` added, so events sent to `target`
    // reach the listeners set on `source`.
    const source = Object.assign(target, { navigator: { onLine: true } }) as ConnectivitySource;
    const seen: string[] = [];
    const stop = new BrowserConnectivity(source).onConnectivityChanged((kind) => seen.push(kind));
    // The flag changes before the event is sent, because a plain "offline" event carries no state
    // of its own.
    (source.navigator as { onLine: boolean }).onLine = false;
    target.dispatchEvent(new Event("offline"));
    (source.navigator as { onLine: boolean }).onLine = true;
    target.dispatchEvent(new Event("online"));
    // A second event without a change of state, which must not add another "wifi" to the list.
    target.dispatchEvent(new Event("online"));
    stop();
    // The state really changes here, so a watch that was still running would have a new "none" to
    // report.
    (source.navigator as { onLine: boolean }).onLine = false;
    target.dispatchEvent(new Event("offline"));
    expect(seen).toEqual(["none", "wifi"]);
  });
});

describe("FetchAssetReader", () => {
  const base = "https://app.example/";

  // A leading slash or a scheme fails the pattern, and ".." fails its lookahead.
  // "downloaded_assets//x.jpg" fits the pattern and is refused only by the separate check for a
  // double slash.
  it.each([
    ["downloaded_assets/photogallery_1/file_1.jpg", true],
    ["assets/error_page.html", true],
    ["/downloaded_assets/file.jpg", false],
    ["//evil.example/x.jpg", false],
    ["https://evil.example/x.jpg", false],
    ["downloaded_assets/../../secret", false],
    ["downloaded_assets//x.jpg", false],
    ["javascript:alert(1)", false],
  ])("takes %s as an asset path: %s", (path, valid) => {
    expect(isAssetPath(path)).toBe(valid);
  });

  it("reads the bytes below the base address", async () => {
    const urls: string[] = [];
    const reader = new FetchAssetReader(base, async (input) => {
      // The reader passes a URL object; as a string it shows the address after joining with the
      // base.
      urls.push(String(input));
      return new Response(new Uint8Array([1, 2, 3]));
    });
    expect(await reader.read("downloaded_assets/a/file_1.jpg")).toEqual(new Uint8Array([1, 2, 3]));
    expect(urls).toEqual(["https://app.example/downloaded_assets/a/file_1.jpg"]);
  });

  it("refuses a path that is not an asset path without asking the network", async () => {
    let asked = false;
    const reader = new FetchAssetReader(base, async () => {
      asked = true;
      return new Response("");
    });
    await expect(reader.read("//evil.example/x")).rejects.toThrow("is not an asset path");
    // The order matters: joined with the base, "//evil.example/x" would name another host, so the
    // check has to come before the address is built.
    expect(asked).toBe(false);
  });

  // A failed connection rejects with a TypeError, which becomes a SocketFailure. A 404 is an
  // ordinary answer to fetch, so the reader has to throw by itself when the response is not ok.
  it.each([
    [
      "a connection that fails",
      () => Promise.reject(new TypeError("Failed to fetch")),
      SocketFailure,
    ],
    ["a missing asset", async () => new Response("", { status: 404 }), Error],
  ])("turns %s into the right failure", async (_, answer, kind) => {
    const reader = new FetchAssetReader(base, answer);
    // Turns the rejection into a value. If the read succeeded, this would hold bytes and the
    // instance check would fail.
    const failure = await reader.read("downloaded_assets/x.jpg").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
  });

  it("gives up with a time-out when the asset does not arrive", async () => {
    // This fetch settles only when its signal aborts, so the reader's own limit of 5 ms has to end
    // it. The AbortError is then replaced by a TimeoutFailure because the signal is aborted.
    const reader = new FetchAssetReader(
      base,
      (_, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener("abort", () =>
            reject(new DOMException("aborted", "AbortError")),
          ),
        ),
      5,
    );
    await expect(reader.read("downloaded_assets/x.jpg")).rejects.toBeInstanceOf(TimeoutFailure);
  });
});

describe("FetchHostResolver", () => {
  it("answers the host when the request goes through, and a socket failure otherwise", async () => {
    const ok = new FetchHostResolver(async () => new Response(null, { status: 200 }));
    expect(await ok.lookup("example.com")).toEqual([{ rawAddress: "example.com" }]);
    const offline = new FetchHostResolver(() => Promise.reject(new TypeError("Failed to fetch")));
    await expect(offline.lookup("example.com")).rejects.toBeInstanceOf(SocketFailure);
  });

  it("refuses anything but a host name", async () => {
    const resolver = new FetchHostResolver(async () => new Response(null));
    // A malformed name is an error of the caller, not a sign of being offline, so it must not look
    // like a SocketFailure. It is thrown before the request is tried.
    await expect(resolver.lookup("example.com/path?x")).rejects.not.toBeInstanceOf(SocketFailure);
    // In a URL the part before "@" is user information, so this text would not be the host that is
    // asked.
    await expect(resolver.lookup("user@example.com")).rejects.toThrow("is not a host name");
  });
});

describe("MemoryFileSystem", () => {
  it("writes, replaces, reads and deletes files of the temporary directory", async () => {
    const changes: string[] = [];
    const files = new MemoryFileSystem((operation, path) => changes.push(`${operation} ${path}`));
    const path = `${await files.temporaryDirectory()}/file_1.jpg`;
    await files.writeFile(path, new Uint8Array([1]));
    // Writing to the same path again replaces the bytes and is reported as a second "write".
    await files.writeFile(path, new Uint8Array([2]));
    expect(await files.readFile(path)).toEqual(new Uint8Array([2]));
    await files.deleteFile(path);
    expect(await files.exists(path)).toBe(false);
    // The failed second delete reports nothing, which is why the list below ends after one
    // "delete".
    await expect(files.deleteFile(path)).rejects.toThrow("no file");
    expect(changes).toEqual([`write ${path}`, `write ${path}`, `delete ${path}`]);
  });

  // The refused paths are in another directory, step upwards, lie in a nested folder, have no file
  // name, or name no directory.
  it.each(["/etc/passwd", "/temporary/../x", "/temporary/a/b", "/temporary/", "file.jpg"])(
    "refuses %s",
    async (path) => {
      await expect(new MemoryFileSystem().writeFile(path, new Uint8Array())).rejects.toThrow(
        "is not a file of the temporary directory",
      );
    },
  );
});
