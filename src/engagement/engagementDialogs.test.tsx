// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock, FakePreferences } from "../platform/fake";
import { AppConfig } from "../definition";
import { appConfig as velmoraConfig } from "../../apps/velmora/definition";
import { makeTestConfig, TEST_ROUTES } from "../definition/testing";
import { EMPTY_PAGES, renderApp } from "../app/testing";

// Queries search the whole document, so a dialog left mounted by one test would be found by the
// next.
afterEach(cleanup);

const DAY = 24 * 60 * 60 * 1000;
/**
 * A fixed time lets the tests state stored times exactly. Date.UTC counts months from zero, so 5
 * is June.
 */
const NOW = Date.UTC(2025, 5, 1, 10);
const VELMORA_NOTICE = velmoraConfig().launchNotice;

/** The real root app over the test definition, with the notice host and the rate prompt wired in. */
async function startApp({
  stored = {},
  noticeBody = VELMORA_NOTICE.noticeBody,
  preferences = new FakePreferences(stored),
}: {
  stored?: Record<string, unknown>;
  noticeBody?: string;
  /**
   * Hand over the store of an earlier start to play a second launch; `stored` is then ignored,
   * since it only feeds the default.
   */
  preferences?: FakePreferences;
} = {}) {
  // The notice comes after the spread, so it replaces the test definition's own; everything else,
  // such as the package name, stays the test app's.
  const config = new AppConfig({
    ...makeTestConfig({ galleryNavigationMode: "backButton" }),
    launchNotice: { noticeTitle: VELMORA_NOTICE.noticeTitle, noticeBody },
  });
  const clock = new FakeClock(NOW);
  const harness = await renderApp({ config, pages: EMPTY_PAGES, platform: { preferences, clock } });
  const { urlLauncher, storeLauncher } = harness.platform;
  return {
    app: harness.app,
    navigator: harness.navigator,
    preferences,
    urlLauncher,
    storeLauncher,
    clock,
  };
}

/** Presses on the dimmed area around the open dialog. */
function tapOutside(dialog: HTMLElement) {
  // Both events hit the dialog's parent, so their target is never the dialog itself. The press
  // precedes the click as in a real tap, for handlers that check where the press began.
  const container = dialog.parentElement!;
  fireEvent.mouseDown(container);
  fireEvent.click(container);
}

/**
 * Keeps the launch notice closed, so that the rate dialog is the only one a test can find.
 */
const ACKNOWLEDGED = { launchNoticeShown: true };
/** Stored values of a second start more than a day after the first. */
const RATE_DUE = {
  ...ACKNOWLEDGED,
  rateApp_minimumDate: NOW - 60 * 60 * 1000,
  rateApp_launches: 1,
};

