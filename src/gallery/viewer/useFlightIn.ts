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
 * simply appears. `onArrived` hears once that the picture is in place.
 */
export function useFlightIn(
  layers: FlightInLayers,
  pager: RefObject<PagerHandle | null>,
  {
    flyFrom,
    grid,
    startIndex,
    onArrived,
  }: Pick<PictureViewerProps, "flyFrom" | "grid" | "startIndex" | "onArrived">,
): void {
  useLayoutEffect(() => {
    const arrived = () => onArrived?.();
    const layer = layers.picture.current;
    const picture = pager.current?.pictureBox();
    if (!flyFrom || !layer || !picture || picture.width <= 0 || picture.height <= 0) {
      arrived();
      return;
    }
    const cell = grid.cellPicture(startIndex);
    const banner = layers.page.current?.querySelector<HTMLElement>('[data-testid="banner-area"]');
    const fading = [...layers.fading.map((ref) => ref.current), banner];
    if (cell) cell.style.visibility = "hidden";
    return flyIn(
      layer,
      picture,
      flyFrom,
      fading.filter((element) => element != null),
      () => {
        if (cell) cell.style.removeProperty("visibility");
        arrived();
      },
    );
    // The flight is the page's arrival: once, as it is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
