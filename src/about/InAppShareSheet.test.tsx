// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { InAppShareSheet } from "./InAppShareSheet";
import { renderApp } from "../app/testing";

// Unmounts the app after each test, so a dialog or status line left by one cannot be matched by
// the queries of the next.
afterEach(cleanup);

const ADDRESS = "https://play.google.com/store/apps/details?id=com.example.testapp";
const SUBJECT = "Check out Test App on Google Play!";

/**
 * Opens the sheet over a freshly rendered app. The text goes into `copied` before `copy` decides
 * the outcome, so a refused attempt is recorded too.
 */
async function openSheet(copy: (text: string) => Promise<void>) {
  const { navigator } = await renderApp();
  const copied: string[] = [];
  const sheet = new InAppShareSheet(navigator, async (text) => {
    copied.push(text);
    await copy(text);
  });
  // Sharing resolves without waiting for the sheet's view, whose code is imported on first use;
  // hence the dialog is awaited below instead of read at once.
  await act(() => sheet.shareText(ADDRESS, SUBJECT));
  return { navigator, copied, dialog: await screen.findByRole("dialog", { name: SUBJECT }) };
}

describe("InAppShareSheet", () => {
  it("shows the text under its subject and copies it, confirming the copy", async () => {
    const { dialog, copied } = await openSheet(async () => {});
    expect(within(dialog).getByText(ADDRESS)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "Copy" }));
    // The outcome is set in a promise callback, after the click has returned, so the status line
    // has to be waited for.
    await waitFor(() =>
      expect(within(dialog).getByRole("status").textContent).toBe("Copied to the clipboard"),
    );
    expect(copied).toEqual([ADDRESS]);
  });

  it("says so when the copy is refused, and leaves the text there to copy by hand", async () => {
    const { dialog } = await openSheet(async () => {
      throw new Error("refused");
    });
    fireEvent.click(within(dialog).getByRole("button", { name: "Copy" }));
    await waitFor(() =>
      expect(within(dialog).getByRole("status").textContent).toMatch(/^Could not copy/),
    );
    expect(within(dialog).getByText(ADDRESS)).toBeTruthy();
  });

  it("closes with its close control, taking its route off the stack", async () => {
    const { dialog, navigator } = await openSheet(async () => {});
    expect(navigator.stack.map((route) => route.kind)).toEqual(["page", "popup"]);
    fireEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    // The route leaves the stack within the click itself, while the dialog may still be drawn;
    // only its disappearance is waited for.
    expect(navigator.stack.map((route) => route.kind)).toEqual(["page"]);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
