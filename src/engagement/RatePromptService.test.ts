/*
 * Simulates app starts on a fake preferences store and checks when the rate prompt opens, what
 * each answer stores and in which order. Each start gets a fresh service, a clock the test moves
 * by hand and a scripted dialog host; what carries over from one start to the next is the
 * preferences object passed in again. A test sets the service up, asks for the prompt as a page
 * build would, then presses a button or ends the dialog and reads the stored values. Store writes
 * and store-listing calls can share one log, so their relative order is visible.
 */
import { describe, expect, it } from "vitest";
import { FakePreferences, FakeStoreLauncher } from "../platform/fake";
import type { PreferenceValue } from "../platform/ports";
import type { RateAppConfig } from "../definition";
import {
  DEFAULT_RATE_MESSAGE,
  RatePromptService,
  type RateChoice,
  type RateDialogHost,
  type RateDialogOutcome,
} from "./RatePromptService";

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
// Day 1 of use, 10:00 UTC.
const DAY_1_10AM = Date.UTC(2025, 0, 1, 10);

/**
 * One launch is met by any start, since the count includes the current one; with these settings
 * the clock and the stored refusal alone decide whether the prompt is due.
 */
const SETTINGS: RateAppConfig = {
  rateEnabled: true,
  minDays: 1,
  minLaunches: 1,
  storeId: "com.example.rated",
  rateMessage: "Enjoying it? Rate us.",
};

/** Preferences that log every write, and the order of writes against other events. */
class LoggingPreferences extends FakePreferences {
  /**
   * The caller passes the log array in and keeps its own reference, so it can read or clear the
   * entries while the store goes on writing to the same array.
   */
  constructor(
    initial: Record<string, unknown>,
    readonly log: string[],
  ) {
    super(initial);
  }
  override async set(key: string, value: PreferenceValue): Promise<void> {
    // Logged before the write is made, so the log gives the order of the calls, not of their
    // completion.
    this.log.push(`set ${key}=${String(value)}`);
    await super.set(key, value);
  }
}

/** A dialog host the test answers by hand, as the user would. */
class ScriptedHost implements RateDialogHost {
  /**
   * One message per opened dialog, so its length also counts the dialogs.
   */
  readonly opened: string[] = [];
  #answer: ((choice: RateChoice) => Promise<void>) | undefined;
  #close: ((outcome: RateDialogOutcome) => void) | undefined;

