/**
 * The app's shared-preferences files on the phone, by name, as Android's `SharedPreferences` keep
 * them: each file maps keys to texts. The Preferences plugin and our consent-keys plugin write
 * different files of one app, so their stand-ins share this store to show that neither touches
 * the other's keys.
 */
export class SharedPreferencesFiles {
  readonly #files = new Map<string, Map<string, string>>();

  /** The file called `name`, made empty on first use (as `getSharedPreferences` does). */
  file(name: string): Map<string, string> {
    let file = this.#files.get(name);
    if (file === undefined) {
      file = new Map();
      this.#files.set(name, file);
    }
    return file;
  }
}
