/*
 * Counts start attempts, including those that reject with the failure given at construction.
 */
import type { FirebaseStarter } from "../ports";

export class FakeFirebaseStarter implements FirebaseStarter {
  started = 0;

  constructor(private readonly failure?: Error) {}

  async startDefaultApp(): Promise<void> {
    this.started += 1;
    if (this.failure) throw this.failure;
  }
}
