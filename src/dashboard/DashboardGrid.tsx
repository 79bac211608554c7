import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from "react";
import { usePageStorage } from "../platform/navigator";
import type { DashboardItem, TileSpan } from "../definition";
import {
  expectedTops,
  layoutTiles,
  planTiles,
  type BandSection,
  type MeasuredSection,
  type TileSection,
} from "./tileLayout";

export const DASHBOARD_COLUMNS = 2;
/** Tiles this far outside the visible area are built ahead, so scrolling never shows a hole. */
const BUILD_AHEAD = 320;
const SCROLL_KEY = "dashboard";

export interface DashboardGridProps {
  readonly items: readonly DashboardItem[];
  /** The frame's scroller, which moves the title bar away first and then the grid. */
  readonly scroller: RefObject<HTMLElement | null>;
  readonly renderTile: (item: DashboardItem, index: number) => ReactNode;
}

/** What the grid's tiles need from it while they are drawn. */
interface TileSlots {
  readonly lists: { readonly items: readonly DashboardItem[]; readonly spans: readonly TileSpan[] };
  readonly near: ReadonlySet<number>;
  /** Heights of tiles as tall as their content, once seen. */
  readonly contentHeights: ReadonlyMap<number, number>;
  readonly onContentHeight: (index: number, height: number) => void;
  readonly renderTile: (item: DashboardItem, index: number) => ReactNode;
}

/**
 * The dashboard's tiled grid: two equal columns, no gaps, tiles placed in item order by their
 * spans and built as they come near the visible area. The places follow from the spans alone
 * (shares of the grid's width), so the first frame is drawn without measuring anything; only a
 * stretch of narrow tiles as tall as their content is laid out by measuring. Its scroll offset
 * lives in the page's storage, so it survives rebuilds of the page.
 */
export function DashboardGrid({ items, scroller, renderTile }: DashboardGridProps) {
  // The grid keeps the lists it was first shown with; later rebuilds reuse them.
  const [lists] = useState(() => ({
    items: [...items],
    spans: items.map((item): TileSpan => item.tileSpan),
  }));
  const sections = useMemo(() => planTiles(lists.spans, DASHBOARD_COLUMNS), [lists]);
  const storage = usePageStorage();
  const grid = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState<ReadonlySet<number>>(() =>
    firstScreenTiles(sections, storage.get(SCROLL_KEY)),
  );
  const [contentHeights, setContentHeights] = useState<ReadonlyMap<number, number>>(new Map());

  // The saved offset goes back before the first paint; the grid has its full height by then.
  useLayoutEffect(() => {
    const saved = storage.get(SCROLL_KEY);
    if (typeof saved === "number") scroller.current?.scrollTo({ top: saved });
  }, [scroller, storage]);

  useEffect(() => {
    const scroll = scroller.current;
    const element = grid.current;
    if (!scroll || !element) return;
    const onScroll = () => storage.set(SCROLL_KEY, scroll.scrollTop);
    scroll.addEventListener("scroll", onScroll, { passive: true });
    // Without the browser's reports every tile was built at once (firstScreenTiles).
    if (!canObserve()) return () => scroll.removeEventListener("scroll", onScroll);
    // The browser says which tiles come near the visible area, after its own layout.
    const observer = new IntersectionObserver(
      (entries) =>
        setNear((current) => {
          const next = new Set(current);
          for (const entry of entries) {
            const index = Number((entry.target as HTMLElement).dataset.tileIndex);
            if (entry.isIntersecting) next.add(index);
            else next.delete(index);
          }
          return sameSet(next, current) ? current : next;
        }),
      { root: scroll, rootMargin: `${BUILD_AHEAD}px 0px` },
    );
    for (const tile of element.querySelectorAll("[data-tile-index]")) observer.observe(tile);
    return () => {
      observer.disconnect();
      scroll.removeEventListener("scroll", onScroll);
    };
  }, [scroller, storage]);

  const onContentHeight = useCallback((index: number, height: number) => {
    setContentHeights((current) =>
      current.get(index) === height ? current : new Map(current).set(index, height),
    );
  }, []);

  const slots: TileSlots = { lists, near, contentHeights, onContentHeight, renderTile };
  return (
    <div ref={grid} data-testid="dashboard-grid" style={{ width: "100%" }}>
      {sections.map((section) => (
        <Section key={firstIndexOf(section)} section={section} slots={slots} />
      ))}
    </div>
  );
}

function Section({ section, slots }: { readonly section: TileSection; readonly slots: TileSlots }) {
  if (section.kind === "band") return <Band band={section} slots={slots} />;
  if (section.kind === "content") {
    return <ContentTile index={section.index} style={{}} slots={slots} />;
  }
  return <MeasuredStretch stretch={section} slots={slots} />;
}

const percent = (share: number) => `${share * 100}%`;

/**
 * Tiles with row counts: the band is `rows` column widths tall (a padding in shares of its width)
 * and each tile stands in it at shares of the band's width and height.
 */
