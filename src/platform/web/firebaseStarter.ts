import type { FirebaseStarter } from "../ports";

export interface FirebaseWebSettings {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
}

/**
 * Starts the default Firebase app through the Firebase JS SDK, loaded on demand. The SDK's code is
 * fetched once `ready` settles (the platform's first page drawn), so that it never competes with
 * that page; the start waits for it.
 */
export class FirebaseWebStarter implements FirebaseStarter {
  constructor(
    private readonly settings: FirebaseWebSettings,
    private readonly ready: Promise<void> = Promise.resolve(),
  ) {}

  async startDefaultApp(): Promise<void> {
    await this.ready;
    const { initializeApp } = await import("firebase/app");
    initializeApp({ ...this.settings });
  }
}
