/** One record of the platform's developer log. */
export interface DevLogRecord {
  readonly message: string;
  /** Milliseconds since the Unix epoch. */
  readonly time: number;
  /** Running number of the record in this run, starting at 1. */
  readonly sequence: number;
}

/** The platform's developer log: a diagnostic channel separate from console prints. */
export interface DevLog {
  /** Appends a record with `message`, the time and the next sequence number. Never throws. */
  log(message: string): void;
}
