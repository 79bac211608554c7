// @vitest-environment jsdom
// The runtime's own texts are English on every page: on a page of another language each is marked
// English and left to right, so that on a right-to-left page a sentence keeps its order (its full
// stop at its end) and a screen reader reads it with an English voice.
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { TEST_ROUTES } from "../definition/testing";
import { renderApp } from "./testing";
import { chooseAppLocale, localeResources } from "../shell";

afterEach(cleanup);

/** The language and direction the element showing exactly `text` is drawn in. */
function drawnIn(within: HTMLElement, text: string) {
  const element = [within, ...within.querySelectorAll<HTMLElement>("*")]
    .filter((candidate) => candidate.textContent === text)
    .at(-1);
  if (!element) throw new Error(`No element shows "${text}".`);
  return {
    lang: element.closest("[lang]")?.getAttribute("lang") ?? null,
    dir: element.closest("[dir]")?.getAttribute("dir") ?? null,
  };
}

describe("the runtime's own English texts", () => {
  it.each([
    { device: "ar-EG", mark: { lang: "en", dir: "ltr" } },
    { device: "he-IL", mark: { lang: "en", dir: "ltr" } },
    // An English page needs no mark: its texts are in the page's language and direction.
    { device: "en-US", mark: { lang: null, dir: null } },
  ])(
    "on an $device page are marked $mark.lang, $mark.dir",
    async ({ device, mark }) => {
      const locale = chooseAppLocale([device]);
      const { navigator } = await renderApp({
        locale,
        galleryImageCount: 0,
        // Enough entries that About goes into the title bar's menu.
        menuEntryCounts: { dashboard: 3 },
      });

      // The gallery's error box: its heading, its sentence and its button.
      act(() => void navigator.pushNamed(TEST_ROUTES.gallery));
      const box = await screen.findByRole("alert", {}, { timeout: 10_000 });
      for (const text of [
        "No pictures found",
        "No pictures have been added yet. Please, contact the developer.",
        "Try again",
      ]) {
        expect(drawnIn(box, text), text).toEqual(mark);
      }
      act(() => void navigator.maybePop());

      // The title bar menu's own entry.
      const { showMenu } = (await localeResources(locale)).texts;
      const dashboard = screen.getByRole("main", { name: "Dashboard page" });
      fireEvent.click(within(dashboard).getByRole("button", { name: showMenu }));
      expect(drawnIn(await screen.findByRole("menu"), "About")).toEqual(mark);
    },
    30_000,
  );
});
