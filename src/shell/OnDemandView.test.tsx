// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CodeFetchFailure, OnDemand } from "../platform/onDemand";
import { EMPTY_PAGES, renderApp } from "../app/testing";
import { OnDemandPopup } from "./OnDemandView";

afterEach(cleanup);

/** A popup's code whose first `failures` downloads fail, as the browser words it. */
function sheetCode(failures: number) {
  // Counts downloads, failed ones included. With `failures` at 1, the first attempt throws and the
  // second delivers the sheet.
  let fetches = 0;
  const code = new OnDemand(async () => {
    fetches += 1;
    if (fetches <= failures) throw new TypeError("Importing a module script failed.");
    return function Sheet() {
      return <div role="dialog" aria-label="Sheet" />;
    };
  });
  return { code, fetches: () => fetches };
}

async function openPopup(code: OnDemand<() => React.ReactNode>, restartApp = () => {}) {
  const harness = await renderApp({ pages: EMPTY_PAGES, restartApp });
  act(() => {
    void harness.navigator.push({
      kind: "popup",
      // The popup needs a route of its own, because closing the failure notice removes the route
      // read from context.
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
    expect(await screen.findByRole("dialog", { name: "Sheet" })).toBeTruthy();
    expect(fetches()).toBe(2);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // A failed download is shown to the user and not reported as a crash.
    expect(platform.crashReporter.reports).toEqual([]);
  });

  it.each([
    ["Close", (notice: HTMLElement) => fireEvent.click(within(notice).getByText("Close"))],
    ["Escape", () => fireEvent.keyDown(document.activeElement!, { key: "Escape" })],
  ])("takes its route off the navigator on %s, fetching nothing more", async (_, close) => {
    // A second download would succeed, so a count still at 1 below proves that closing did not
    // retry.
    const { code, fetches } = sheetCode(1);
    const { navigator } = await openPopup(code);
    const notice = await screen.findByRole("alertdialog");
    // The Escape case fires on the focused element, which is "Try again" thanks to its autofocus;
    // the key then bubbles to the notice's outer box, which closes it.
    act(() => {
      close(notice);
    });
    expect(navigator.stack.map((route) => route.kind)).toEqual(["page"]);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(fetches()).toBe(1);
  });

  it.each([
    ["the failure shown already says so", [true]],
    ["the new attempt finds it so", [false, true]],
  ])(
    "starts the app afresh on Try again when only a restart can load the code (%s)",
    async (_, restartNeeded) => {
      // Copied because `shift` empties the list, and the table's own array should stay intact.
      const failures = [...restartNeeded];
      const code = new OnDemand<() => React.ReactNode>(async () => {
        // With `[true]` the notice's own error already calls for a restart, so "Try again"
        // restarts without fetching. With `[false, true]` the button fetches once more, and that
        // second failure triggers the restart because the user asked for the attempt.
        throw new CodeFetchFailure("not fetched", {}, failures.shift() ?? true);
      });
      let restarts = 0;
      await openPopup(code, () => (restarts += 1));
      const notice = await screen.findByRole("alertdialog");
      fireEvent.click(within(notice).getByRole("button", { name: "Try again" }));
      // Lets the second attempt's rejection reach the view's effect, which is where the restart
      // comes from in the `[false, true]` case.
      await act(async () => {});
      expect(restarts).toBe(1);
    },
  );
});
