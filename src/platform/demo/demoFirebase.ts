import type { FirebaseStarter } from "../ports";

/** Fails the Firebase start when the demo asks for it; otherwise the real start runs. */
export class DemoFirebaseStarter implements FirebaseStarter {
  constructor(
    private readonly fails: boolean,
    private readonly real: FirebaseStarter,
  ) {}

  async startDefaultApp(): Promise<void> {
    if (this.fails) {
      throw new Error("Firebase: the default app could not be started (app/no-network).");
    }
    await this.real.startDefaultApp();
  }
}
