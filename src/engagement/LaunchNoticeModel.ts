import type { Preferences } from "../platform/ports";
import { readBoolean } from "../platform/preferencesValues";
import { StateHolder, type StateView } from "../platform/state";
import { isEmptyNotice, type LaunchNotice } from "../definition";

/** The one flag of the installation: set once the user has acknowledged the notice. */
export const LAUNCH_NOTICE_SHOWN_KEY = "launchNoticeShown";

/** Where the launch notice stands: before the flag was read, to be shown, or over with. */
export type LaunchNoticeStatus =
  | { readonly kind: "pending" }
  | { readonly kind: "showing"; readonly notice: LaunchNotice }
  | { readonly kind: "done" };

/**
 * The launch notice of this run: shown at every start until the user acknowledges it once. One
 * for the app; it reads the stored flag when started and writes it when the notice is acknowledged.
 */
export class LaunchNoticeModel {
  readonly #states = new StateHolder<LaunchNoticeStatus>({ kind: "pending" });
  /** Where the notice stands; only the model moves it on. */
  readonly states: StateView<LaunchNoticeStatus> = this.#states.view;
  #started = false;

  constructor(
    private readonly notice: LaunchNotice,
    private readonly preferences: Promise<Preferences>,
  ) {}

  /**
   * Reads the flag: not set moves to showing, set moves to done. Rejects when the store cannot be
   * opened; the status then stays pending and no notice shows during this run. Runs once.
   * A notice without title and body is none: it moves to done at once, and the flag is neither
   * read nor written, so a notice that a later version brings still shows.
   */
  async start(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    if (isEmptyNotice(this.notice)) {
      this.#states.emit({ kind: "done" });
      return;
    }
    const store = await this.preferences;
    const shown = readBoolean(store, LAUNCH_NOTICE_SHOWN_KEY) ?? false;
    this.#states.emit(shown ? { kind: "done" } : { kind: "showing", notice: this.notice });
  }

  /**
   * Stores the flag, then moves to done. Rejects when the store cannot write; the status is then
   * left as it was.
   */
  async markShown(): Promise<void> {
    const store = await this.preferences;
    await store.set(LAUNCH_NOTICE_SHOWN_KEY, true);
    this.#states.emit({ kind: "done" });
  }
}
