import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { usePageStorage } from "../platform/navigator";
import type { DashboardItem, TileSpan } from "../definition";
import { layoutTiles } from "./tileLayout";

export const DASHBOARD_COLUMNS = 2;
/** Tiles this far outside the visible area are built ahead, so scrolling never shows a hole. */
const BUILD_AHEAD = 320;
const SCROLL_KEY = "dashboard";

export interface DashboardGridProps {
  readonly items: readonly DashboardItem[];
  /** The frame's scroller, which moves the title bar away first and then the grid. */
  readonly scroller: HTMLElement | null;
  readonly renderTile: (item: DashboardItem, index: number) => ReactNode;
}

interface Visible {
  readonly top: number;
  readonly bottom: number;
}

/**
 * The dashboard's tiled grid: two equal columns, no gaps, tiles placed in item order by their
 * spans and built as they come near the visible area. Its scroll offset lives in the page's
 * storage, so it survives rebuilds of the page.
 */
export function DashboardGrid({ items, scroller, renderTile }: DashboardGridProps) {
  // The grid keeps the lists it was first shown with; later rebuilds reuse them.
  const [lists] = useState(() => ({
    items: [...items],
    spans: items.map((item): TileSpan => item.tileSpan),
  }));
  const storage = usePageStorage();
  const grid = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [contentHeights, setContentHeights] = useState<ReadonlyMap<number, number>>(new Map());
  const [visible, setVisible] = useState<Visible>({ top: 0, bottom: 0 });

  useLayoutEffect(() => {
    const element = grid.current;
    const scroll = scroller;
    if (!element || !scroll) return;
    const measure = () => {
      const top = scroll.scrollTop - element.offsetTop;
      setWidth(element.clientWidth);
      setVisible({ top: top - BUILD_AHEAD, bottom: top + scroll.clientHeight + BUILD_AHEAD });
    };
    measure();
    const resize = new ResizeObserver(measure);
    resize.observe(element);
    resize.observe(scroll);
    const onScroll = () => {
      storage.set(SCROLL_KEY, scroll.scrollTop);
      measure();
    };
    scroll.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      resize.disconnect();
      scroll.removeEventListener("scroll", onScroll);
    };
  }, [scroller, storage]);

  // The saved offset goes back once the grid has its height, so it is not cut short.
  const restored = useRef(false);
  useLayoutEffect(() => {
    const scroll = scroller;
    if (restored.current || width === 0 || !scroll) return;
    restored.current = true;
    const saved = storage.get(SCROLL_KEY);
    if (typeof saved === "number") scroll.scrollTo({ top: saved });
  }, [width, scroller, storage]);

  const layout = layoutTiles(
    lists.spans,
    DASHBOARD_COLUMNS,
    width,
    (index) => contentHeights.get(index) ?? 0,
  );

  const onMeasured = useCallback((index: number, height: number) => {
    setContentHeights((current) =>
      current.get(index) === height ? current : new Map(current).set(index, height),
    );
  }, []);

  return (
    <div
      ref={grid}
      data-testid="dashboard-grid"
      style={{ position: "relative", height: layout.height, width: "100%" }}
    >
      {width > 0 &&
        layout.placements.map((placement) => {
          const span = lists.spans[placement.index];
          const item = lists.items[placement.index];
          if (!span || !item) return null;
          const sized = span.rowSpan !== null;
          const near =
            placement.top < visible.bottom && placement.top + placement.height > visible.top;
          // A tile as tall as its content is built when it is near, or still unmeasured, since the
          // tiles after it stand on its height.
          if (!near && (sized || contentHeights.has(placement.index))) return null;
          const style = {
            position: "absolute" as const,
            // Columns are counted from the reading start.
            insetInlineStart: placement.left,
            top: placement.top,
            width: placement.width,
            ...(sized ? { height: placement.height } : {}),
          };
          return sized ? (
            <div key={placement.index} style={style} data-tile-index={placement.index}>
              {renderTile(item, placement.index)}
            </div>
          ) : (
            <MeasuredTile
              key={placement.index}
              index={placement.index}
              style={style}
              onMeasured={onMeasured}
            >
              {renderTile(item, placement.index)}
            </MeasuredTile>
          );
        })}
    </div>
  );
}

function MeasuredTile({
  index,
  style,
  onMeasured,
  children,
}: {
  readonly index: number;
  readonly style: React.CSSProperties;
  readonly onMeasured: (index: number, height: number) => void;
  readonly children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Measured before the first paint, so the tiles below never jump into place.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    onMeasured(index, element.offsetHeight);
    const observer = new ResizeObserver(() => onMeasured(index, element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [index, onMeasured]);
  return (
    <div ref={box} style={style} data-tile-index={index}>
      {children}
    </div>
  );
}
