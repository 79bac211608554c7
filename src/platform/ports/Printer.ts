/** Plain console output ("Ping url -> ..."), independent of the debug-print hook. */
export interface Printer {
  /** Writes one line. Never throws. */
  print(line: string): void;
}
