// Helpers of the gallery and viewer journeys: opening a gallery, and touch gestures that the
// page receives as a phone's finger would make them.
import { expect, type Locator, type Page } from "@playwright/test";
import { openApp } from "./support";

/** Opens the app without ads in the way and the gallery whose dashboard card is titled `card`. */
export async function openGallery(page: Page, card: string, query = ""): Promise<void> {
  await openApp(page, `?adFill=none${query ? `&${query.replace(/^\?/, "")}` : ""}`);
  await page
    .getByRole("main", { name: "Dashboard page" })
    .getByText(card, { exact: true })
    .last()
    .click();
  await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
  await expect(page.getByTestId("gallery-grid")).toBeVisible();
}

/** A grid cell as `everyCell` reads it: its place in the gallery, its title and its box. */
export interface CellBox {
  /** 1 for the first picture. */
  readonly position: number;
  readonly title: string;
  /** Its box, `y` from the top of the grid's content (not of the screen). */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Every cell of the gallery's grid, in order: the grid draws only the rows near the screen, so it
 * is scrolled through from top to bottom, half a screen at a time, and back to where it was.
 * `scope` holds one grid (a page, or the gallery's page where another is covered by it).
 */
export async function everyCell(scope: Page | Locator): Promise<CellBox[]> {
  return scope.getByTestId("gallery-grid").evaluate(async (grid) => {
    const frames = () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      );
    const start = grid.scrollTop;
    const found = new Map<number, CellBox>();
    for (let top = 0; ; top += grid.clientHeight / 2) {
      grid.scrollTop = top;
      await frames();
      const origin = grid.getBoundingClientRect().top - grid.scrollTop;
      for (const item of grid.querySelectorAll("[role=listitem]")) {
        const cell = item.querySelector("[data-hero-tag]");
        const { x, y, width, height } = (cell ?? item).getBoundingClientRect();
        const position = Number(item.getAttribute("aria-posinset"));
        const title = cell?.getAttribute("aria-label") ?? "";
        found.set(position, { position, title, x, y: y - origin, width, height });
      }
      if (top >= grid.scrollHeight - grid.clientHeight) break;
    }
    grid.scrollTop = start;
    await frames();
    return [...found.values()].sort((a, b) => a.position - b.position);
  });
}

type Point = { x: number; y: number };

/** Drags one finger from `from` to `to` in `steps` moves. */
export async function drag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let i = 1; i <= steps; i += 1) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Pinches two fingers around `centre` from `fromGap` to `toGap` pixels apart. */
export async function pinch(
  page: Page,
  centre: Point,
  fromGap: number,
  toGap: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const points = (gap: number) => [
    { x: centre.x - gap / 2, y: centre.y, id: 1 },
    { x: centre.x + gap / 2, y: centre.y, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(fromGap) });
  const steps = 10;
  for (let i = 1; i <= steps; i += 1) {
    const gap = fromGap + ((toGap - fromGap) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: points(gap) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Two quick taps at `point`. */
export async function doubleTap(page: Page, point: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Queued together, so that a busy machine cannot stretch the pause between the two taps past
  // the double tap's time window.
  const touch = (type: "touchStart" | "touchEnd") =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [point] });
  await Promise.all([
    touch("touchStart"),
    touch("touchEnd"),
    touch("touchStart"),
    touch("touchEnd"),
  ]);
  await cdp.detach();
}

/** How far the viewer's picture on screen is zoomed from its fitted size. */
export async function zoomOf(page: Page): Promise<number> {
  const text = await page.locator(".picture-pager-host").getAttribute("data-zoom");
  return Number(text ?? "1");
}

/** Waits until no page transition is running, so that gestures reach the page and not the transition's snapshot. */
export async function transitionsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    try {
      if (document.documentElement.matches(":active-view-transition")) return false;
    } catch {
      // A browser without the selector has no view transitions either.
    }
    return document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" ||
          animation.effect?.getTiming().iterations === Infinity,
      );
  });
}