function Band({ band, slots }: { readonly band: BandSection; readonly slots: TileSlots }) {
  const { rows } = band;
  return (
    <div style={{ position: "relative", paddingTop: percent(rows / DASHBOARD_COLUMNS) }}>
      {band.tiles.map((tile) => {
        const item = slots.lists.items[tile.index];
        const style: CSSProperties = {
          position: "absolute",
          // Columns are counted from the reading start.
          insetInlineStart: percent(tile.column / DASHBOARD_COLUMNS),
          top: rows > 0 ? percent(tile.top / rows) : 0,
          width: percent(tile.covered / DASHBOARD_COLUMNS),
          height: rows > 0 ? percent(tile.rows / rows) : 0,
        };
        return (
          <div key={tile.index} style={style} data-tile-index={tile.index}>
            {item && slots.near.has(tile.index) && slots.renderTile(item, tile.index)}
          </div>
        );
      })}
    </div>
  );
}

/**
 * A tile as tall as its content. Built while near the visible area, and until its height is known;
 * away from it, its place keeps that height, so the tiles after it never move.
 */
function ContentTile({
  index,
  style,
  slots,
}: {
  readonly index: number;
  readonly style: CSSProperties;
  readonly slots: TileSlots;
}) {
  const box = useRef<HTMLDivElement>(null);
  const item = slots.lists.items[index];
  const height = slots.contentHeights.get(index);
  const built = slots.near.has(index) || height === undefined;
  const { onContentHeight } = slots;
  useEffect(() => {
    const element = box.current;
    if (!element || !built) return;
    // Heard after the browser's own layout, so nothing is measured ahead of it.
    const observer = new ResizeObserver(([entry]) => {
      const size = entry?.borderBoxSize[0]?.blockSize;
      if (size !== undefined) onContentHeight(index, size);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [built, index, onContentHeight]);
  return (
    <div ref={box} style={{ ...style, ...(built ? {} : { height }) }} data-tile-index={index}>
      {item && built && slots.renderTile(item, index)}
    </div>
  );
}

/**
 * Narrow tiles among which one is as tall as its content: laid out from the grid's measured width
 * and the tiles' measured heights, before the first paint. Its tiles are always built.
 */
function MeasuredStretch({
  stretch,
  slots,
}: {
  readonly stretch: MeasuredSection;
  readonly slots: TileSlots;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [heights, setHeights] = useState<ReadonlyMap<number, number>>(new Map());
  const first = stretch.indexes[0] ?? 0;
  const spans = stretch.indexes.map((index) => slots.lists.spans[index]!);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      setWidth(element.clientWidth);
      const next = new Map<number, number>();
      for (const tile of element.querySelectorAll<HTMLElement>("[data-content-tile]")) {
        next.set(Number(tile.dataset.tileIndex), tile.offsetHeight);
      }
      setHeights((current) => (sameMap(next, current) ? current : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    for (const tile of element.querySelectorAll("[data-content-tile]")) observer.observe(tile);
    return () => observer.disconnect();
  }, []);

  const layout = layoutTiles(
    spans,
    DASHBOARD_COLUMNS,
    width,
    (offset) => heights.get(first + offset) ?? 0,
  );
  return (
    <div ref={box} style={{ position: "relative", height: layout.height }}>
      {layout.placements.map((placement) => {
        const index = first + placement.index;
        const item = slots.lists.items[index];
        const sized = spans[placement.index]?.rowSpan !== null;
        return (
          <div
            key={index}
            data-tile-index={index}
            {...(sized ? {} : { "data-content-tile": "" })}
            style={{
              position: "absolute",
              insetInlineStart: placement.left,
              top: placement.top,
              width: placement.width,
              ...(sized ? { height: placement.height } : {}),
            }}
          >
            {item && slots.renderTile(item, index)}
          </div>
        );
      })}
    </div>
  );
}

function firstIndexOf(section: TileSection): number {
  if (section.kind === "band") return section.tiles[0]?.index ?? 0;
  if (section.kind === "content") return section.index;
  return section.indexes[0] ?? 0;
}

/**
 * The tiles to build for the first frame, before the browser has laid anything out: those whose
 * expected top lies above the bottom of the visible area (plus the build-ahead), the scroll
 * offset being the saved one. Expected tops are never below the real ones, so no tile of the first
 * screen is missing; a few more may be built, and the browser's report drops them.
 */
function firstScreenTiles(sections: readonly TileSection[], saved: unknown): ReadonlySet<number> {
  // Nothing will tell which tiles come near: every tile is built.
  if (!canObserve()) return new Set(expectedTops(sections).keys());
  const offset = typeof saved === "number" ? saved : 0;
  // The grid is as wide as the window, so a column is half of it.
  const columnWidth = window.innerWidth / DASHBOARD_COLUMNS;
  const bottom = offset + window.innerHeight + BUILD_AHEAD;
  const tiles = new Set<number>();
  for (const [index, top] of expectedTops(sections)) {
    if (top * columnWidth < bottom) tiles.add(index);
  }
  return tiles;
}

function canObserve(): boolean {
  return typeof IntersectionObserver === "function";
}

function sameSet(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  return a.size === b.size && [...a].every((value) => b.has(value));
}

function sameMap(a: ReadonlyMap<number, number>, b: ReadonlyMap<number, number>): boolean {
  return a.size === b.size && [...a].every(([key, value]) => b.get(key) === value);
}