describe("the launch notice", () => {
  it("opens over the first page, ignores a tap outside and is gone for good after OK", async () => {
    const { preferences } = await startApp();
    const dialog = await screen.findByRole("dialog", { name: "¡CALIFÍCANOS!" });
    expect(dialog.textContent).toContain("Agradecemos tu valoración de 5 estrellas. ⭐⭐⭐⭐⭐");
    // Focus moves into the dialog and the page below leaves the accessibility tree.
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(screen.queryByRole("main", { name: "Dashboard page" })).toBeNull();

    tapOutside(dialog);
    // Comparing with the same element shows that the notice stayed open, rather than closing and
    // opening anew.
    expect(screen.getByRole("dialog", { name: "¡CALIFÍCANOS!" })).toBe(dialog);

    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(preferences.values.get("launchNoticeShown")).toBe(true));
    expect(screen.queryByRole("dialog")).toBeNull();

    // Unmounts the first app but keeps its store: the stored flag is all the second start learns
    // from the first.
    cleanup();
    await startApp({ preferences });
    await screen.findByRole("main", { name: "Dashboard page" });
    // An absence cannot be waited for, so a late dialog gets 20 ms of real time to appear before
    // the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("counts closing with the back key as acknowledgement", async () => {
    const { preferences } = await startApp();
    const dialog = await screen.findByRole("dialog", { name: "¡CALIFÍCANOS!" });
    fireEvent.keyDown(dialog, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
    await waitFor(() => expect(preferences.values.get("launchNoticeShown")).toBe(true));
  });

  it("renders a hostile body harmless and opens its links through the URL launcher", async () => {
    // Each piece would set `__pwned` to its own number, so a failure tells which one ran: 1 the
    // image's handler, 2 the script, 3 the link.
    const hostile =
      '<p>Hi <img src="x" onerror="globalThis.__pwned = 1"><script>globalThis.__pwned = 2</script>' +
      '<a href="javascript:globalThis.__pwned=3">bad</a> <a href="https://example.com/more">more</a>' +
      " <a>no target</a></p>";
    // btoa accepts only characters up to code 255, so the text becomes UTF-8 bytes first, one
    // character for each byte.
    const bytes = new TextEncoder().encode(hostile);
    const { urlLauncher } = await startApp({ noticeBody: btoa(String.fromCharCode(...bytes)) });
    const dialog = await screen.findByRole("dialog", { name: "¡CALIFÍCANOS!" });
    const body = within(dialog).getByTestId("launch-notice-body");

    expect(body.querySelector("script")).toBeNull();
    expect(body.querySelector("[onerror]")).toBeNull();
    expect(body.innerHTML).not.toContain("javascript:");
    // The two links without a usable address are clicked first; the single entry expected
    // afterwards shows that neither reached the launcher.
    fireEvent.click(within(body).getByText("bad"));
    fireEvent.click(within(body).getByText("no target"));
    fireEvent.click(within(body).getByText("more"));
    expect(urlLauncher.launched).toEqual([
      { url: "https://example.com/more", mode: "platformDefault" },
    ]);
    expect((globalThis as { __pwned?: number }).__pwned).toBeUndefined();
    // Following a link does not answer the notice: the same dialog is still open.
    expect(screen.getByRole("dialog")).toBe(dialog);
  });

  it("shows the title and OK with an empty body when the body cannot be decoded", async () => {
    // "!" is outside the base64 alphabet, so decoding fails. The notice must still open and be
    // acknowledged, or it could never be put away.
    const { preferences } = await startApp({ noticeBody: "not base64!" });
    const dialog = await screen.findByRole("dialog", { name: "¡CALIFÍCANOS!" });
    expect(within(dialog).getByTestId("launch-notice-body").innerHTML).toBe("");
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(preferences.values.get("launchNoticeShown")).toBe(true));
  });
});

