import { isNetworkFailure as isPortNetworkFailure, SocketFailure } from "../platform/ports";

/**
 * Whether `error` says the network let the operation down: a socket failure or a time-out (also
 * as the browser's own "TimeoutError" and "NetworkError" exceptions).
 */
export function isNetworkFailure(error: unknown): boolean {
  if (isPortNetworkFailure(error)) return true;
  return (
    error instanceof DOMException &&
    (error.name === "TimeoutError" || error.name === "NetworkError")
  );
}

/** Whether `error` is a failure of the connection itself. */
export function isSocketFailure(error: unknown): boolean {
  return (
    error instanceof SocketFailure ||
    (error instanceof DOMException && error.name === "NetworkError")
  );
}

/**
 * Whether `error` is an ordinary failure that an operation may turn into a message, rather than a
 * fault in the program (a wrong type, a bad argument, a missing name), which must not be hidden.
 */
export function isOrdinaryFailure(error: unknown): boolean {
  return !(
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof EvalError ||
    error instanceof URIError
  );
}

/** Hands `error` to the page's handling of uncaught errors (the crash reporter), out of band. */
export function rethrowUncaught(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
