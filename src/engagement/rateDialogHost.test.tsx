/*
 * Checks how opening the rate dialog treats a failure to load its code: a fetch failure becomes
 * the answer "notShown", while another error reaches the caller.
 */
import { describe, expect, it } from "vitest";
import { Navigator } from "../platform/navigator";
import { CodeFetchFailure } from "../platform/onDemand";
import { rateDialogOver } from "./rateDialogHost";

function started(): Navigator {
  const home = { name: "/home", kind: "page" as const, build: () => null };
  const navigator = new Navigator({ routes: () => home, initialRoute: "/home", observers: [] });
  navigator.start();
  return navigator;
}

describe("rateDialogOver", () => {
  it("opens nothing and answers notShown when the dialog's code cannot be fetched", async () => {
    const navigator = started();
    const host = rateDialogOver(navigator, () =>
      Promise.reject(new CodeFetchFailure("not fetched")),
    );
    await expect(host.openRateDialog("Rate us", async () => {})).resolves.toBe("notShown");
    // The one entry is the home page pushed by start, so no popup route was added.
    expect(navigator.stack).toHaveLength(1);
  });

  it("passes on a fault of the dialog's code", async () => {
    const fault = new SyntaxError("Unexpected token '<'");
    const host = rateDialogOver(started(), () => Promise.reject(fault));
    // toBe compares identity, so the very same error object must come through, not a wrapped one.
    await expect(host.openRateDialog("Rate us", async () => {})).rejects.toBe(fault);
  });
});
