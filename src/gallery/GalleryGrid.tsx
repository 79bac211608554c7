import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
  type RefObject,
} from "react";
import Box from "@mui/material/Box";
import type { GalleryImage } from "../definition";
import { PullToRefresh, type PullToRefreshController } from "../shell";
import { GalleryTile } from "./GalleryTile";
import {
  ASSUMED_VIEWPORT,
  GRID_GAP,
  gridWindow,
  offsetToReveal,
  rowsNear,
  type Viewport,
} from "./gridWindow";

/** What the page asks of its grid besides drawing it. */
export interface GridHandle {
  /**
   * Scrolls the grid so that cell `index` is in view ("nearest": only as far as it must;
   * "center": its row in the middle) and draws the rows there, so that the cell is in the
   * document as soon as the grid has been drawn again.
   */
  reveal(index: number, block?: "nearest" | "center"): void;
}

export interface GalleryGridProps {
  readonly pictures: readonly GalleryImage[];
  readonly columns: number;
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly handle?: Ref<GridHandle>;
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

// Plain elements with inline styles: the rows change as the grid scrolls, and every style the
// toolkit computes is work in the frame that draws them.
const CELL_STYLE = { display: "grid" } as const;

/** The grid's visible box as laid out, followed as it changes (a turn of the phone). */
function useViewport(scroller: RefObject<HTMLDivElement | null>): Viewport {
  const [viewport, setViewport] = useState(ASSUMED_VIEWPORT);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => {
      const { clientWidth: width, clientHeight: height } = element;
      // A box not laid out (not in the document's layout yet) keeps the assumed one.
      if (width <= 0 || height <= 0) return;
      setViewport((now) =>
        now.width === width && now.height === height ? now : { width, height },
      );
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller]);
  return viewport;
}

/** Faster than this, in px a millisecond, the grid is flung past its rows rather than read. */
const FLING_SPEED = 2.5;
/** How long after the last fast move the fling counts as over. */
const FLING_END_MS = 150;

/**
 * Whether the grid is being flung: rows that only flash past while it is ask for no pictures
 * (those a fling passes by would be fetched for nothing, and each costs the frame it comes in);
 * the rows where it comes to rest ask for theirs as soon as it slows down.
 */
function useFling(): { readonly now: boolean; moved(distance: number): void } {
  const [now, setNow] = useState(false);
  const last = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const moved = useCallback((distance: number) => {
    const at = performance.now();
    const elapsed = at - last.current;
    last.current = at;
    if (elapsed <= 0 || distance / elapsed < FLING_SPEED) return;
    setNow(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setNow(false), FLING_END_MS);
  }, []);
  return { now, moved };
}

/**
 * The gallery's pictures in square cells, `columns` to a row, 4 px apart, filling the body and
 * scrolled by `scroller`; a pull down at the top edge refreshes. Only the rows on screen and
 * near it are drawn (their pictures fetched as they come near, let go as they move away), with
 * space standing for the others, so a gallery of any size opens and scrolls at the cost of one
 * screen of it.
 */
export function GalleryGrid({
  pictures,
  columns,
  scroller,
  handle,
  pullToRefresh,
  onOpen,
  onPress,
  onPressCancel,
  onScroll,
}: GalleryGridProps) {
  const lastOffset = useRef(0);
  const viewport = useViewport(scroller);
  const flinging = useFling();
  const count = pictures.length;
  // Before the grid is laid out: the first screen's rows (all a page drawn ahead holds).
  const [range, setRange] = useState(() =>
    rowsNear({ count, columns, viewport: ASSUMED_VIEWPORT }, 0, true),
  );
  const shown = gridWindow({ count, columns, viewport }, range);
  const follow = useCallback(
    (offset: number) => {
      const next = rowsNear({ count, columns, viewport }, offset);
      setRange((now) => (now.first === next.first && now.last === next.last ? now : next));
    },
    [count, columns, viewport],
  );
  // The rows on screen follow the grid's offset however it changed meanwhile (it is kept while
  // the page is covered, and a turn of the phone changes the rows' size).
  useLayoutEffect(() => {
    if (scroller.current) follow(scroller.current.scrollTop);
  }, [scroller, follow]);

  useImperativeHandle(
    handle,
    () => ({
      reveal(index, block = "nearest") {
        const element = scroller.current;
        if (!element) return;
        const layout = { count, columns, viewport };
        const offset = offsetToReveal(layout, index, element.scrollTop, block);
        if (Math.abs(offset - element.scrollTop) >= 1) element.scrollTop = offset;
        follow(offset);
      },
    }),
    [scroller, follow, count, columns, viewport],
  );

  const cells = [];
  for (let index = shown.firstCell; index < shown.endCell; index += 1) {
    const picture = pictures[index]!;
    cells.push(
      <div
        role="listitem"
        aria-setsize={pictures.length}
        aria-posinset={index + 1}
        key={`${index}-${picture.assetPath}`}
        style={CELL_STYLE}
      >
        <GalleryTile
          picture={picture}
          index={index}
          fetchPicture={!flinging.now}
          onOpen={onOpen}
          onPress={onPress}
          onPressCancel={onPressCancel}
        />
      </div>,
    );
  }

  return (
    <PullToRefresh controller={pullToRefresh} scroller={scroller}>
      <Box
        ref={scroller}
        data-testid="gallery-grid"
        onScroll={(event) => {
          const element = event.currentTarget;
          const offset = element.scrollTop;
          const towardEnd = offset > lastOffset.current;
          flinging.moved(Math.abs(offset - lastOffset.current));
          lastOffset.current = offset;
          follow(offset);
          onScroll(offset, element.scrollHeight - element.clientHeight, towardEnd);
        }}
        sx={{
          position: "absolute",
          inset: 0,
          overflowY: "auto",
          overscrollBehaviorY: "contain",
          // The space above the drawn rows changes as they change: the browser must not move the
          // grid to keep a drawn row in place.
          overflowAnchor: "none",
          WebkitOverflowScrolling: "touch",
        }}
      >
        <div
          role="list"
          style={{
            display: "grid",
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: GRID_GAP,
            paddingTop: shown.spaceBefore,
            paddingBottom: shown.spaceAfter,
          }}
        >
          {cells}
        </div>
      </Box>
    </PullToRefresh>
  );
}
