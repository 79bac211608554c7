/** One address that a host name resolved to. */
export interface ResolvedAddress {
  /** The address in its textual form ("93.184.215.14", "2606:2800::1"); empty when unknown. */
  readonly rawAddress: string;
}

/** The system's host-name resolution. */
export interface HostResolver {
  /**
   * The addresses of `host` (any address family), in the order the system gives them. Rejects with
   * a `SocketFailure` when the name cannot be resolved for lack of a working connection, and with an
   * `Error` when `host` is not a host name.
   */
  lookup(host: string): Promise<readonly ResolvedAddress[]>;
}
