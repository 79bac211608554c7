import { SharedPreferencesFiles } from "./sharedPreferences";

/**
 * The Preferences plugin, @capacitor/preferences 8.0.1, as its Android code behaves, for the phone
 * adapters' tests. Read in node_modules/@capacitor/preferences/android/src/main/java/com/
 * capacitorjs/plugins/preferences/ (PreferencesPlugin, Preferences, PreferencesConfiguration) and
 * dist/esm/definitions.d.ts; a new version of the plugin means reading it again.
 *
 * The values live in one shared-preferences file, "CapacitorStorage" unless `configure` names
 * another group (then every later call reads and writes that file; nothing is moved). Texts only:
 * - `keys` resolves {keys} of every key in the file, in no order the app may rely on.
 * - `get` rejects "Must provide key" without a key; resolves {value}, null for a key not stored.
 * - `set` rejects "Must provide key" without a key; stores the text, and a missing value
 *   (`putString(key, null)`) removes the key. Resolves once the editor `apply`'d: the value is in
 *   memory at once, on disk later.
 * - `remove` rejects "Must provide key" without a key; removes it (a missing key is no failure).
 * - `clear` empties the file. Calls run one after the other on the plugin thread, in the order
 *   the page made them.
 */
export class PreferencesPluginStandIn {
  #group = "CapacitorStorage";
  /** Every plugin call, by name, in order. */
  readonly calls: string[] = [];

  constructor(
    readonly files: SharedPreferencesFiles = new SharedPreferencesFiles(),
    stored: Record<string, string> = {},
  ) {
    for (const [key, value] of Object.entries(stored)) this.#file().set(key, value);
  }

  /** The file the plugin reads and writes now. */
  #file(): Map<string, string> {
    return this.files.file(this.#group);
  }

  /** What the plugin's file holds now, as the device would show it. */
  stored(): Record<string, string> {
    return Object.fromEntries(this.#file());
  }

  configure = async (options: { group?: string }) => {
    this.calls.push("configure");
    this.#group = options.group ?? "CapacitorStorage";
  };

  keys = async () => {
    this.calls.push("keys");
    return { keys: [...this.#file().keys()] };
  };

  get = async (options: { key?: string }) => {
    this.calls.push("get");
    const key = required(options.key);
    return { value: this.#file().get(key) ?? null };
  };

  set = async (options: { key?: string; value?: string }) => {
    this.calls.push("set");
    const key = required(options.key);
    if (options.value == null) this.#file().delete(key);
    else this.#file().set(key, options.value);
  };

  remove = async (options: { key?: string }) => {
    this.calls.push("remove");
    this.#file().delete(required(options.key));
  };

  clear = async () => {
    this.calls.push("clear");
    this.#file().clear();
  };
}

function required(key: string | undefined): string {
  if (key == null) throw new Error("Must provide key");
  return key;
}
