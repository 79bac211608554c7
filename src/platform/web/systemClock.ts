import type { Clock } from "../ports";

/** The browser's wall clock. */
export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }
}
