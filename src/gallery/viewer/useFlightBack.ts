import { useCallback, useLayoutEffect, useRef, type RefObject } from "react";
import {
  heroName,
  heroTag,
  heroTransitionsAvailable,
  nameHero,
  startHeroTransition,
} from "../heroTransition";
import type { GridLink } from "../viewerLink";

/**
 * The way back out of the viewer: as the page goes, the picture on screen flies from it to its
 * cell; the page is left behind as a still copy for the browser to take its picture of, and the
 * grid shows the cell. Answers the function that tells which picture is on screen (at first the
 * one at `startIndex`).
 */
export function useFlightBack(
  page: RefObject<HTMLElement | null>,
  grid: GridLink,
  startIndex: number,
): (index: number) => void {
  const onScreen = useRef(startIndex);
  useLayoutEffect(() => {
    const element = page.current;
    return () => {
      if (!element || !heroTransitionsAvailable()) return;
      flyBack(element, onScreen.current, grid);
    };
  }, [page, grid]);
  return useCallback((index: number) => {
    onScreen.current = index;
  }, []);
}

/** Lets the picture on screen fly from the leaving viewer `page` back to cell `index` of the grid. */
function flyBack(page: HTMLElement, index: number, grid: GridLink): void {
  const doc = page.ownerDocument;
  const box = page.getBoundingClientRect();
  // A still copy of the page as it was, to be photographed as the old picture.
  const still = page.cloneNode(true) as HTMLElement;
  Object.assign(still.style, {
    position: "fixed",
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    zIndex: "2147483647",
    pointerEvents: "none",
  });
  still.removeAttribute("aria-label");
  still.setAttribute("aria-hidden", "true");
  still.inert = true;
  doc.body.append(still);
  grid.reveal(index);
  const name = heroName(heroTag(index));
  let cell: HTMLElement | null = null;
  const transition = startHeroTransition(doc, "picture-close", () => {
    still.remove();
    // Looked up once the grid has been drawn where it now stands: a cell far from where the
    // viewer was opened is drawn only as the grid comes to it.
    cell = grid.cellPicture(index);
    if (cell) nameHero(cell, name);
  });
  const done = () => {
    still.remove();
    if (cell) nameHero(cell, null);
  };
  if (transition) void transition.done.then(done);
  else done();
}
