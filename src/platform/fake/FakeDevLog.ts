/*
 * Stores messages with a fixed time of 0 and sequence numbers from 1, so a test can predict whole
 * records.
 */
import type { DevLog, DevLogRecord } from "../ports";

export class FakeDevLog implements DevLog {
  readonly records: DevLogRecord[] = [];

  log(message: string): void {
    this.records.push({ message, time: 0, sequence: this.records.length + 1 });
  }

  get messages(): string[] {
    return this.records.map((record) => record.message);
  }
}
