import { Preferences as ShellPreferences } from "@capacitor/preferences";
import type { PreferenceValue, Preferences, PreferencesProvider } from "../ports";
import { decodeStoredValue } from "../preferencesValues";

/** The plugin's calls the store uses; tests pass their own. */
export type PreferencesPlugin = Pick<typeof ShellPreferences, "keys" | "get" | "set" | "remove">;

/**
 * Preferences on the shell's preferences plugin. The plugin reads asynchronously, the port
 * synchronously, so the whole store is read once at start into memory, and every write goes to
 * memory at once and to the plugin after. Values are JSON-encoded under their own keys, as the
 * browser builds write them ("launchNoticeShown" -> "true").
 */
export class ShellPreferencesProvider implements PreferencesProvider {
  #load: Promise<Preferences> | undefined;

  constructor(private readonly plugin: PreferencesPlugin = ShellPreferences) {}

  instance(): Promise<Preferences> {
    this.#load ??= this.#read();
    return this.#load;
  }

  async #read(): Promise<Preferences> {
    const { keys } = await this.plugin.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await this.plugin.get({ key })).value] as const),
    );
    const values = new Map<string, unknown>();
    for (const [key, raw] of entries) {
      // A value the app never wrote in this form reads as absent.
      const value = raw === null ? undefined : decodeStoredValue(raw);
      if (value !== undefined) values.set(key, value);
    }
    return new MemoryBackedPreferences(values, this.plugin);
  }
}

class MemoryBackedPreferences implements Preferences {
  constructor(
    private readonly values: Map<string, unknown>,
    private readonly plugin: PreferencesPlugin,
  ) {}

  get(key: string): unknown {
    return this.values.get(key);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    await this.plugin.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.plugin.remove({ key });
  }
}
