import type { PreferenceValue, Preferences, PreferencesProvider } from "../ports";
import { decodeStoredValue } from "../preferencesValues";

/**
 * Preferences kept in the browser's localStorage: each value under its own key, unprefixed,
 * JSON-encoded ("launchNoticeShown" -> true, "rateApp_launches" -> 3).
 */
export class LocalStoragePreferencesProvider implements PreferencesProvider {
  #load: Promise<Preferences> | undefined;

  constructor(private readonly storage: () => Storage = () => globalThis.localStorage) {}

  instance(): Promise<Preferences> {
    // The first reader starts the load; every later reader waits for that same one.
    this.#load ??= Promise.resolve().then(() => {
      const storage = this.storage();
      // Touching the store here makes a blocked or missing store fail the load, not a later read.
      storage.getItem("__probe__");
      return new LocalStoragePreferences(storage);
    });
    return this.#load;
  }
}

class LocalStoragePreferences implements Preferences {
  constructor(private readonly storage: Storage) {}

  get(key: string): unknown {
    let raw: string | null;
    try {
      raw = this.storage.getItem(key);
    } catch {
      return undefined;
    }
    return raw === null ? undefined : decodeStoredValue(raw);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.storage.setItem(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}
