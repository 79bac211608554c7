/** The wall clock. */
export interface Clock {
  /** The current time in whole milliseconds since the Unix epoch. Never throws. */
  now(): number;
}
