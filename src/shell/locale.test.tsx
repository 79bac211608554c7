// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { heIL, urPK } from "@mui/material/locale";
import { afterEach, describe, expect, it } from "vitest";
import { TEST_ROUTES } from "../definition/testing";
import { EMPTY_PAGES, renderApp } from "../app/testing";
import { chooseAppLocale } from "./localeRule";
import { localeResources } from "./localeResources";

afterEach(cleanup);

/**
 * Emotion marks each style tag it writes with its cache's key, so tags starting with "rtl" come
 * from `rightToLeftCache`. They stay in the document head after a tree is unmounted.
 */
const rtlStyles = () => document.head.querySelectorAll('style[data-emotion^="rtl"]').length;

describe("the shell in each locale the rule can choose", () => {
  // The left-to-right row has to run first: once a right-to-left row has drawn, its mirrored style
  // tags remain and the count could no longer be zero. "iw-IL" expects the same words as "he-IL"
  // because the deprecated code is looked up as "he".
  it.each([
    {
      device: "es-ES",
      back: "Back",
      menu: "Show menu",
      drawer: "Open navigation menu",
      nav: "Navigation menu",
    },
    {
      device: "he-IL",
      back: "הקודם",
      menu: "הצגת התפריט",
      drawer: "פתיחת תפריט הניווט",
      nav: "תפריט ניווט",
    },
    {
      device: "iw-IL",
      back: "הקודם",
      menu: "הצגת התפריט",
      drawer: "פתיחת תפריט הניווט",
      nav: "תפריט ניווט",
    },
    {
      device: "ar-EG",
      back: "رجوع",
      menu: "عرض القائمة",
      drawer: "فتح قائمة التنقل",
      nav: "قائمة التنقل",
    },
    {
      device: "fa-IR",
      back: "برگشت",
      menu: "نمایش منو",
      drawer: "باز کردن منوی پیمایش",
      nav: "منوی پیمایش",
    },
    {
      device: "ps-AF",
      back: "شاته",
      menu: "مینو ښودل",
      drawer: "د نیویګیشن مینو خلاصول",
      nav: "د نیویګیشن مینو",
    },
    {
      device: "ur-PK",
      back: "پیچھے",
      menu: "مینو دکھائیں",
      drawer: "نیویگیشن مینو کھولیں",
      nav: "نیویگیشن مینو",
    },
  ])(
    "$device: names its controls in the locale's language",
    async ({ device, back, menu, drawer, nav }) => {
      const locale = chooseAppLocale([device]);
      // `layoutMenuEntries` keeps up to three entries as icons, so the overflow button looked up
      // below takes at least four in all; these three do not suffice alone.
      const { navigator } = await renderApp({
        pages: EMPTY_PAGES,
        locale,
        menuEntryCounts: { dashboard: 3 },
      });
      const dashboard = screen.getByRole("main", { name: "Dashboard page" });
      expect(within(dashboard).getByRole("button", { name: menu })).toBeTruthy();

      // `void` keeps the callback from returning a promise, so `act` stays synchronous and the new
      // page can be queried on the next line.
      act(() => void navigator.pushNamed(TEST_ROUTES.about));
      const backButton = within(screen.getByRole("main", { name: "About page" })).getByRole(
        "button",
        { name: back },
      );
      // The arrow points to the start edge: to the right when the page reads right to left.
      const arrow = locale.direction === "rtl" ? "ArrowForwardIcon" : "ArrowBackIcon";
      expect(within(backButton).getByTestId(arrow)).toBeTruthy();
      // Leaves the about page first, so that the gallery opens directly above the dashboard.
      act(() => void navigator.maybePop());

      // The gallery of the test definition has the drawer.
      act(() => void navigator.pushNamed(TEST_ROUTES.gallery));
      fireEvent.click(screen.getByRole("button", { name: drawer }));
      expect(await screen.findByLabelText(nav)).toBeTruthy();

      // Material UI's styles are mirrored on right-to-left pages only.
      expect(rtlStyles() > 0).toBe(locale.direction === "rtl");
    },
  );

  // Localizations are compared by identity with Material UI's own exports, so an equal copy would
  // fail.
  it.each([
    { device: "en-US", localization: null, mirrored: false },
    { device: "he-IL", localization: heIL, mirrored: true },
    { device: "ur-PK", localization: urPK, mirrored: true },
  ])(
    "$device: Material UI's own texts in its language",
    async ({ device, localization, mirrored }) => {
      // `localeResources` answers a plain object for "en-US" and a promise for the other two;
      // `await` takes either.
      const resources = await localeResources(chooseAppLocale([device]));
      expect(resources.localization).toBe(localization);
      expect(resources.styleCache !== null).toBe(mirrored);
    },
  );
});
