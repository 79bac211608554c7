import type { EmbeddedWebView, WebView } from "../../platform/ports";
import { OnDemand, retryingImport } from "../../platform/onDemand";

/** A port whose operations all answer promises. */
type AsyncPort<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R>
    ? (...args: A) => Promise<R>
    : never;
};

const LOAD = Symbol("load the adapter");

/**
 * A port whose adapter's code loads on its first call, so pages that never use it (the first one,
 * above all) do not carry it: `importCode` is the dynamic import of the adapter's module, `make`
 * makes the adapter from it. Every call waits for the one load and then goes to the one adapter.
 * Code that cannot be fetched fails that call with a connection failure (a `SocketFailure`), as a
 * request to the network does, and the next call fetches it again.
 */
export function lazyPort<T extends AsyncPort<T>, M>(
  importCode: () => Promise<M>,
  make: (module: M) => T | Promise<T>,
): T {
  const fetchCode = retryingImport(importCode);
  let adapter: Promise<T> | undefined;
  const loaded = () => {
    adapter ??= fetchCode()
      .then(make)
      .catch((error: unknown) => {
        adapter = undefined;
        throw error;
      });
    return adapter;
  };
  return new Proxy({} as T, {
    get(_target, key) {
      if (key === LOAD) return loaded;
      // Not a thenable: awaiting the port itself must not wait for an operation named "then".
      if (typeof key === "symbol" || key === "then") return undefined;
      return (...args: unknown[]) =>
        loaded().then((port) =>
          (port[key as keyof T] as (...values: unknown[]) => Promise<unknown>).apply(port, args),
        );
    },
  });
}

/**
 * Loads the adapters' code of `ports` now, for what needs them at hand (the viewer's buttons);
 * resolves once all are there, rejects like their first call would. Ports that are not lazy are
 * there already.
 */
export async function loadPorts(...ports: readonly object[]): Promise<void> {
  await Promise.all(ports.map((port) => (port as { [LOAD]?: () => Promise<unknown> })[LOAD]?.()));
}

/**
 * `port` as code on demand, for a page that is drawn once the port's code is there: a lazy port
 * (of `lazyPort` or `lazyWebView`) loads its adapter's code, any other port is at hand at once.
 */
export function portOnDemand<T extends object>(port: T): OnDemand<T> {
  const load = (port as { [LOAD]?: () => Promise<unknown> })[LOAD];
  if (!load) return OnDemand.at(port);
  return new OnDemand(async () => {
    await load();
    return port;
  });
}

/**
 * The web view, its code loaded on first use: when the web page asks for it (`portOnDemand`,
 * which lets the page show its failure and retry when the code cannot be fetched) or when the
 * first view is made. Once the code is there, views are made at once. A view made before that
 * appears once the code has arrived (one disposed meanwhile never appears); when the code cannot
 * load, it reports a load error, as a page that cannot be reached does, and the next view fetches
 * it again.
 */
export function lazyWebView<M>(
  importCode: () => Promise<M>,
  make: (module: M) => WebView,
): WebView {
  const fetchCode = retryingImport(importCode);
  const adapter = new OnDemand(async () => make(await fetchCode()));
  const webView: WebView & { [LOAD]: () => Promise<unknown> } = {
    [LOAD]: () => adapter.load(),
    create(host, initialAddress, settings, events): EmbeddedWebView {
      const ready = adapter.loaded;
      if (ready) return ready.create(host, initialAddress, settings, events);
      let disposed = false;
      let view: EmbeddedWebView | undefined;
      adapter.load().then(
        (loaded) => {
          if (!disposed) view = loaded.create(host, initialAddress, settings, events);
        },
        (error: unknown) => {
          if (!disposed) events.loadError(initialAddress, -1, String(error));
        },
      );
      return {
        dispose() {
          disposed = true;
          view?.dispose();
        },
      };
    },
  };
  return webView;
}
