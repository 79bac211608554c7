/*
 * Checks that adapters fetched on demand load their code once, turn a failed fetch into a
 * `SocketFailure` and recover on the next call. The fixtures stand in for dynamic imports: they
 * count calls and throw for the first `failures` of them, which tells a retry from a reuse.
 * Ordinary ports are driven through their own methods and `loadPorts`, the web view through
 * `portOnDemand`.
 */
import { describe, expect, it } from "vitest";
import type { AssetReader, WebView, WebViewEvents } from "../../platform/ports";
import { SocketFailure } from "../../platform/ports";
import { FakeWebView } from "../../platform/fake";
import { lazyPort, lazyWebView, loadPorts, portOnDemand } from "./lazyPorts";

/** An asset reader's module whose download fails the first `failures` times. */
function readerModule(failures: number) {
  let imports = 0;
  return {
    imports: () => imports,
    importCode: async () => {
      imports += 1;
      // Failed attempts count too: with `failures` 1, the first call throws (1 <= 1) and the
      // second delivers (2 > 1).
      if (imports <= failures) throw new TypeError("Importing a module script failed.");
      return {
        Reader: class implements AssetReader {
          async read(path: string) {
            return new TextEncoder().encode(path);
          }
        },
      };
    },
  };
}

describe("lazyPort", () => {
  it("fails a call whose adapter's code cannot be fetched as a connection failure, and fetches it again on the next", async () => {
    const code = readerModule(1);
    const assets = lazyPort<AssetReader, Awaited<ReturnType<typeof code.importCode>>>(
      code.importCode,
      ({ Reader }) => new Reader(),
    );
    await expect(assets.read("a.jpg")).rejects.toBeInstanceOf(SocketFailure);
    // The failure cleared the port's kept promise, so this call imports anew; the echoed path
    // shows that the argument reached the adapter.
    await expect(assets.read("a.jpg")).resolves.toEqual(new TextEncoder().encode("a.jpg"));
    expect(code.imports()).toBe(2);
  });

  it("loads the code of lazy ports ahead of their first call, once", async () => {
    const code = readerModule(0);
    const assets = lazyPort<AssetReader, Awaited<ReturnType<typeof code.importCode>>>(
      code.importCode,
      ({ Reader }) => new Reader(),
    );
    // Has no loader under the lazy ports' symbol, so `loadPorts` has nothing to wait for here.
    const plain: AssetReader = { read: async () => new Uint8Array() };
    await loadPorts(assets, plain);
    expect(code.imports()).toBe(1);
    await assets.read("a.jpg");
    expect(code.imports()).toBe(1);
  });
});

describe("the web view's code on demand", () => {
  /** A web view whose module fails to arrive the first `failures` times. */
  function webViewModule(failures: number) {
    let imports = 0;
    // Made outside the import, so the test can inspect the very view that `create` is passed on
    // to.
    const made = new FakeWebView();
    const webView = lazyWebView(
      async () => {
        imports += 1;
        if (imports <= failures) throw new TypeError("Importing a module script failed.");
        return { made };
      },
      ({ made: view }): WebView => view,
    );
    return { webView, made, imports: () => imports };
  }

  const events: WebViewEvents = {
    viewCreated: () => {},
    progressChanged: () => {},
    loadStopped: () => {},
    loadError: () => {},
  };

  it("fails as a connection failure while the code cannot be fetched, and fetches it on the next load", async () => {
    const { webView, imports } = webViewModule(1);
    const code = portOnDemand(webView);
    await expect(code.load()).rejects.toBeInstanceOf(SocketFailure);
    // Resolves to the lazy port itself, not to the adapter behind it.
    await expect(code.load()).resolves.toBe(webView);
    expect(imports()).toBe(2);
  });

  it("makes views at once once the code is there", async () => {
    const { webView, made } = webViewModule(0);
    // Without this wait `create` would return a placeholder, and `made` would not yet have a view
    // when the next lines look.
    await portOnDemand(webView).load();
    webView.create({} as HTMLElement, "https://terms.example/", {} as never, events);
    expect(made.last.initialAddress).toBe("https://terms.example/");
  });

  it("has a port that comes with the app at hand from the start", () => {
    const plain = new FakeWebView();
    expect(portOnDemand(plain).loaded).toBe(plain);
  });
});
