import { useLayoutEffect, type RefObject } from "react";
import { flyIn } from "../heroTransition";
import type { PictureViewerProps } from "../viewerLink";
import type { PagerHandle } from "./PicturePager";

/** The parts of the viewer's page that take part in the picture's flight in. */
export interface FlightInLayers {
  /** The whole page; its banner fades in with the ground and the controls. */
  readonly page: RefObject<HTMLElement | null>;
  /** The layer that holds the picture: it flies. */
  readonly picture: RefObject<HTMLElement | null>;
  /** The page's ground and its controls: they fade in over the grid. */
  readonly fading: readonly RefObject<HTMLElement | null>[];
}

/**
 * The way into the viewer: before the page is first drawn (and the pager laid out, its effect
 * having run first), the picture starts its flight from its cell, which stands empty meanwhile,
 * and the page's ground and controls fade in over the grid. Without a cell to fly from the page
 * simply appears. The page takes no taps while the picture flies, as a page that slides in takes
 * none: the second tap of a quick double tap on the cell would land on the picture and hide the
 * controls the user has not even seen yet.
 */
export function useFlightIn(
  layers: FlightInLayers,
  pager: RefObject<PagerHandle | null>,
  { flyFrom, grid, startIndex }: Pick<PictureViewerProps, "flyFrom" | "grid" | "startIndex">,
): void {
  useLayoutEffect(() => {
    const page = layers.page.current;
    const layer = layers.picture.current;
    const picture = pager.current?.pictureBox();
    if (!flyFrom || !page || !layer || !picture || picture.width <= 0 || picture.height <= 0) {
      return;
    }
    const cell = grid.cellPicture(startIndex);
    const banner = page.querySelector<HTMLElement>('[data-testid="banner-area"]');
    const fading = [...layers.fading.map((ref) => ref.current), banner];
    if (cell) cell.style.visibility = "hidden";
    // Inert, not merely without pointer events: the pager's pictures take them back for themselves.
    page.toggleAttribute("inert", true);
    return flyIn(
      layer,
      picture,
      flyFrom,
      fading.filter((element) => element != null),
      () => {
        if (cell) cell.style.removeProperty("visibility");
        page.toggleAttribute("inert", false);
      },
    );
    // The flight is the page's arrival: once, as it is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
