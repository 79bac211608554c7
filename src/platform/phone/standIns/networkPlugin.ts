import type { PluginListenerHandle } from "@capacitor/core";

/** A network the phone can use: its transport, and whether the system has validated it. */
export interface StandInNetwork {
  readonly transport: "wifi" | "cellular" | "ethernet" | "vpn";
  /** NET_CAPABILITY_VALIDATED (with INTERNET): the system reached the internet through it. */
  readonly validated: boolean;
}

type Status = { connected: boolean; connectionType: "wifi" | "cellular" | "none" | "unknown" };

/**
 * The Network plugin, @capacitor/network 8.0.1, as its Android code behaves, for the phone
 * adapters' tests. Read in node_modules/@capacitor/network/android/src/main/java/com/capacitorjs/
 * plugins/network/ (NetworkPlugin, Network, NetworkStatus) and dist/esm/definitions.d.ts; a new
 * version of the plugin means reading it again.
 *
 * `getStatus` resolves the active network's status: `connected` only once the system validated
 * it, `connectionType` "wifi", "cellular" or "unknown" (ethernet, a VPN of its own), and
 * {connected: false, connectionType: "none"} without an active network. It never rejects.
 *
 * "networkStatusChange" comes from the default-network callback, registered while the activity
 * is resumed only (`handleOnResume` / `handleOnPause`):
 * - every capabilities change of the default network (joined, validated, signal strength, ...)
 *   sends the active network's status as `getStatus` would: a network joined and not yet
 *   validated first reports `connected: false` with its type, the validation then `true`; the
 *   same status may come many times in a row;
 * - the default network lost sends {connected: false, connectionType: "none"};
 * - on resume the callback is registered again and the system reports the default network's
 *   capabilities at once (one event); where the status after the pause is offline and differs from
 *   the one before it, one more event with the status follows;
 * - while paused, nothing is sent, and what changed meanwhile is not sent later.
 * Events are not kept for listeners that come later. `addListener` answers its handle once the
 * native side took the listener; `remove` takes effect when the native side runs it, so an event
 * sent meanwhile still reaches the listener.
 */
export class NetworkPluginStandIn {
  #default: StandInNetwork | null;
  #resumed = true;
  #prePause: Status | null = null;
  readonly #listeners = new Set<(status: Status) => void>();
  /** Every status sent, in order. */
  readonly sent: Status[] = [];

  constructor(network: StandInNetwork | null = { transport: "wifi", validated: true }) {
    this.#default = network;
  }

  /** The number of listeners the native side holds. */
  get listening(): number {
    return this.#listeners.size;
  }

  getStatus = async (): Promise<Status> => this.#status();

  addListener = async (
    _event: "networkStatusChange",
    listener: (status: Status) => void,
  ): Promise<PluginListenerHandle> => {
    await Promise.resolve();
    this.#listeners.add(listener);
    return {
      remove: async () => {
        await Promise.resolve();
        this.#listeners.delete(listener);
      },
    };
  };

  /** The system's default network becomes `network`, or changes its capabilities. */
  capabilitiesChanged(network: StandInNetwork): void {
    this.#default = network;
    if (this.#resumed) this.#send(this.#status());
  }

  /** The default network is lost, with none to take its place. */
  lost(): void {
    this.#default = null;
    if (this.#resumed) this.#send({ connected: false, connectionType: "none" });
  }

  pause(): void {
    this.#prePause = this.#status();
    this.#resumed = false;
  }

  resume(): void {
    this.#resumed = true;
    if (this.#default !== null) this.#send(this.#status());
    const after = this.#status();
    const before = this.#prePause;
    if (
      before !== null &&
      !after.connected &&
      (before.connected || after.connectionType !== before.connectionType)
    ) {
      this.#send(after);
    }
    this.#prePause = null;
  }

  #status(): Status {
    const network = this.#default;
    if (network === null) return { connected: false, connectionType: "none" };
    const connectionType =
      network.transport === "wifi" || network.transport === "cellular"
        ? network.transport
        : "unknown";
    return { connected: network.validated, connectionType };
  }

  #send(status: Status): void {
    this.sent.push(status);
    for (const listener of [...this.#listeners]) listener({ ...status });
  }
}
