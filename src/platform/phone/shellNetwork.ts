import { Network, type ConnectionStatus } from "@capacitor/network";
import type { ConnectionKind, Connectivity } from "../ports";

/** The plugin's kind of link as the app's: Wi-Fi, mobile data, or none (every other kind). */
export function connectionKindOfStatus(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return "none";
  if (status.connectionType === "wifi") return "wifi";
  if (status.connectionType === "cellular") return "mobile";
  return "none";
}

/** The device's link from the shell's network plugin. */
export class ShellConnectivity implements Connectivity {
  constructor(private readonly plugin: Pick<typeof Network, "addListener"> = Network) {}

  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void {
    let last: ConnectionKind | undefined;
    let stopped = false;
    const handle = this.plugin.addListener("networkStatusChange", (status) => {
      // The plugin lets go of the listener only when its native side gets to the removal; what it
      // sends meanwhile is no longer for this listener.
      if (stopped) return;
      const kind = connectionKindOfStatus(status);
      // The plugin may report one move twice (the link, then its type); the app hears it once.
      if (kind === last) return;
      last = kind;
      listener(kind);
    });
    return () => {
      stopped = true;
      void handle.then((listening) => listening.remove());
    };
  }
}
