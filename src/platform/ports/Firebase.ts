/** Start of the default Firebase app. */
export interface FirebaseStarter {
  /** Starts the default app; resolves when it runs, rejects with the reason when it cannot start. */
  startDefaultApp(): Promise<void>;
}
