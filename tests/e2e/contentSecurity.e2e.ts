// The built app's Content-Security-Policy: nothing the app does, from the first page to the terms
// page and a crash report, runs against it.
import { expect, test } from "@playwright/test";
import { diagnostics, expectShownHeading, openApp, watchPolicyViolations } from "./support";

const TERMS_HOST = "https://terms.example";

test("going through the app, the terms page and a crash report meets no policy violation", async ({
  page,
}) => {
  const violations = watchPolicyViolations(page);
  // Every error event falls inside the sample, so the crash report is sent.
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  let termsOnline = false;
  await page.route(`${TERMS_HOST}/**`, (route) =>
    termsOnline
      ? route.fulfill({ contentType: "text/html", body: "<h1>Terms</h1>" })
      : route.abort("internetdisconnected"),
  );
  // A consent-string cleaner that fails is reported to the crash reporter at start.
  await openApp(page, "?tcCleaner=fail&adFill=none");
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute("content");
  // The app's own scripts, and inline only the document's one script, named by its hash.
  expect(policy).toMatch(/script-src 'self' 'sha256-[\w+/=]+';/);

  const dashboard = page.getByRole("main", { name: "Dashboard page" });
  await dashboard.getByText("Test Gallery", { exact: true }).last().click();
  const gallery = page.getByRole("main", { name: "Gallery page" });
  await gallery.getByRole("button", { name: "2", exact: true }).click();
  const viewer = page.getByRole("main", { name: "Picture viewer" });
  await expect(viewer.getByRole("heading")).toHaveText("2");
  await viewer.getByRole("button", { name: "Back", exact: true }).click();
  await gallery.getByRole("button", { name: "Back", exact: true }).click();

  // The terms page: first the local error page, then the page itself.
  await dashboard.getByRole("button", { name: "About" }).click();
  await page
    .getByRole("main", { name: "About page" })
    .getByRole("button", { name: "Terms & Conditions" })
    .click();
  await expectShownHeading(page, "Page could not be loaded");
  termsOnline = true;
  await page.getByRole("button", { name: "Refresh" }).press("Enter");
  await expectShownHeading(page, "Terms");

  await expect
    .poll(async () => (await diagnostics(page)).crashEvents.map((event) => event.message))
    .toContain("No implementation found for method deleteTCString");
  expect(violations).toEqual([]);
});
