import type { EmbeddedWebView, WebView } from "../platform/ports";
import { retryingImport } from "../platform/onDemand";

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
 * The web view, its code loaded when the first view is made. The view appears once the code has
 * arrived; one disposed before that never appears. When the code cannot load, the view reports a
 * load error, as a page that cannot be reached does, and the next view fetches it again.
 */
export function lazyWebView<M>(
  importCode: () => Promise<M>,
  make: (module: M) => WebView,
): WebView {
  const fetchCode = retryingImport(importCode);
  return {
    create(host, initialAddress, settings, events): EmbeddedWebView {
      let disposed = false;
      let view: EmbeddedWebView | undefined;
      fetchCode().then(
        (module) => {
          if (!disposed) view = make(module).create(host, initialAddress, settings, events);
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
}
