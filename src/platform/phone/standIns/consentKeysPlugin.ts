import { SharedPreferencesFiles } from "./sharedPreferences";

/**
 * Our consent-keys plugin, @zavrino/capacitor-consent-keys 1.0.0 (plugins/consent-keys), as its
 * Android code behaves, for the phone adapters' tests. Read in plugins/consent-keys/android/src/
 * main/java/com/zavrino/plugins/consentkeys/ConsentKeysPlugin.java and src/definitions.ts; a change
 * of that code means reading it again.
 *
 * `deleteTCString` removes every key beginning with "IABTCF_" from the app's default
 * shared-preferences file ("<package>_preferences", where the consent form writes them; not the
 * Preferences plugin's "CapacitorStorage") and resolves {value} with what `commit()` answered:
 * true also where there was no such key, false where the file could not be written (the keys are
 * then still gone from memory). It never rejects on the phone; without the native side (a
 * browser) the bridge rejects, and a stuck plugin thread leaves it unanswered (`answer`).
 */
export class ConsentKeysPluginStandIn {
  /** Whether `commit()` writes the file. */
  commits = true;
  /** How the call is answered: as the Java does, never, or rejected by the bridge. */
  answer: "java" | "never" | "unavailable" = "java";
  readonly calls: string[] = [];

  constructor(
    readonly files: SharedPreferencesFiles = new SharedPreferencesFiles(),
    readonly packageName = "app.id",
  ) {}

  /** The default shared-preferences file, where the consent form keeps the TC string. */
  defaults(): Map<string, string> {
    return this.files.file(`${this.packageName}_preferences`);
  }

  deleteTCString = (): Promise<{ value: boolean }> => {
    this.calls.push("deleteTCString");
    if (this.answer === "never") return new Promise(() => {});
    if (this.answer === "unavailable") {
      return Promise.reject(new Error('"ConsentKeys" plugin is not implemented on web'));
    }
    const file = this.defaults();
    for (const key of [...file.keys()]) if (key.startsWith("IABTCF_")) file.delete(key);
    return Promise.resolve({ value: this.commits });
  };
}
