/** How a store listing was opened. */
export type StoreLaunchOutcome = "storeOpened" | "browserOpened" | "failed";

/** Opens an app's listing in the app store, outside the app. */
export interface StoreLauncher {
  /**
   * Opens the listing of the app with `storeId` (its package identifier): in the store app where
   * there is one, else in a browser. Answers which of the two opened, or "failed" when neither
   * could. Rejects only when the system cannot be asked.
   */
  openStoreListing(storeId: string): Promise<StoreLaunchOutcome>;
}
