/*
 * Passes each message to one replaceable handler; the default fills `printed`, and a replacement
 * receives messages in its place.
 */
import type { DebugPrint } from "../ports";

export class FakeDebugPrint implements DebugPrint {
  readonly printed: string[] = [];
  #handler: (message: string) => void = (message) => this.printed.push(message);
  replaced = false;

  print(message: string): void {
    this.#handler(message);
  }

  setHandler(handler: (message: string) => void): void {
    this.replaced = true;
    this.#handler = handler;
  }
}
