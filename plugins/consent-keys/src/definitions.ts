export interface ConsentKeysResult {
  /** Whether the preferences were written back without the keys (true also when there were none). */
  readonly value: boolean;
}

export interface ConsentKeysPlugin {
  /**
   * Removes every key that begins with "IABTCF_" (the stored TC string and its companions) from
   * the app's default shared preferences, where the consent form keeps them. Rejects where the
   * platform keeps no such preferences (a browser).
   */
  deleteTCString(): Promise<ConsentKeysResult>;
}
