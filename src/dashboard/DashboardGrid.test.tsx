// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig, DashboardConfig } from "../definition";
import { makeTestConfig } from "../definition/testing";
import { renderApp } from "../app/testing";

// The test dashboard's three tiles (a gallery card, a heading, a link card) again and again.
function longDashboard(count: number): AppConfig {
  const base = makeTestConfig();
  const home = base.findActivity(base.homeRoute) as DashboardConfig;
  const dashboard = new DashboardConfig({
    ...home,
    entries: Array.from({ length: count }, (_, i) => home.entries[i % home.entries.length]!),
  });
  return new AppConfig({
    ...base,
    activityContents: base.activityContents.map((content) =>
      content.activity === home ? { ...content, activity: dashboard } : content,
    ),
  });
}

// jsdom lays nothing out: the scroller is a phone's screen, the grid as wide, every tile where its
// span puts it (a heading, as tall as its content, is 50 high).
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(740);
  // The grid stands at the scroller's top and moves up as it scrolls.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    if (this.getAttribute("data-testid") !== "dashboard-grid") return new DOMRect(0, 0, 360, 740);
    const scroller = document.querySelector("[data-testid=dashboard-scroll]");
    return new DOMRect(0, -(scroller?.scrollTop ?? 0), 360, 0);
  });
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(private readonly heard: ResizeObserverCallback) {}
      observe(target: Element) {
        const entry = { target, borderBoxSize: [{ blockSize: 50, inlineSize: 360 }] };
        this.heard([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
      }
      unobserve() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const builtTiles = () =>
  [...document.querySelectorAll<HTMLElement>("[data-tile-index]")].map((tile) =>
    Number(tile.dataset.tileIndex),
  );

async function scrollTo(scroller: HTMLElement, top: number) {
  scroller.scrollTop = top;
  await act(async () => {
    fireEvent.scroll(scroller);
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

describe("a long dashboard", () => {
  it("has only the tiles near the screen on the page, and those of where it is scrolled to", async () => {
    await renderApp({ config: longDashboard(600) });
    const scroller = await screen.findByTestId("dashboard-scroll");
    // Rounds of 410 (two cards of 180, a heading of 50): the screen (740) and a column's width
    // ahead (360) reach to 1100, into the ninth tile.
    expect(builtTiles()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);

    await scrollTo(scroller, 41_000);
    const built = builtTiles();
    // Far down, a screen's worth and no more, in one run; nothing of the first screen.
    expect(built.length).toBeGreaterThan(5);
    expect(built.length).toBeLessThan(16);
    expect(built).toEqual(built.map((_, i) => built[0]! + i));
    expect(built[0]).toBeGreaterThan(250);
    // The grid keeps its full height: the tiles left out stand as gaps.
    const gaps = [
      ...document.querySelectorAll<HTMLElement>("[data-testid=dashboard-grid] > [aria-hidden]"),
    ];
    expect(gaps.map((gap) => gap.style.paddingTop)).toHaveLength(2);

    await scrollTo(scroller, 0);
    expect(builtTiles()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });
});
