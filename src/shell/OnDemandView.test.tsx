// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CodeFetchFailure, OnDemand } from "../platform/onDemand";
import { FakeShareSheet } from "../platform/fake";
import { TEST_ROUTES } from "../definition/testing";
import { EMPTY_PAGES, renderApp } from "../app/testing";
import { OnDemandPopup } from "./OnDemandView";
import { OnDemandPage } from "./OnDemandPage";

// Unmounts what a test rendered before the next one starts: the queries go through `screen`, which
// looks at the whole document, so a dialog left behind would break the checks that none is shown.
afterEach(cleanup);

/** A popup's code whose first `failures` downloads fail, as the browser words it. */
function sheetCode(failures: number) {
  // Counted before the download can fail, so failed attempts are included. With `failures` = 1 the
  // first call makes it 1 and throws (1 <= 1); the second makes it 2 and yields the component.
  let fetches = 0;
  const code = new OnDemand(async () => {
    fetches += 1;
    // A plain TypeError rather than a `CodeFetchFailure`: `OnDemandView` throws on whatever
    // `isCodeFetchFailure` turns down, so the notice appears only if this kind of error counts as
    // a failed download too.
    if (fetches <= failures) throw new TypeError("Importing a module script failed.");
    return function Sheet() {
      return <div role="dialog" aria-label="Sheet" />;
    };
  });
  // `fetches` is handed out as a function so that a test reads the count at that moment; a plain
  // number would stay at 0.
  return { code, fetches: () => fetches };
}

async function openPopup(code: OnDemand<() => React.ReactNode>, restartApp = () => {}) {
  const harness = await renderApp({ pages: EMPTY_PAGES, restartApp });
  act(() => {
    // Not awaited, because a push settles only when its route leaves the navigator.
    void harness.navigator.push({
      kind: "popup",
      build: () => <OnDemandPopup code={code}>{(Sheet) => <Sheet />}</OnDemandPopup>,
    });
  });
  return harness;
}

describe("OnDemandPopup", () => {
  it("says so when the popup's code cannot be fetched, and Try again fetches it again", async () => {
    const { code, fetches } = sheetCode(1);
    const { platform } = await openPopup(code);
    const notice = await screen.findByRole("alertdialog", { name: "This could not be opened" });
    expect(fetches()).toBe(1);

    fireEvent.click(within(notice).getByRole("button", { name: "Try again" }));
    // The retry calls `fetchOf` again, which starts a new load because `code.loaded` is still
    // undefined after the failure.
    expect(await screen.findByRole("dialog", { name: "Sheet" })).toBeTruthy();
    expect(fetches()).toBe(2);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(platform.crashReporter.reports).toEqual([]);
  });

  // Escape is sent to the focused element, the dialog's autofocused "Try again" button, and
  // bubbles from there to the scrim's key handler. Both ways of closing end in `removeRoute`.
  it.each([
    ["Close", (notice: HTMLElement) => fireEvent.click(within(notice).getByText("Close"))],
    ["Escape", () => fireEvent.keyDown(document.activeElement!, { key: "Escape" })],
  ])("takes its route off the navigator on %s, fetching nothing more", async (_, close) => {
    const { code, fetches } = sheetCode(1);
    const { navigator } = await openPopup(code);
    const notice = await screen.findByRole("alertdialog");
    act(() => {
      close(notice);
    });
    expect(navigator.stack.map((route) => route.kind)).toEqual(["page"]);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(fetches()).toBe(1);
  });

  // Each list says, attempt by attempt, whether the failure needs a restart. With [true] the click
  // restarts at once, without a second fetch. With [false, true] the click fetches again with
  // `asked` set, and the effect restarts when that second attempt fails.
  it.each([
    ["the failure shown already says so", [true]],
    ["the new attempt finds it so", [false, true]],
  ])(
    "starts the app afresh on Try again when only a restart can load the code (%s)",
    async (_, restartNeeded) => {
      // A copy, because `shift` below empties the list and the array itself belongs to the table
      // of cases.
      const failures = [...restartNeeded];
      const code = new OnDemand<() => React.ReactNode>(async () => {
        throw new CodeFetchFailure("not fetched", {}, failures.shift() ?? true);
      });
      let restarts = 0;
      await openPopup(code, () => (restarts += 1));
      const notice = await screen.findByRole("alertdialog");
      fireEvent.click(within(notice).getByRole("button", { name: "Try again" }));
      // Lets the rejection of a second fetch reach the view's effect, which is where the [false,
      // true] case restarts.
      await act(async () => {});
      expect(restarts).toBe(1);
    },
  );
});

/** What the bundler's import says when the app's files were replaced by a newer version. */
const UPDATED = () => new CodeFetchFailure("gone", {}, true, true);

