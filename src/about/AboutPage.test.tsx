// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { TEST_ROUTES } from "../definition/testing";
import { renderApp } from "../app/testing";
import { AboutPage } from "./AboutPage";
import { configWithAbout } from "./testing";
import { chooseAppLocale, type AppLocale } from "../shell";

// Queries through screen search the whole document, so a tree left by an earlier test would give
// getByRole("main") two matches and make it throw.
afterEach(cleanup);

const ADDRESSES = {
  developerUrl: "https://store.example/developer?id=Dev&hl=es",
  contactUrl: "mailto:contact@dev.example",
  termsUrl: "https://terms.example/policy",
};

/**
 * Renders the app, then pushes About over the dashboard, so each test starts with two routes on
 * the stack. Passing undefined as the description selects the default, whose blank line and
 * closing break the line-break test relies on.
 */
async function openAbout(
  description = "Primera línea.\n\nSecond paragraph!\n",
  locale?: AppLocale,
) {
  const harness = await renderApp({
    config: configWithAbout({ ...ADDRESSES, description }),
    ...(locale ? { locale } : {}),
    // The page itself, not the stand-in that waits for its code.
    pages: { about: (activity) => <AboutPage activity={activity} /> },
  });
  // void discards what pushNamed returns, so act gets a synchronous callback and has flushed the
  // render before the page is looked up below.
  act(() => void harness.navigator.pushNamed(TEST_ROUTES.about));
  const { urlLauncher, webView } = harness.platform;
  return {
    ...harness,
    urlLauncher,
    webView,
    page: screen.getByRole("main", { name: "About page" }),
  };
}

describe("AboutPage", () => {
  it("marks the definition's texts with their language and direction; the shell's keep the page's", async () => {
    const { page } = await openAbout(undefined, chooseAppLocale(["he-IL"]));
    // Looks from the element itself outwards to the nearest lang attribute and gives its [lang,
    // dir], or null when nothing up to the root carries one.
    const marking = (element: Element) => {
      const marked = element.closest("[lang]");
      return marked && [marked.getAttribute("lang"), marked.getAttribute("dir")];
    };
    for (const text of ["Test App", "Test Publisher", "Second paragraph!", "About"]) {
      // The text is paired with its marking so that a failed comparison names the text at fault.
      expect([text, marking(within(page).getByText(text, { exact: false }))]).toEqual([
        text,
        ["es", "ltr"],
      ]);
    }
    // The search starts at the button and goes outwards, so null means neither it nor an ancestor
    // is marked; the marked span inside the button is not seen from here.
    for (const name of ["הקודם", "Terms & Conditions", "DEVELOPER'S PAGE (AD)"]) {
      expect([name, marking(within(page).getByRole("button", { name }))]).toEqual([name, null]);
    }
    // Inside them, the runtime's own texts are English, left to right whatever the page's direction.
    for (const text of [
      "Terms & Conditions",
      "Contact Developer",
      "DEVELOPER'S PAGE (AD)",
      "VERSION 9.9.9 / 1.2.3",
    ]) {
      expect([text, marking(within(page).getByText(text))]).toEqual([text, ["en", "ltr"]]);
    }
  });

  it("shows version, title, publisher, button, description and links in their order", async () => {
    const { page } = await openAbout();
    // getByText throws on a missing or repeated text, so building this list already proves that
    // each one appears once.
    const texts = [
      "VERSION 9.9.9 / 1.2.3",
      "Test App",
      "Test Publisher",
      "DEVELOPER'S PAGE (AD)",
      "Second paragraph!",
      "Terms & Conditions",
      "Contact Developer",
    ].map((text) => within(page).getByText(text, { exact: false }));
    // Comparing neighbours is enough, since document order is transitive. The result is a bit
    // mask: the FOLLOWING bit is 4, so the masked value is 4 when next comes later and 0
    // otherwise.
    for (let i = 1; i < texts.length; i++) {
      const previous = texts[i - 1]!;
      const next = texts[i]!;
      expect(
        previous.compareDocumentPosition(next) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    }
    expect(within(page).getByRole("heading", { level: 2 }).textContent).toBe("Test App");
  });

  it("keeps the description's line breaks, the closing one included", async () => {
    const { page } = await openAbout();
    const description = within(page).getByTestId("about-description");
    // textContent ignores styling, so this proves only that the string arrives intact; the
    // white-space check after it covers how the breaks are drawn.
    expect(description.textContent).toBe("Primera línea.\n\nSecond paragraph!\n");
    expect(getComputedStyle(description).whiteSpace).toBe("pre-wrap");
  });

  it.each([
    ["DEVELOPER'S PAGE (AD)", ADDRESSES.developerUrl],
    ["Contact Developer", ADDRESSES.contactUrl],
  ])("%s opens its address outside the app and the page stays", async (name, address) => {
    const { page, urlLauncher, navigator } = await openAbout();
    fireEvent.click(within(page).getByRole("button", { name }));
    // The page does not await the launch, so the record is polled. Comparing the whole array also
    // fails on a second launch.
    await waitFor(() =>
      expect(urlLauncher.launched).toEqual([{ url: address, mode: "externalApplication" }]),
    );
    expect(navigator.stack).toHaveLength(2);
  });

  it("Terms & Conditions opens the terms address in a web page framed as About with a back button", async () => {
    const { page, navigator, webView, config } = await openAbout();
    fireEvent.click(within(page).getByRole("button", { name: "Terms & Conditions" }));

    // The terms route is pushed with a builder and no name, hence the undefined entry.
    expect(navigator.stack.map((route) => [route.name, route.kind])).toEqual([
      [TEST_ROUTES.dashboard, "page"],
      [TEST_ROUTES.about, "page"],
      [undefined, "page"],
    ]);
    expect(webView.last.initialAddress).toBe(ADDRESSES.termsUrl);
    // The web page carries the same label as About, so it is looked up afresh and then shown to be
    // a different element.
    const webPage = screen.getByRole("main", { name: "About page" });
    expect(webPage).not.toBe(page);
    expect(within(webPage).getByRole("heading", { level: 1 }).textContent).toBe("About");
    expect(within(webPage).getByRole("button", { name: "Back" })).toBeTruthy();
    expect(within(webPage).queryByRole("button", { name: "Open navigation menu" })).toBeNull();
    // The frame got a copy: the definition's own record keeps its mode.
    expect(config.findActivity(TEST_ROUTES.about)?.navigationMode).toBe("null");

    fireEvent.click(within(webPage).getByRole("button", { name: "Back" }));
    expect(navigator.stack).toHaveLength(2);
    expect(webView.last.disposed).toBe(true);
  });
});
