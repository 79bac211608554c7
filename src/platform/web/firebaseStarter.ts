import type { FirebaseStarter } from "../ports";

export interface FirebaseWebSettings {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
}

/** Starts the default Firebase app through the Firebase JS SDK, loaded on demand. */
export class FirebaseWebStarter implements FirebaseStarter {
  constructor(private readonly settings: FirebaseWebSettings) {}

  async startDefaultApp(): Promise<void> {
    // Loaded only here, so the first page does not carry it.
    const { initializeApp } = await import("firebase/app");
    initializeApp({ ...this.settings });
  }
}
