// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderApp } from "../app/testing";
import { GalleryTile, SPINNER_DELAY_MS } from "./GalleryTile";

// Fake timers go in before the tile renders, because its effect starts the spinner timer on mount.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The tile unmounts while the clock is still fake, so its effect cleanup clears a timer on the
  // clock that made it.
  cleanup();
  vi.useRealTimers();
});

/** One tile, drawn in the app in place of its start page. */
async function renderTile() {
  const { container } = await renderApp({
    pages: {
      dashboard: () => (
        <GalleryTile
          picture={{ assetPath: "downloaded_assets/g/file_1.jpg", title: "1" }}
          index={0}
          onOpen={() => {}}
        />
      ),
    },
  });
  return container.querySelector("img")!;
}

describe("GalleryTile", () => {
  // SPINNER_DELAY_MS is 100, so the pictures arrive at 80 ms and 120 ms, either side of the moment
  // the tile sets its waited flag.
  it.each([
    { arrivesAfter: SPINNER_DELAY_MS - 20, spinner: false, transition: "none" },
    { arrivesAfter: SPINNER_DELAY_MS + 20, spinner: true, transition: "opacity 500ms ease-out" },
  ])(
    "a picture that arrives after $arrivesAfter ms shows a spinner meanwhile: $spinner; transition: $transition",
    async ({ arrivesAfter, spinner, transition }) => {
      const picture = await renderTile();
      expect(picture.style.opacity).toBe("0");
      act(() => {
        vi.advanceTimersByTime(arrivesAfter);
      });
      // The spinner's layer is marked hidden, so the role query needs hidden: true.
      expect(screen.queryByRole("progressbar", { hidden: true }) !== null).toBe(spinner);
      fireEvent.load(picture);
      expect(picture.style.opacity).toBe("1");
      expect(picture.style.transition).toBe(transition);
    },
  );
});
