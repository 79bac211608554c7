// Each screen as a screen reader meets it: axe-core run in the page (and its frames). The auditor
// is a script of the test's, so a journey that audits lifts the page's policy for itself
// (`test.use({ bypassCSP: true })`).
import { createRequire } from "node:module";
import { expect, type Page } from "@playwright/test";

const require = createRequire(import.meta.url);
const AXE_SOURCE = require.resolve("axe-core/axe.min.js");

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

function channels(hex: string): number[] {
  return [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
}

/** Whether two CSS hex colours differ by no more than rounding does. */
function near(a: string, b: string): boolean {
  const [x, y] = [channels(a), channels(b)];
  return x.every((value, index) => Math.abs(value - (y[index] ?? -99)) <= 2);
}

/**
 * Runs axe over the page as it is and fails on serious or critical findings, contrast between
 * the text-on-ground colour pairs `definitionPairs` (the definition's own colours, the customer's
 * brand) aside; those are returned, one line each, for the journey's list.
 */
export async function auditPage(
  page: Page,
  screen: string,
  definitionPairs: readonly (readonly [string, string])[] = [],
): Promise<string[]> {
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
        definitionPairs.some(([text, ground]) => near(fg, text) && near(bg, ground));
      if (fromDefinition) listed.push(`${where}: ${fg} on ${bg}, ${String(data.contrastRatio)}:1`);
      else others.push(`${where} (${violation.help}) ${JSON.stringify(data)}`);
    }
  }
  expect(others, `serious or critical findings on ${screen}`).toEqual([]);
  return listed;
}