describe("code that a newer version of the app replaced", () => {
  it.each([
    [
      "a page",
      () => screen.findByRole("alert"),
      (code: OnDemand<() => React.ReactNode>) => ({
        about: (activity: Parameters<typeof EMPTY_PAGES.about>[0]) => (
          <OnDemandPage activity={activity} code={code}>
            {(Page) => <Page />}
          </OnDemandPage>
        ),
      }),
    ],
    ["a popup", () => screen.findByRole("alertdialog"), () => ({})],
  ])(
    "on %s says the app was updated, and Reload starts it afresh without fetching again",
    async (where, notice, pages) => {
      let fetches = 0;
      const code = new OnDemand<() => React.ReactNode>(async () => {
        fetches += 1;
        throw UPDATED();
      });
      // No `restartApp` is passed here, unlike in `openPopup`, so the restart reaches the
      // platform's restarter, whose record also shows which pages are to be reopened.
      const harness = await renderApp({ pages: { ...EMPTY_PAGES, ...pages(code) } });
      act(() => {
        if (where === "a page") void harness.navigator.pushNamed(TEST_ROUTES.about);
        else
          void harness.navigator.push({
            kind: "popup",
            build: () => <OnDemandPopup code={code}>{(Sheet) => <Sheet />}</OnDemandPopup>,
          });
      });
      const shown = await notice();
      expect(shown.textContent).toContain("The app has been updated");
      expect(shown.textContent).not.toContain("internet connection");
      expect(within(shown).queryByRole("button", { name: "Try again" })).toBeNull();

      fireEvent.click(within(shown).getByRole("button", { name: "Reload" }));
      // The restart comes back to where the user was.
      const pagesOpen =
        where === "a page" ? [TEST_ROUTES.dashboard, TEST_ROUTES.about] : [TEST_ROUTES.dashboard];
      // A popup is not among the pages to reopen: the popup case expects the dashboard alone,
      // although the popup's route lay on top of it.
      expect(harness.platform.restarter.restarts).toEqual([
        { pages: pagesOpen.map((route) => ({ route })) },
      ]);
      expect(fetches).toBe(1);
      expect(harness.platform.crashReporter.reports).toEqual([]);
      expect(harness.platform.devLog.messages).toEqual([
        expect.stringMatching(/^On-demand code could not be fetched: /),
      ]);
    },
  );
});

describe("the dashboard's Share when the share sheet's code cannot be fetched", () => {
  /** A share sheet whose code fails to arrive `failures` times with `failure`. */
  function sheetFailing(
    failures: number,
    failure: () => Error = () => new CodeFetchFailure("no code"),
  ) {
    const sheet = new FakeShareSheet();
    let calls = 0;
    // Taken before the method is replaced below, since the replacement would otherwise call
    // itself; bound so that it still records into this sheet's `texts`.
    const shareText = sheet.shareText.bind(sheet);
    sheet.shareText = async (text, subject) => {
      calls += 1;
      // Thrown before the real method runs, so `texts` holds successful shares only.
      if (calls <= failures) throw failure();
      return shareText(text, subject);
    };
    return sheet;
  }

  it("ends in a dialog that says so, and Try again shares", async () => {
    // Two failures use up the tap and the first "Try again"; the third call, from the second "Try
    // again", shares.
    const shareSheet = sheetFailing(2);
    const { platform } = await renderApp({ platform: { shareSheet } });
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    let notice = await screen.findByRole("alertdialog", { name: "This could not be opened" });
    fireEvent.click(within(notice).getByRole("button", { name: "Try again" }));
    // Failed again: the dialog again, one record more in the developer log.
    await waitFor(() => expect(platform.devLog.messages).toHaveLength(2));
    // This dialog has the same role and name as the first, so it is the second log record awaited
    // above that proves the action ran and failed again.
    notice = await screen.findByRole("alertdialog", { name: "This could not be opened" });
    fireEvent.click(within(notice).getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(shareSheet.texts).toHaveLength(1));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(platform.crashReporter.reports).toEqual([]);
  });

  it("Close leaves the dashboard as it was", async () => {
    const { navigator } = await renderApp({ platform: { shareSheet: sheetFailing(1) } });
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    const notice = await screen.findByRole("alertdialog");
    fireEvent.click(within(notice).getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(navigator.stack.map((route) => route.name)).toEqual([TEST_ROUTES.dashboard]);
  });

  it("leaves a sheet that fails for another reason to the uncaught-error reporting", async () => {
    // Not a failed download, so `runWithCodeOnDemand` rethrows it without logging or opening a
    // dialog, and it surfaces as an unhandled rejection.
    const refused = new Error("The share sheet cannot be reached.");
    const shareSheet = sheetFailing(1, () => refused);
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    try {
      await renderApp({ platform: { shareSheet } });
      fireEvent.click(screen.getByRole("button", { name: "Share" }));
      // Node announces an unhandled rejection only after the pending microtasks have run, hence
      // the wait. Checking for a dialog comes after it, when the failure has run its course.
      await waitFor(() => expect(unhandled).toEqual([refused]));
      expect(screen.queryByRole("alertdialog")).toBeNull();
    } finally {
      // Removed even when an expectation fails, or the listener would go on collecting rejections
      // from later tests.
      process.off("unhandledRejection", onUnhandled);
    }
  });
});
