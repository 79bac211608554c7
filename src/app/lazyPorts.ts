import type { EmbeddedWebView, WebView } from "../platform/ports";

/** A port whose operations all answer promises. */
type AsyncPort<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R>
    ? (...args: A) => Promise<R>
    : never;
};

/**
 * A port whose adapter's code loads on its first call, so pages that never use it (the first one,
 * above all) do not carry it. Every call waits for the one load and then goes to the one adapter; a
 * failed load fails that call and the next call tries again.
 */
export function lazyPort<T extends AsyncPort<T>>(load: () => Promise<T>): T {
  let adapter: Promise<T> | undefined;
  const loaded = () => {
    adapter ??= load().catch((error: unknown) => {
      adapter = undefined;
      throw error;
    });
    return adapter;
  };
  return new Proxy({} as T, {
    get(_target, key) {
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
 * The web view, its code loaded when the first view is made. The view appears once the code has
 * arrived; one disposed before that never appears. When the code cannot load, the view reports a
 * load error, as a page that cannot be reached does.
 */
export function lazyWebView(load: () => Promise<WebView>): WebView {
  return {
    create(host, initialAddress, settings, events): EmbeddedWebView {
      let disposed = false;
      let view: EmbeddedWebView | undefined;
      load().then(
        (webView) => {
          if (!disposed) view = webView.create(host, initialAddress, settings, events);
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
