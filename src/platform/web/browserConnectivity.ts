import type { ConnectionKind, Connectivity } from "../ports";

/** The parts of the Network Information API that some browsers (Chrome on Android) offer. */
interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

/** What the adapter reads from the browser; the window by default. */
export interface ConnectivitySource extends EventTarget {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformation };
}

/**
 * The kind of link the browser reports: none while offline; otherwise what the connection's type
 * says where the browser gives it. A browser that names no type gives no hint, so being online
 * counts as Wi-Fi there.
 */
export function connectionKindOf(online: boolean, type: string | undefined): ConnectionKind {
  if (!online) return "none";
  if (type === undefined || type === "unknown") return "wifi";
  if (type === "wifi") return "wifi";
  if (type === "cellular") return "mobile";
  return "none";
}

/** Online and offline events, and connection-type changes where the browser has them. */
export class BrowserConnectivity implements Connectivity {
  constructor(
    private readonly source: ConnectivitySource = window as unknown as ConnectivitySource,
  ) {}

  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void {
    const { source } = this;
    const connection = source.navigator.connection;
    let last: ConnectionKind | undefined;
    const onChange = () => {
      const kind = connectionKindOf(source.navigator.onLine, connection?.type);
      // The browser may fire "online" and a type change for one move; report it once.
      if (kind === last) return;
      last = kind;
      listener(kind);
    };
    source.addEventListener("online", onChange);
    source.addEventListener("offline", onChange);
    connection?.addEventListener("change", onChange);
    return () => {
      source.removeEventListener("online", onChange);
      source.removeEventListener("offline", onChange);
      connection?.removeEventListener("change", onChange);
    };
  }
}
