import type { Clock } from "../ports";

/** A clock the test sets; counts its reads. By default it follows `Date.now` (fake timers move it). */
export class FakeClock implements Clock {
  reads = 0;

  constructor(public time: number | null = null) {}

  now(): number {
    this.reads += 1;
    return this.time ?? Date.now();
  }
}
