/**
 * A connection could not be made or broke off (no network, host unreachable, name not resolved).
 * Adapters throw it so that callers can tell a missing connection from every other failure.
 */
export class SocketFailure extends Error {
  override readonly name: string = "SocketFailure";
}

/** A request got no answer in the time allowed. */
export class TimeoutFailure extends Error {
  override readonly name = "TimeoutFailure";
}

/** Whether `error` is a failure of the connection: a socket failure or a time-out. */
export function isNetworkFailure(error: unknown): error is SocketFailure | TimeoutFailure {
  return error instanceof SocketFailure || error instanceof TimeoutFailure;
}