  /**
   * The promise stays pending until `press` or `end` resolves it, and the service treats the
   * dialog as open for that long. A second opening would replace both callbacks of the first.
   */
  openRateDialog(message: string, answer: (choice: RateChoice) => Promise<void>) {
    this.opened.push(message);
    this.#answer = answer;
    return new Promise<RateDialogOutcome>((resolve) => (this.#close = resolve));
  }

  /** Presses a button: the answer is written first, then the dialog closes with it. */
  async press(choice: RateChoice): Promise<void> {
    // Needs a dialog opened before; without one there is no callback and the call throws. The
    // answer is awaited before closing, which is the order `RateDialogHost` asks for.
    await this.#answer!(choice);
    this.#close!(choice);
    await settle();
  }

  /** Closes the dialog without a button (outside tap, back key) or reports it was not shown. */
  async end(outcome: "dismissed" | "notShown"): Promise<void> {
    // `answer` is not called here: the service itself must turn this outcome into a postponement.
    // Its writes start only after the promise resolves, so without `settle` the test would read
    // the store too early.
    this.#close!(outcome);
    await settle();
  }
}

/**
 * Yields ten microtask turns, so that the service's continuations after a closed dialog, with
 * their three awaited writes, can run. It waits on no timer; a longer chain of awaits in the
 * service would need more turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** One app start on `preferences` at `time`: a service set up and a host to open dialogs on. */
async function startApp(
  preferences: FakePreferences,
  time: number,
  settings: RateAppConfig = SETTINGS,
) {
  // `now` reads `clock.time` at each call, so assigning to it later moves the time the running
  // service sees.
  const clock = { time, now: () => clock.time };
  const log = preferences instanceof LoggingPreferences ? preferences.log : [];
  const store = new FakeStoreLauncher();
  const openStoreListing = store.openStoreListing.bind(store);
  // Enters the hand-off in the same log as the preference writes, which lets a test check that the
  // answer is written before the store listing opens.
  store.openStoreListing = (id) => {
    log.push(`store ${id}`);
    return openStoreListing(id);
  };
  const service = new RatePromptService(preferences.instance(), store, clock);
  // Counts as a launch: every call of `startApp` raises the stored count by one, and the set-up's
  // three writes are already in the log when it returns.
  await service.setUp(settings);
  const host = new ScriptedHost();
  return { service, host, clock, store, log };
}

describe("RatePromptService set-up", () => {
  it("on the first start stores the first-prompt time a day ahead and one launch, in order", async () => {
    const log: string[] = [];
    const { service, host, clock } = await startApp(new LoggingPreferences({}, log), DAY_1_10AM);
    expect(log).toEqual([
      `set rateApp_minimumDate=${DAY_1_10AM + DAY}`,
      "set rateApp_launches=1",
      "set rateApp_doNotOpenAgain=false",
    ]);
    expect(service.initialised).toBe(true);

    // Not during the first 24 hours, and not at the very moment either: strictly after.
    for (const later of [0, 23 * HOUR, DAY]) {
      // At exactly 24 hours the clock equals the stored time, and the service asks for a later
      // one, so even the last round opens nothing.
      clock.time = DAY_1_10AM + later;
      void service.maybeShowRatePrompt(host);
    }
    expect(host.opened).toEqual([]);
  });

  it("a start 25 hours later counts the launch and prompts at the first page build after set-up", async () => {
    const preferences = new FakePreferences();
    await startApp(preferences, DAY_1_10AM);

    const clock = { now: () => DAY_1_10AM + 25 * HOUR };
    const service = new RatePromptService(preferences.instance(), new FakeStoreLauncher(), clock);
    const host = new ScriptedHost();
    // Deliberately not awaited: set-up is still waiting for the store promise, the service has no
    // state yet, and the build that follows finds nothing due.
    const setUp = service.setUp(SETTINGS);
    // A build before set-up has finished does not prompt.
    void service.maybeShowRatePrompt(host);
    await setUp;
    expect(host.opened).toEqual([]);
    void service.maybeShowRatePrompt(host);
    // No waiting is needed before this check, because `maybeShowRatePrompt` runs synchronously up
    // to the call of `openRateDialog`.
    expect(host.opened).toEqual([SETTINGS.rateMessage]);
    expect(preferences.values.get("rateApp_launches")).toBe(2);
  });

  // The accepted range for the time is 0 to now plus one day, and for the count 1 upwards. The
  // last case lies one millisecond past the upper limit. A rejected or absent count reads as 0,
  // and this start makes it 1.
  it.each([
    [
      "values of the wrong type",
      { rateApp_minimumDate: "soon", rateApp_launches: 2.5, rateApp_doNotOpenAgain: "yes" },
    ],
    ["no values", {}],
    [
      "counts and times below any a start writes",
      { rateApp_minimumDate: -1, rateApp_launches: -4 },
    ],
    ["a time past the calendar's last day", { rateApp_minimumDate: 8.64e15 + 1 }],
    [
      "a first-prompt time further ahead than a start or a postponement sets it",
      { rateApp_minimumDate: DAY_1_10AM + DAY + 1 },
    ],
  ])("reads %s as their defaults", async (_case, stored) => {
    const preferences = new FakePreferences(stored);
    const { service } = await startApp(preferences, DAY_1_10AM);
    expect(service.state).toEqual({
      earliestPromptTime: DAY_1_10AM + DAY,
      launchCount: 1,
      neverAskAgain: false,
    });
    expect(preferences.values.get("rateApp_minimumDate")).toBe(DAY_1_10AM + DAY);
  });

  // The first case sits exactly on the upper limit, which is still accepted; the second shows that
  // a time far in the past is kept rather than renewed. The stored count of 7 becomes 8.
  it.each([
    ["a day ahead, as a start or a postponement just now set it", DAY_1_10AM + DAY],
    ["long past", DAY_1_10AM - 300 * DAY],
  ])("keeps a first-prompt time %s", async (_case, time) => {
    const preferences = new FakePreferences({ rateApp_minimumDate: time, rateApp_launches: 7 });
    const { service } = await startApp(preferences, DAY_1_10AM);
    expect(service.state).toMatchObject({ earliestPromptTime: time, launchCount: 8 });
  });

  it("stops counting at the largest count it can store, and reads that count back", async () => {
    // The first start reaches the maximum, and the next two must stay there. Going beyond it would
    // put the stored value outside the accepted range, and the following start would count from 1
    // again.
    const preferences = new FakePreferences({ rateApp_launches: Number.MAX_SAFE_INTEGER - 1 });
    for (const start of [1, 2, 3]) {
      const { service } = await startApp(preferences, DAY_1_10AM + start * DAY);
      expect(service.state?.launchCount).toBe(Number.MAX_SAFE_INTEGER);
      expect(preferences.values.get("rateApp_launches")).toBe(Number.MAX_SAFE_INTEGER);
    }
  });

  it("stays uninitialised and never prompts when the store cannot be opened", async () => {
    // The clock is 30 days on, so the wait is not what holds the prompt back: without a store the
    // service never gets a state.
    const service = new RatePromptService(
      new FakePreferences({}, true).instance(),
      new FakeStoreLauncher(),
      { now: () => DAY_1_10AM + 30 * DAY },
    );
    await expect(service.setUp(SETTINGS)).rejects.toThrow("preferences store unavailable");
    const host = new ScriptedHost();
    void service.maybeShowRatePrompt(host);
    expect(service.initialised).toBe(false);
    expect(host.opened).toEqual([]);
  });

  it("stays uninitialised when counting the launch cannot be written", async () => {
    const preferences = new FakePreferences({ rateApp_minimumDate: DAY_1_10AM });
    // The first of the three writes already fails. The service takes over its state only after all
    // of them succeed, so it remains uninitialised although the values were read.
    preferences.set = () => Promise.reject(new Error("disk full"));
    const service = new RatePromptService(preferences.instance(), new FakeStoreLauncher(), {
      now: () => DAY_1_10AM + DAY,
    });
    await expect(service.setUp(SETTINGS)).rejects.toThrow("disk full");
    expect(service.initialised).toBe(false);
  });
});

describe("RatePromptService with the definition's days and launches", () => {
  const THREE_DAYS_FIVE_LAUNCHES = { ...SETTINGS, minDays: 3, minLaunches: 5 };

  /**
   * Starts at `hours` after the first on one store, each with a page build a moment after its
   * set-up; whether the last start's build prompts.
   */
  async function promptsAtLastStart(settings: RateAppConfig, hours: readonly number[]) {
    const preferences = new FakePreferences();
    // Replaced in every round, so a prompt at an earlier start does not count. An unanswered
    // dialog from such a start blocks nothing either, as the next round has a new service.
    let opened: string[] = [];
    for (const after of hours) {
      const { service, host, clock } = await startApp(
        preferences,
        DAY_1_10AM + after * HOUR,
        settings,
      );
      // The prompt needs a time strictly after the stored one. With a wait of 0 days that time is
      // the moment of set-up itself, so a build in the same millisecond would not prompt.
      clock.time += 1;
      void service.maybeShowRatePrompt(host);
      opened = host.opened;
    }
    return opened.length > 0;
  }

  // Three days are 72 hours. Starts at 0, 1, 2, 3 and 73 give five launches and 73 > 72, so the
  // prompt opens; ending at 71 fails on time, and leaving out one start gives only four launches.
  it.each([
    // 1 day and 1 launch: from 24 hours after the first start on, at any start.
    [1, 1, [0], false],
    [1, 1, [0, 25], true],
    // 3 days and 5 launches: neither the days nor the launches are enough.
    [3, 5, [0, 25], false],
    // Enough days, too few launches (the count includes this start).
    [3, 5, [0, 1, 2, 73], false],
    // Enough launches, too few days.
    [3, 5, [0, 1, 2, 3, 71], false],
    [3, 5, [0, 1, 2, 3, 73], true],
    // No wait at all: the first start's first page build after set-up.
    [0, 0, [0], true],
  ] as const)(
    "with %i days and %i launches, starts at hours %j end with a prompt: %s",
    async (minDays, minLaunches, hours, prompts) => {
      const settings = { ...SETTINGS, minDays, minLaunches };
      expect(await promptsAtLastStart(settings, hours)).toBe(prompts);
    },
  );

  it("stores the first-prompt time minDays ahead, and puts a postponed prompt off by as many", async () => {
    // Nine stored launches become ten at this start, well over the five required, so only the time
    // decides below.
    const preferences = new FakePreferences({ rateApp_launches: 9 });
    const { service, host, clock } = await startApp(
      preferences,
      DAY_1_10AM,
      THREE_DAYS_FIVE_LAUNCHES,
    );
    expect(preferences.values.get("rateApp_minimumDate")).toBe(DAY_1_10AM + 3 * DAY);
    clock.time = DAY_1_10AM + 3 * DAY + 1;
    void service.maybeShowRatePrompt(host);
    await host.press("later");
    expect(preferences.values.get("rateApp_minimumDate")).toBe(clock.time + 3 * DAY);
    // Lands exactly on the postponed time, where the prompt must still hold back; one millisecond
    // more opens the second dialog.
    clock.time += 3 * DAY;
    void service.maybeShowRatePrompt(host);
    expect(host.opened).toHaveLength(1);
    clock.time += 1;
    void service.maybeShowRatePrompt(host);
    expect(host.opened).toHaveLength(2);
  });

  it("keeps a first-prompt time a longer wait set at the previous start", async () => {
    const preferences = new FakePreferences();
    await startApp(preferences, DAY_1_10AM, THREE_DAYS_FIVE_LAUNCHES);
    // The stored time is 71 hours ahead of this second start, within the 72 allowed, so it is
    // kept. Setting it anew at each start would push the prompt off for as long as the app is
    // opened often.
    const { service } = await startApp(preferences, DAY_1_10AM + HOUR, THREE_DAYS_FIVE_LAUNCHES);
    expect(service.state?.earliestPromptTime).toBe(DAY_1_10AM + 3 * DAY);
  });
});

describe("RatePromptService answers", () => {
  /** A store whose prompt is due: first start long ago. */
  const due = (extra: Record<string, unknown> = {}) =>
    new LoggingPreferences(
      {
        rateApp_minimumDate: DAY_1_10AM,
        rateApp_launches: 1,
        rateApp_doNotOpenAgain: false,
        ...extra,
      },
      [],
    );

  it("MAYBE LATER at 10:00 on day 2 puts the prompt off until after 10:00 on day 3", async () => {
    const preferences = due();
    const { service, host, clock } = await startApp(preferences, DAY_1_10AM + DAY);
    void service.maybeShowRatePrompt(host);
    await host.press("later");
    // The wait runs from the moment of the answer, not from the old stored time: day 2 at 10:00
    // plus one day.
    expect(preferences.values.get("rateApp_minimumDate")).toBe(DAY_1_10AM + 2 * DAY);

    clock.time = DAY_1_10AM + 2 * DAY - 60_000;
    void service.maybeShowRatePrompt(host);
    clock.time = DAY_1_10AM + 2 * DAY;
    void service.maybeShowRatePrompt(host);
    expect(host.opened).toHaveLength(1);
    clock.time = DAY_1_10AM + 2 * DAY + 1;
    void service.maybeShowRatePrompt(host);
    expect(host.opened).toHaveLength(2);
  });

  it("NO THANKS ends the prompt for good, across many starts and days", async () => {
    const preferences = due();
    const first = await startApp(preferences, DAY_1_10AM + DAY);
    void first.service.maybeShowRatePrompt(first.host);
    await first.host.press("never");
    expect(preferences.values.get("rateApp_doNotOpenAgain")).toBe(true);

    // The starts lie a week apart, so time and launches are long met and only the stored refusal
    // keeps the prompt shut. The stored 1, the first start and these 19 make 21 launches.
    for (let start = 2; start <= 20; start += 1) {
      const { service, host } = await startApp(preferences, DAY_1_10AM + start * 7 * DAY);
      void service.maybeShowRatePrompt(host);
      expect(host.opened).toEqual([]);
    }
    expect(preferences.values.get("rateApp_launches")).toBe(21);
  });

  it("RATE writes all three values before it opens the store listing, then never asks again", async () => {
    const preferences = due({ rateApp_launches: 4 });
    const { service, host, log, clock } = await startApp(preferences, DAY_1_10AM + DAY);
    // Empties the shared array in place to drop the set-up's writes; the store and the launcher
    // wrapper keep logging to the same array.
    log.length = 0;
    void service.maybeShowRatePrompt(host);
    await host.press("rate");
    // RATE changes only the refusal flag, yet all three values are written: the time stays as it
    // was, and 5 is the stored 4 plus this start.
    expect(log).toEqual([
      `set rateApp_minimumDate=${DAY_1_10AM}`,
      "set rateApp_launches=5",
      "set rateApp_doNotOpenAgain=true",
      "store com.example.rated",
    ]);
    clock.time += 10 * DAY;
    void service.maybeShowRatePrompt(host);
    expect(host.opened).toHaveLength(1);
  });

  it.each(["dismissed", "notShown"] as const)(
    "a dialog that ends %s counts as MAYBE LATER",
    async (outcome) => {
      const preferences = due();
      const { service, host, store } = await startApp(preferences, DAY_1_10AM + 3 * DAY);
      void service.maybeShowRatePrompt(host);
      await host.end(outcome);
      // Day 1 plus three days is the current time, and the postponement adds one more.
      expect(preferences.values.get("rateApp_minimumDate")).toBe(DAY_1_10AM + 4 * DAY);
      expect(preferences.values.get("rateApp_doNotOpenAgain")).toBe(false);
      expect(store.opened).toEqual([]);
    },
  );

  it("opens one dialog at a time: page builds while it is open open no second one", async () => {
    const { service, host } = await startApp(due(), DAY_1_10AM + DAY);
    // This dialog is never answered, so the service keeps it as open and the two later calls
    // answer null.
    void service.maybeShowRatePrompt(host);
    void service.maybeShowRatePrompt(host);
    void service.maybeShowRatePrompt(host);
    expect(host.opened).toHaveLength(1);
  });

  it("shows the fallback text when the definition has no message", async () => {
    const { service, host } = await startApp(due(), DAY_1_10AM + DAY, {
      ...SETTINGS,
      rateMessage: "",
    });
    // The service trims the message before checking it, so one made only of spaces would bring the
    // fallback text too.
    void service.maybeShowRatePrompt(host);
    expect(host.opened).toEqual([DEFAULT_RATE_MESSAGE]);
  });

  it("lets a failing store hand-off reach the caller after the answer is stored", async () => {
    const preferences = due();
    const store = new FakeStoreLauncher();
    store.failure = new Error("no store");
    const service = new RatePromptService(preferences.instance(), store, {
      now: () => DAY_1_10AM + DAY,
    });
    await service.setUp(SETTINGS);
    // Answers at once while opening, as if RATE were pressed immediately, so the promise from
    // `maybeShowRatePrompt` can be awaited directly.
    const host: RateDialogHost = {
      openRateDialog: async (_message, answer) => {
        await answer("rate");
        return "rate";
      },
    };
    await expect(service.maybeShowRatePrompt(host)).rejects.toBe(store.failure);
    expect(preferences.values.get("rateApp_doNotOpenAgain")).toBe(true);
    // The failure does not leave the prompt stuck as open, and it stays answered.
    expect(service.maybeShowRatePrompt(host)).toBeNull();
    // A null above could also mean a dialog still held open. `isDue` does not look at that, so
    // false here shows that the stored answer is what ends the prompt.
    expect(service.isDue()).toBe(false);
  });
});
