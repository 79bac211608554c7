/*
 * Taps Share on the dashboard and follows the sheet that opens until it is closed, by its own
 * button or by Back. What was shared is read from the app's diagnostics, and the copied text from
 * the browser's clipboard.
 */
import { expect, test } from "@playwright/test";
import { openApp } from "./support";

const STORE_ADDRESS = "https://store.example/store/apps/details?id=com.example.testapp";
/**
 * Also the accessible name of the sheet, by which both tests find it.
 */
const SUBJECT = "Check out Test App on Google Play!";

test.describe("sharing the app", () => {
  test("Share hands the store address and subject over, and the sheet copies the address", async ({
    page,
    context,
  }) => {
    // Without these permissions `readText` below could be refused.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openApp(page, "?adFill=none");
    await page.getByRole("button", { name: "Share" }).click();

    const sheet = page.getByRole("dialog", { name: SUBJECT });
    await expect(sheet.getByText(STORE_ADDRESS, { exact: true })).toBeVisible();
    // The whole list is compared, so a second share from one tap would fail.
    expect(await page.evaluate(() => globalThis.appDiagnostics?.shares)).toEqual([
      { text: STORE_ADDRESS, subject: SUBJECT },
    ]);

    await sheet.getByRole("button", { name: "Copy" }).click();
    await expect(sheet.getByRole("status")).toHaveText("Copied to the clipboard");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(STORE_ADDRESS);

    await sheet.getByRole("button", { name: "Close" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
  });

  test("Back closes the sheet and leaves the dashboard as it was", async ({ page }) => {
    await openApp(page, "?adFill=none");
    await page.getByRole("button", { name: "Share" }).click();
    await expect(page.getByRole("dialog", { name: SUBJECT })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
  });
});
