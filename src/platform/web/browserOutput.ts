import type { DebugPrint, DevLog, DevLogRecord, Printer } from "../ports";

/** Plain console output; `onLine` also sees each line (diagnostics of the demo build). */
export class ConsolePrinter implements Printer {
  constructor(private readonly onLine?: (line: string) => void) {}

  print(line: string): void {
    console.log(line);
    this.onLine?.(line);
  }
}

/** The debug-print hook; until replaced it writes to the console's debug level. */
export class BrowserDebugPrint implements DebugPrint {
  #handler: (message: string) => void = (message) => console.debug(message);

  print(message: string): void {
    try {
      this.#handler(message);
    } catch {
      // A broken handler must not break the code that printed.
    }
  }

  setHandler(handler: (message: string) => void): void {
    this.#handler = handler;
  }
}

/** The developer log: numbered, timed records, handed to `onRecord` (and the console's debug level). */
export class RecordingDevLog implements DevLog {
  #sequence = 0;

  constructor(
    private readonly onRecord: (record: DevLogRecord) => void,
    private readonly clock: () => number = Date.now,
  ) {}

  log(message: string): void {
    this.#sequence += 1;
    const record: DevLogRecord = { message, time: this.clock(), sequence: this.#sequence };
    try {
      this.onRecord(record);
    } catch {
      // The log is diagnostic; it never fails its caller.
    }
  }
}
