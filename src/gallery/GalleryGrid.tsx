import { useEffect, useMemo, useRef, type RefObject } from "react";
import Box from "@mui/material/Box";
import type { GalleryImage } from "../definition";
import { PullToRefresh, type PullToRefreshController } from "../shell";
import { GalleryTile, type CellWatcher } from "./GalleryTile";

/** Gaps between rows and between columns. */
const GAP = 4;

export interface GalleryGridProps {
  readonly pictures: readonly GalleryImage[];
  readonly columns: number;
  readonly scroller: RefObject<HTMLDivElement | null>;
  /** Pulling down at the top edge triggers it. */
  readonly pullToRefresh: PullToRefreshController;
  readonly onOpen: (index: number, picture: HTMLImageElement | null) => void;
  /** A finger (or the mouse button) went down on cell `index`: a tap may follow. */
  readonly onPress?: (index: number) => void;
  /** That press turned into something else (a scroll), so no tap follows. */
  readonly onPressCancel?: () => void;
  /** Called on every scroll notification with the scroll offset, the largest one and the direction. */
  readonly onScroll: (offset: number, maxOffset: number, towardEnd: boolean) => void;
}

/** Observes cells and lets each load its picture once it comes within half a screen of view. */
function useCellWatcher(scroller: RefObject<HTMLDivElement | null>): CellWatcher {
  const callbacks = useRef(new Map<Element, () => void>());
  const observer = useRef<IntersectionObserver | null>(null);

  useEffect(() => {
    const known = callbacks.current;
    const created = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          known.get(entry.target)?.();
          known.delete(entry.target);
          created.unobserve(entry.target);
        }
      },
      { root: scroller.current, rootMargin: "50% 0px" },
    );
    observer.current = created;
    for (const element of known.keys()) created.observe(element);
    return () => {
      created.disconnect();
      observer.current = null;
    };
  }, [scroller]);

  return useMemo(
    () => ({
      watch(element, onNear) {
        callbacks.current.set(element, onNear);
        observer.current?.observe(element);
        return () => {
          callbacks.current.delete(element);
          observer.current?.unobserve(element);
        };
      },
    }),
    [],
  );
}

/**
 * The gallery's pictures in square cells, `columns` to a row, 4 px apart, filling the body and
 * scrolled by `scroller`; a pull down at the top edge refreshes.
 */
export function GalleryGrid({
  pictures,
  columns,
  scroller,
  pullToRefresh,
  onOpen,
  onPress,
  onPressCancel,
  onScroll,
}: GalleryGridProps) {
  const watcher = useCellWatcher(scroller);
  const lastOffset = useRef(0);

  return (
    <PullToRefresh controller={pullToRefresh} scroller={scroller}>
      <Box
        ref={scroller}
        data-testid="gallery-grid"
        onScroll={(event) => {
          const element = event.currentTarget;
          const offset = element.scrollTop;
          const towardEnd = offset > lastOffset.current;
          lastOffset.current = offset;
          onScroll(offset, element.scrollHeight - element.clientHeight, towardEnd);
        }}
        sx={{
          position: "absolute",
          inset: 0,
          overflowY: "auto",
          overscrollBehaviorY: "contain",
          WebkitOverflowScrolling: "touch",
        }}
      >
        <Box
          role="list"
          sx={{
            display: "grid",
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: `${GAP}px`,
          }}
        >
          {pictures.map((picture, index) => (
            <Box role="listitem" key={`${index}-${picture.assetPath}`} sx={{ display: "grid" }}>
              <GalleryTile
                picture={picture}
                index={index}
                watcher={watcher}
                onOpen={onOpen}
                onPress={onPress}
                onPressCancel={onPressCancel}
              />
            </Box>
          ))}
        </Box>
      </Box>
    </PullToRefresh>
  );
}
