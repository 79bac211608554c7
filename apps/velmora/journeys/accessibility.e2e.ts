// Each screen and dialog as a screen reader meets it: axe-core runs in the page, and no serious
// or critical finding may remain, except the contrast of the definition's own colours (the
// customer's brand), which are listed with the test and must be the pairs the build warns about.
import { expect, test, type Page } from "@playwright/test";
import { auditPage } from "../../../tests/e2e/axe";
import { expectShownHeading, openApp } from "../../../tests/e2e/support";

// The auditor is a script of the test's, injected into the page; the app's policy rightly allows
// no such script, so these journeys lift it for themselves (the policy has journeys of its own).
test.use({ bypassCSP: true });

// The text-on-ground pairs of this app's definition that the build warns about: white on the
// customer's green (title bars, the success snack bar) and the green on white (dialog buttons,
// the About page's outlined button).
const DEFINITION_PAIRS: readonly (readonly [string, string])[] = [
  ["#ffffff", "#11a782"],
  ["#11a782", "#ffffff"],
  ["#11a782", "#fefefe"],
];

/** The page audited as it is: serious findings fail; the definition's own pairs are listed. */
const audit = (page: Page, screen: string) => auditPage(page, screen, DEFINITION_PAIRS);

/** Each dialog of the app: what the store holds to bring it about, and how it opens. */
const DIALOGS: readonly {
  readonly screen: string;
  readonly store: () => void;
  readonly query?: string;
  readonly open?: string;
  readonly name: string | RegExp;
}[] = [
  {
    screen: "consent form",
    store: () => localStorage.setItem("launchNoticeShown", "true"),
    query: "&consent=required",
    name: /consent/,
  },
  { screen: "launch notice", store: () => {}, name: "¡CALIFÍCANOS!" },
  {
    screen: "rate dialog",
    store: () => {
      if (localStorage.getItem("rateApp_launches") !== null) return;
      localStorage.setItem("launchNoticeShown", "true");
      localStorage.setItem("rateApp_minimumDate", JSON.stringify(Date.now() - 3_600_000));
      localStorage.setItem("rateApp_launches", "3");
    },
    name: "Rate app",
  },
  {
    screen: "share sheet",
    store: () => localStorage.setItem("launchNoticeShown", "true"),
    open: "Share",
    name: /Velmora/,
  },
];

const LOCALES = [
  { name: "US English", query: "" },
  { name: "right to left", query: "&locale=he-IL,en-US" },
] as const;

for (const locale of LOCALES) {
  test.describe(`axe, ${locale.name}`, () => {
    test("the dashboard, a gallery, the viewer, the crop layout, its dialog, About and the terms page", async ({
      page,
    }) => {
      const listed: string[] = [];
      await openApp(page, `?adFill=none${locale.query}`);
      listed.push(...(await audit(page, "dashboard")));

      await page
        .getByRole("main", { name: "Dashboard page" })
        .getByText("Velmora", { exact: true })
        .last()
        .click();
      const gallery = page.getByRole("main", { name: "Gallery page" });
      await expect(gallery.getByRole("button", { name: "58", exact: true })).toBeVisible();
      listed.push(...(await audit(page, "gallery")));

      await gallery.getByRole("button", { name: "58", exact: true }).click();
      const viewer = page.getByRole("main", { name: "Picture viewer" });
      await expect(viewer.getByRole("heading")).toHaveText("58");
      listed.push(...(await audit(page, "viewer")));

      await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).click();
      await expect(viewer.getByRole("button", { name: "Crop and set as wallpaper" })).toBeVisible();
      listed.push(...(await audit(page, "crop layout")));

      await viewer.getByRole("button", { name: "Crop and set as wallpaper" }).click();
      const dialog = page.getByRole("dialog", { name: "Set wallpaper" });
      await expect(dialog).toBeVisible();
      listed.push(...(await audit(page, "wallpaper location dialog")));
      await dialog.getByText("Both").click();
      await expect(page.getByText("😊 Wallpaper applied successfully.")).toBeVisible();
      listed.push(...(await audit(page, "viewer with its snack bar")));

      await openApp(page, `?adFill=none${locale.query}`);
      await page.getByRole("button", { name: "About" }).click();
      const about = page.getByRole("main", { name: "About page" });
      await expect(about.getByText("Terms & Conditions")).toBeVisible();
      listed.push(...(await audit(page, "About")));

      await about.getByText("Terms & Conditions").click();
      // The test has no network: the page shows the app's own error page in its frame.
      await expectShownHeading(page, "Page could not be loaded");
      listed.push(...(await audit(page, "terms page")));

      test.info().annotations.push({ type: "definition contrast", description: listed.join("\n") });
    });

    for (const dialog of DIALOGS) {
      test(`the ${dialog.screen}`, async ({ page }) => {
        await page.addInitScript(dialog.store);
        await page.goto(`/?adFill=none${dialog.query ?? ""}${locale.query}`);
        if (dialog.open) {
          await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
          await page.getByRole("button", { name: dialog.open }).click();
        }
        await expect(page.getByRole("dialog", { name: dialog.name })).toBeVisible();
        const listed = await audit(page, dialog.screen);
        test
          .info()
          .annotations.push({ type: "definition contrast", description: listed.join("\n") });
      });
    }
  });
}
