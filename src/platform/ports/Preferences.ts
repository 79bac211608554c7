/** A value the preferences store can hold. */
export type PreferenceValue = boolean | number | string | readonly string[];

/** The app's key-value store: a flat map of text keys to small values, kept across runs. */
export interface Preferences {
  /** The value stored under `key`, or `undefined` when nothing is stored there. Never throws. */
  get(key: string): unknown;
  /** Stores `value` under `key`; resolves once written, rejects when the store cannot write. */
  set(key: string, value: PreferenceValue): Promise<void>;
  /** Removes `key`; resolves once removed. */
  remove(key: string): Promise<void>;
}

/** Hands out the one shared preferences store. */
export interface PreferencesProvider {
  /**
   * The shared store. The first call starts loading it in the background; every call, early or
   * late, answers that same load. Rejects when the store cannot be opened.
   */
  instance(): Promise<Preferences>;
}
