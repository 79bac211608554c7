import type { Clock, Preferences, StoreLauncher } from "../platform/ports";
import { readBoolean, readInteger } from "../platform/preferencesValues";
import type { RateAppConfig } from "../definition";

/** The stored values, always written together in this order. */
export const RATE_PROMPT_KEYS = {
  earliestPromptTime: "rateApp_minimumDate",
  launchCount: "rateApp_launches",
  neverAskAgain: "rateApp_doNotOpenAgain",
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;

/** What the prompt waits for, from the definition's two counts. */
export interface RatePromptThresholds {
  /** Days from the first start until the first prompt. */
  readonly firstPromptDays: number;
  /** Days a postponement puts the prompt off. */
  readonly postponeDays: number;
  /** Launches counted before the prompt is due; the count includes the current start. */
  readonly minimumLaunchCount: number;
}

/**
 * The thresholds of `settings`: `minDays` is the wait before the first prompt and after a
 * postponement, `minLaunches` the starts counted (this one included), so 1 and 1 prompt from one
 * day after the first start on, at any start.
 */
export function ratePromptThresholds(settings: RateAppConfig): RatePromptThresholds {
  return {
    firstPromptDays: settings.minDays,
    postponeDays: settings.minDays,
    minimumLaunchCount: settings.minLaunches,
  };
}

/** The largest launch count that is stored and read back exactly. */
const MAX_LAUNCH_COUNT = Number.MAX_SAFE_INTEGER;

/** Shown when the definition gives no message. */
export const DEFAULT_RATE_MESSAGE =
  "If you like this app, please take a little bit of your time to review it !\n" +
  "It really helps us and it shouldn't take you more than one minute.";

/** A button of the rate dialog. */
export type RateChoice = "rate" | "later" | "never";

/**
 * How a rate dialog ended: the button pressed, "dismissed" when it closed without one (a tap
 * outside, the back key), "notShown" when its page had left the screen before it could open.
 */
export type RateDialogOutcome = RateChoice | "dismissed" | "notShown";

/** Opens the rate dialog over the page that asked for it. */
export interface RateDialogHost {
  /**
   * Opens the dialog with `message`. When a button is pressed the dialog calls `answer` with it
   * and closes once that has settled (the state is written first). Resolves when the dialog has
   * closed, with how it ended.
   */
  openRateDialog(
    message: string,
    answer: (choice: RateChoice) => Promise<void>,
  ): Promise<RateDialogOutcome>;
}

/** What the prompt keeps between starts. */
export interface RatePromptState {
  /** Milliseconds since the epoch; the prompt never opens at or before it. */
  readonly earliestPromptTime: number;
  readonly launchCount: number;
  readonly neverAskAgain: boolean;
}

/**
 * Asks the user to rate the app in the store once the definition's days have passed since the
 * first start (and since a postponement) and its launches have been counted, and remembers the
 * answer in the preferences store. Set up once at start; asked after every page-frame build.
 */
export class RatePromptService {
  #settings: RateAppConfig | undefined;
  #thresholds: RatePromptThresholds | undefined;
  #state: RatePromptState | undefined;
  #preferences: Preferences | undefined;
  #setUpStarted = false;
  // One dialog at a time: a rebuild while it is open (or while its answer is being written) opens
  // no second one.
  #dialogOpen = false;

  constructor(
    private readonly preferences: Promise<Preferences>,
    private readonly storeLauncher: StoreLauncher,
    private readonly clock: Clock = { now: () => Date.now() },
  ) {}

  /** True once the stored values were read and this start was counted and written. */
  get initialised(): boolean {
    return this.#state !== undefined;
  }

  /** The current values; undefined before set-up has finished. */
  get state(): RatePromptState | undefined {
    return this.#state;
  }

  /**
   * Reads the stored values (a missing one, a wrongly typed one or one that no start could have
   * written reads as its default), counts this start and writes all three values. Rejects when
   * the store cannot be opened or written; the service then stays uninitialised and never
   * prompts during this run. Runs once.
   */
  async setUp(settings: RateAppConfig): Promise<void> {
    if (this.#setUpStarted) return;
    this.#setUpStarted = true;
    this.#settings = settings;
    const thresholds = ratePromptThresholds(settings);
    this.#thresholds = thresholds;
    const store = await this.preferences;
    const now = this.clock.now();
    // The longest a start or a postponement puts the prompt off.
    const longestWait = Math.max(thresholds.firstPromptDays, thresholds.postponeDays) * DAY_MS;
    // A start or a postponement sets the time to now plus a wait; anything further ahead (or
    // before the epoch) was not written by this app's clock, and would hold the prompt back for
    // good.
    const earliest =
      readInteger(store, RATE_PROMPT_KEYS.earliestPromptTime, {
        min: 0,
        max: now + longestWait,
      }) ?? now + thresholds.firstPromptDays * DAY_MS;
    // Every start writes a count of at least one.
    const launches =
      readInteger(store, RATE_PROMPT_KEYS.launchCount, { min: 1, max: MAX_LAUNCH_COUNT }) ?? 0;
    const never = readBoolean(store, RATE_PROMPT_KEYS.neverAskAgain) ?? false;
    const counted: RatePromptState = {
      earliestPromptTime: earliest,
      // The count stops at the largest it can store and read back exactly, rather than pass it
      // and read as absent (a fresh installation) at the next start.
      launchCount: Math.min(launches + 1, MAX_LAUNCH_COUNT),
      neverAskAgain: never,
    };
    await write(store, counted);
    this.#preferences = store;
    this.#state = counted;
  }

  /** Due now: enabled, strictly after the earliest time, enough launches and not refused. */
  isDue(): boolean {
    const state = this.#state;
    if (!state || !this.#settings?.rateEnabled) return false;
    return (
      this.clock.now() > state.earliestPromptTime &&
      state.launchCount >= this.#thresholds!.minimumLaunchCount &&
      !state.neverAskAgain
    );
  }

  /**
   * Opens the rate dialog through `host` when it is due and none is open; otherwise does nothing
   * and answers null. Opening changes no stored value. Answers the prompt under way: it settles
   * once the dialog has closed and its answer is stored (and the store listing handed off), and
   * rejects when a write or the hand-off fails. Callers leave that rejection to the uncaught-error
   * reporting.
   */
  maybeShowRatePrompt(host: RateDialogHost): Promise<void> | null {
    if (this.#dialogOpen || !this.isDue()) return null;
    this.#dialogOpen = true;
    return this.#prompt(host);
  }

  async #prompt(host: RateDialogHost): Promise<void> {
    const settings = this.#settings!;
    try {
      const message =
        settings.rateMessage.trim() === "" ? DEFAULT_RATE_MESSAGE : settings.rateMessage;
      const outcome = await host.openRateDialog(message, (choice) => this.#answer(choice));
      // Closed without a button, or never shown: the same as putting it off.
      if (outcome === "dismissed" || outcome === "notShown") await this.#answer("later");
      // The outcome of the hand-off is not used; a failure ends in the uncaught-error reporting.
      if (outcome === "rate") await this.storeLauncher.openStoreListing(settings.storeId);
    } finally {
      this.#dialogOpen = false;
    }
  }

  async #answer(choice: RateChoice): Promise<void> {
    const state = this.#state!;
    const next: RatePromptState =
      choice === "later"
        ? {
            ...state,
            earliestPromptTime: this.clock.now() + this.#thresholds!.postponeDays * DAY_MS,
          }
        : { ...state, neverAskAgain: true };
    // Held at once, so a page built while the write is under way does not prompt again.
    this.#state = next;
    await write(this.#preferences!, next);
  }
}

async function write(store: Preferences, state: RatePromptState): Promise<void> {
  await store.set(RATE_PROMPT_KEYS.earliestPromptTime, state.earliestPromptTime);
  await store.set(RATE_PROMPT_KEYS.launchCount, state.launchCount);
  await store.set(RATE_PROMPT_KEYS.neverAskAgain, state.neverAskAgain);
}
