// Each screen and dialog as a screen reader meets it: axe-core runs in the page, and no serious
// or critical finding may remain, except the contrast of the definition's own colours (the
// customer's brand), which are listed with the test and must be the pairs the build warns about.
import { createRequire } from "node:module";
import { expect, test, type Page } from "@playwright/test";
import { expectShownHeading, openApp } from "../../../tests/e2e/support";

const require = createRequire(import.meta.url);
const AXE_SOURCE = require.resolve("axe-core/axe.min.js");

// The auditor is a script of the test's, injected into the page; the app's policy rightly allows
// no such script, so these journeys lift it for themselves (the policy has journeys of its own).
test.use({ bypassCSP: true });

interface AxeNode {
  readonly target: readonly string[];
  readonly any: readonly { readonly data?: Record<string, unknown> | null }[];
}
interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly AxeNode[];
}

// The text-on-ground pairs of this app's definition that the build warns about: white on the
// customer's green (title bars, the success snack bar) and the green on white (dialog buttons,
// the About page's outlined button).
const DEFINITION_PAIRS: readonly (readonly [string, string])[] = [
  ["#ffffff", "#11a782"],
  ["#11a782", "#ffffff"],
  ["#11a782", "#fefefe"],
];

function channels(hex: string): number[] {
  return [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
}

/** Whether two CSS hex colours differ by no more than rounding does. */
function near(a: string, b: string): boolean {
  const [x, y] = [channels(a), channels(b)];
  return x.every((value, index) => Math.abs(value - (y[index] ?? -99)) <= 2);
}

/**
 * Runs axe over the page as it is and fails on serious or critical findings, contrast from the
 * definition's colours aside; those are returned, one line each, for the list.
 */
async function audit(page: Page, screen: string): Promise<string[]> {
  // What is still fading in would be measured half drawn: wait for entrances to end (spinners,
  // which never end, aside).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" ||
          animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  // Into every frame too (the terms page's), so that axe reads what they show.
  for (const frame of page.frames()) {
    if (!(await frame.evaluate(() => "axe" in globalThis))) {
      await frame.addScriptTag({ path: AXE_SOURCE });
    }
  }
  const violations = (await page.evaluate(async () => {
    const axe = (
      globalThis as unknown as {
        axe: { run: (context: unknown, options: unknown) => Promise<{ violations: unknown }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ["violations"] });
    return JSON.parse(JSON.stringify(result.violations)) as unknown;
  })) as AxeViolation[];

  const listed: string[] = [];
  const others: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== "serious" && violation.impact !== "critical") continue;
    for (const node of violation.nodes) {
      const data = node.any.find((check) => check.data)?.data ?? {};
      const where = `${screen}: ${violation.id} at ${node.target.join(" ")}`;
      const fg = typeof data.fgColor === "string" ? data.fgColor : "";
      const bg = typeof data.bgColor === "string" ? data.bgColor : "";
      const fromDefinition =
        violation.id === "color-contrast" &&
        DEFINITION_PAIRS.some(([text, ground]) => near(fg, text) && near(bg, ground));
      if (fromDefinition) listed.push(`${where}: ${fg} on ${bg}, ${String(data.contrastRatio)}:1`);
      else others.push(`${where} (${violation.help}) ${JSON.stringify(data)}`);
    }
  }
  expect(others, `serious or critical findings on ${screen}`).toEqual([]);
  return listed;
}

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
