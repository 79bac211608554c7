// Helpers of the gallery and viewer journeys: opening a gallery, and touch gestures that the
// page receives as a phone's finger would make them.
import { expect, type Page } from "@playwright/test";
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
  const text = await page.locator(".velmora-pager-host").getAttribute("data-zoom");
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
