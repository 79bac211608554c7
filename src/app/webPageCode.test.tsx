// @vitest-environment jsdom
// The web page as the app wires it: the view's code on demand through the platform's lazy port.
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FakeWebView } from "../platform/fake";
import { TEST_ROUTES } from "../definition/testing";
import { WebPage } from "../webview";
import { lazyWebView } from "./platforms/lazyPorts";
import { renderApp } from "./testing";

afterEach(cleanup);

const ADDRESS = "https://terms.example/policy";

describe("WebPage whose view's code arrives on demand", () => {
  it("shows its frame with a calm message when the code cannot be fetched, and Try again shows the page", async () => {
    let imports = 0;
    const views = new FakeWebView();
    const webView = lazyWebView(
      async () => {
        // The counter makes just the first import fail, so the page's "Try again" has to ask for
        // the code a second time to succeed.
        imports += 1;
        if (imports === 1) throw new TypeError("Importing a module script failed.");
        return views;
      },
      (module) => module,
    );
    const harness = await renderApp({
      // The harness keeps its fakes' types; the test reads the views from `views` instead.
      platform: { webView: webView as FakeWebView },
      pages: { about: (activity) => <WebPage address={ADDRESS} opener={activity} /> },
    });
    harness.open(TEST_ROUTES.about);
    const page = screen.getByRole("main", { name: "About page" });
    // Awaited, since the import rejects only after the page's frame is drawn; the frame itself is
    // there at once, so `getByRole` finds it without waiting.
    const notice = await within(page).findByRole("alert");
    expect(notice.textContent).toContain("This page could not be loaded");
    expect(within(page).getByRole("heading", { level: 1 }).textContent).toBe("About");
    expect(within(page).getByRole("button", { name: "Back" })).toBeTruthy();
    // The failed import never handed over `views`, so no view can have been created yet.
    expect(views.views).toEqual([]);

    fireEvent.click(within(page).getByRole("button", { name: "Try again" }));
    // The second import resolves later, hence the wait. Comparing the whole list also checks that
    // the retry made exactly one view, opened on the page's address.
    await waitFor(() => expect(views.views.map((view) => view.initialAddress)).toEqual([ADDRESS]));
    expect(within(page).queryByRole("alert")).toBeNull();
    // A failed fetch of the code is answered on the page itself and is not reported as a crash.
    expect(harness.platform.crashReporter.reports).toEqual([]);
  });
});
