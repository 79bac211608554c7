/*
 * One object serves as both provider and store, so values survive repeated openings.
 */
import type { PreferenceValue, Preferences, PreferencesProvider } from "../ports";

/** An in-memory preferences store; `failOpen` makes opening it fail. */
export class FakePreferences implements Preferences, PreferencesProvider {
  readonly values = new Map<string, unknown>();
  opened = 0;

  constructor(
    initial: Record<string, unknown> = {},
    private readonly failOpen = false,
  ) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async instance(): Promise<Preferences> {
    // Counted before the failure check, so failed openings are included.
    this.opened += 1;
    if (this.failOpen) throw new Error("preferences store unavailable");
    return this;
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    // Stored before the promise is returned, so a `get` right after an unawaited `set` sees the
    // value.
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
