/*
 * Collects printed lines in order for a test to read.
 */
import type { Printer } from "../ports";

export class FakePrinter implements Printer {
  readonly lines: string[] = [];

  print(line: string): void {
    this.lines.push(line);
  }
}
