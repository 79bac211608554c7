/** The device's kind of network link; every kind other than Wi-Fi and mobile data counts as none. */
export type ConnectionKind = "wifi" | "mobile" | "none";

/** Watches the device's network link. */
export interface Connectivity {
  /**
   * Calls `listener` with the kind of link after each change of it, from now on. Answers the
   * function that stops the watch. Never throws.
   */
  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void;
}