describe("the rate dialog", () => {
  it("opens over the page built last, with its message and three buttons in order", async () => {
    // With the earliest prompt time a day ahead, the start itself opens nothing.
    const { navigator, clock, preferences } = await startApp({
      stored: { ...ACKNOWLEDGED, rateApp_minimumDate: NOW + DAY },
    });
    await screen.findByRole("main", { name: "Dashboard page" });
    expect(screen.queryByRole("dialog")).toBeNull();

    // One millisecond past the stored time makes the prompt due, but it takes the building of
    // another page to open it.
    clock.time = NOW + DAY + 1;
    // `void` drops what pushNamed returns, so act receives no promise and finishes synchronously.
    act(() => void navigator.pushNamed(TEST_ROUTES.gallery));
    const dialog = await screen.findByRole("dialog", { name: "Rate app" });
    // The dialog's route has no name, so its kind stands in for it. Its place above the gallery
    // shows that it opened over the new page, not the first one.
    expect(navigator.stack.map((route) => route.name ?? route.kind)).toEqual([
      TEST_ROUTES.dashboard,
      TEST_ROUTES.gallery,
      "popup",
    ]);
    expect(within(dialog).getByText("Rate us?")).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["RATE", "MAYBE LATER", "NO THANKS"]);
    expect(dialog.contains(document.activeElement)).toBe(true);

    fireEvent.click(within(dialog).getByRole("button", { name: "MAYBE LATER" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The next prompt is due a day after the answer, not after the old minimum: the clock reads
    // NOW + DAY + 1, and another DAY gives NOW + 2 * DAY + 1.
    expect(preferences.values.get("rateApp_minimumDate")).toBe(NOW + 2 * DAY + 1);
    expect(navigator.stack.map((route) => route.name)).toEqual([
      TEST_ROUTES.dashboard,
      TEST_ROUTES.gallery,
    ]);
  });

  it("keeps to one dialog while pages are built under it", async () => {
    const { navigator } = await startApp({ stored: RATE_DUE });
    await screen.findByRole("dialog", { name: "Rate app" });
    // Changes the pages while the dialog is open: one is built and then taken out again, and
    // neither step may bring up a second dialog.
    act(() => void navigator.pushNamed(TEST_ROUTES.about));
    act(() => navigator.removeRoute(navigator.stack.find((r) => r.name === TEST_ROUTES.about)!));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });

  // Both ways of closing give no explicit answer, so they must leave the same stored values as the
  // button.
  it.each([
    ["a tap outside", (dialog: HTMLElement) => tapOutside(dialog)],
    ["the back key", (dialog: HTMLElement) => fireEvent.keyDown(dialog, { key: "Escape" })],
  ])("counts %s as MAYBE LATER", async (_case, close) => {
    const { preferences } = await startApp({ stored: RATE_DUE });
    close(await screen.findByRole("dialog", { name: "Rate app" }));
    // The clock stays at NOW here, so one day's delay gives exactly NOW + DAY in place of the
    // stored time an hour before NOW.
    await waitFor(() => expect(preferences.values.get("rateApp_minimumDate")).toBe(NOW + DAY));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Expects a stored false, not a missing value: the prompt is put off, not turned off.
    expect(preferences.values.get("rateApp_doNotOpenAgain")).toBe(false);
  });

  it("RATE stores the answer, closes and opens the store listing", async () => {
    const { preferences, storeLauncher } = await startApp({ stored: RATE_DUE });
    const dialog = await screen.findByRole("dialog", { name: "Rate app" });
    fireEvent.click(within(dialog).getByRole("button", { name: "RATE" }));
    // Opening the store is the step waited for; by then the answer must be stored and the dialog
    // gone, so both are checked without waiting.
    await waitFor(() => expect(storeLauncher.opened).toEqual(["com.example.testapp"]));
    expect(preferences.values.get("rateApp_doNotOpenAgain")).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("stands beside a notice that was never acknowledged, each with its own buttons", async () => {
    // The acknowledgement is left out and the minimum lies 1 ms in the past, so both dialogs are
    // due at this start.
    const { preferences } = await startApp({ stored: { rateApp_minimumDate: NOW - 1 } });
    // The lower dialog is hidden from the accessibility tree, so `hidden: true` is needed to count
    // it. Sorting makes the result independent of which opened first; "R" comes before "¡" by
    // character code.
    const names = () =>
      screen
        .queryAllByRole("dialog", { hidden: true })
        .map((dialog) => dialog.querySelector("h2")?.textContent)
        .sort();
    await waitFor(() => expect(names()).toEqual(["Rate app", "¡CALIFÍCANOS!"]));
    // Only the dialog on top takes input; answering it leaves the other one open.
    const top = screen.getByRole("dialog");
    // The last button is OK on the notice and NO THANKS on the rate dialog, so this step closes
    // whichever is on top.
    fireEvent.click(within(top).getAllByRole("button").at(-1)!);
    await waitFor(() => expect(names()).toHaveLength(1));
    // Found without `hidden`, so the remaining dialog has become reachable again.
    const rest = screen.getByRole("dialog");
    expect(rest).not.toBe(top);
    fireEvent.keyDown(rest, { key: "Escape" });
    await waitFor(() => expect(names()).toEqual([]));
    // Holds for either order, since both OK and Escape acknowledge the notice.
    expect(preferences.values.get("launchNoticeShown")).toBe(true);
  });
});
