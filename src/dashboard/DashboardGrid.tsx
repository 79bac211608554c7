import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from "react";
import { usePageStorage } from "../platform/navigator";
import type { DashboardItem, TileSpan } from "../definition";
import {
  layoutTiles,
  planTiles,
  windowTiles,
  type BandSection,
  type MeasuredSection,
  type TileSection,
  type WindowGeometry,
} from "./tileLayout";

export const DASHBOARD_COLUMNS = 2;
/** Tiles this far outside the visible area are built ahead, so scrolling never shows a hole. */
const BUILD_AHEAD = 320;
const SCROLL_KEY = "dashboard";
/** The heights of the tiles as tall as their content, once seen, kept with the scroll offset. */
const HEIGHTS_KEY = "dashboard-heights";

/**
 * The screen the page drawn when the app is built is drawn for: a phone's width, and a height
 * beyond the tallest phones' (21:9), so that the drawn page fills any phone's first screen. The
 * app's first frame, which takes that page over, draws for it too; then for the real screen.
 */
export const DRAWN_SCREEN = { width: 360, height: 880 } as const;

interface Screen {
  readonly width: number;
  readonly height: number;
}

let screenSnapshot: Screen | null = null;
function currentScreen(): Screen {
  const { innerWidth: width, innerHeight: height } = window;
  if (screenSnapshot?.width !== width || screenSnapshot.height !== height) {
    screenSnapshot = { width, height };
  }
  return screenSnapshot;
}
function onScreenResize(changed: () => void): () => void {
  window.addEventListener("resize", changed);
  return () => window.removeEventListener("resize", changed);
}
const drawnScreen = (): Screen => DRAWN_SCREEN;

export interface DashboardGridProps {
  readonly items: readonly DashboardItem[];
  /** The frame's scroller, which moves the title bar away first and then the grid. */
  readonly scroller: RefObject<HTMLElement | null>;
  readonly renderTile: (item: DashboardItem, index: number) => ReactNode;
}

/** What the grid's tiles need from it while they are drawn. */
interface TileSlots {
  readonly lists: { readonly items: readonly DashboardItem[]; readonly spans: readonly TileSpan[] };
  /** Heights of tiles as tall as their content, once seen. */
  readonly contentHeights: ReadonlyMap<number, number>;
  readonly onContentHeight: (index: number, height: number) => void;
  readonly renderTile: (item: DashboardItem, index: number) => ReactNode;
}

/** Where the grid stands in its scroller and what of it shows, in logical pixels. */
interface Viewport {
  /** The scroller's offset into the grid (negative while the title bar is still above it). */
  readonly offset: number;
  readonly height: number;
  readonly columnWidth: number;
}

/**
 * The dashboard's tiled grid: two equal columns, no gaps, tiles placed in item order by their
 * spans. Only the tiles near the visible area are on the page; the rest stand as gaps of their
 * height, so a dashboard of any length costs what one screen of it does. The places follow from
 * the spans alone (shares of the grid's width), so the first frame is drawn without measuring
 * anything; only tiles as tall as their content are measured, once seen. Its scroll offset lives
 * in the page's storage, so it survives rebuilds of the page.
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
  // While the page drawn at build time is taken over, the screen it was drawn for.
  const screen = useSyncExternalStore(onScreenResize, currentScreen, drawnScreen);
  const [measuredView, setMeasuredView] = useState<Viewport | null>(null);
  const [contentHeights, setContentHeights] = useState<ReadonlyMap<number, number>>(() => {
    const kept = storage.get(HEIGHTS_KEY);
    return kept instanceof Map ? (kept as ReadonlyMap<number, number>) : new Map();
  });
  // Until the grid has been laid out: the saved offset, and the grid as wide as the screen.
  const view = useMemo((): Viewport => {
    if (measuredView) return measuredView;
    const saved = storage.get(SCROLL_KEY);
    return {
      offset: typeof saved === "number" ? saved : 0,
      height: screen.height,
      columnWidth: screen.width / DASHBOARD_COLUMNS,
    };
  }, [measuredView, screen, storage]);
  const tileWindow = useMemo(
    () => windowTiles(sections, geometry(view, contentHeights)),
    [sections, view, contentHeights],
  );

  // The saved offset goes back before the first paint; the grid has its full height by then.
  useLayoutEffect(() => {
    const saved = storage.get(SCROLL_KEY);
    if (typeof saved === "number") scroller.current?.scrollTo({ top: saved });
  }, [scroller, storage]);

  // Where the grid is, read after the browser's layout: once drawn, on scrolling and resizing. A
  // new reading redraws the grid only where it changes which tiles are built.
  const latest = useRef({ sections, contentHeights, built: tileWindow.built });
  useLayoutEffect(() => {
    latest.current = { sections, contentHeights, built: tileWindow.built };
  });
  // A passive effect: the frame's scroller, which holds the grid, is in its ref only once the
  // whole page is committed.
  useEffect(() => {
    const scroll = scroller.current;
    const element = grid.current;
    if (!scroll || !element) return;
    let frame = 0;
    const read = () => {
      frame = 0;
      const next = readViewport(scroll, element);
      const { sections, contentHeights, built } = latest.current;
      const nextBuilt = windowTiles(sections, geometry(next, contentHeights)).built;
      setMeasuredView((current) =>
        current !== null && sameSet(nextBuilt, built) ? current : next,
      );
    };
    const onScroll = () => {
      storage.set(SCROLL_KEY, scroll.scrollTop);
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    read();
    scroll.addEventListener("scroll", onScroll, { passive: true });
    window.addEventListener("resize", onScroll);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      scroll.removeEventListener("scroll", onScroll);
      window.removeEventListener("resize", onScroll);
    };
  }, [scroller, storage]);

  const onContentHeight = useCallback(
    (index: number, height: number) => {
      setContentHeights((current) => {
        if (current.get(index) === height) return current;
        const next = new Map(current).set(index, height);
        storage.set(HEIGHTS_KEY, next);
        return next;
      });
    },
    [storage],
  );

  const slots: TileSlots = { lists, contentHeights, onContentHeight, renderTile };
  return (
    <div ref={grid} data-testid="dashboard-grid" style={{ width: "100%" }}>
      {tileWindow.pieces.map((piece) =>
        piece.kind === "gap" ? (
          <div
            key={`gap-${piece.first}`}
            aria-hidden
            style={{
              paddingTop: `calc(${percent(piece.rows / DASHBOARD_COLUMNS)} + ${piece.pixels}px)`,
            }}
          />
        ) : (
          <Section
            key={firstIndexOf(piece.section)}
            section={piece.section}
            tiles={piece.tiles}
            slots={slots}
          />
        ),
      )}
    </div>
  );
}

function geometry(view: Viewport, contentHeights: ReadonlyMap<number, number>): WindowGeometry {
  // A step of Tab or of a screen reader from the last tile built always finds the next one built.
  const ahead = Math.max(BUILD_AHEAD, view.columnWidth * DASHBOARD_COLUMNS);
  return {
    columnWidth: view.columnWidth,
    from: view.offset - ahead,
    to: view.offset + view.height + ahead,
    measured: (index) => contentHeights.get(index),
  };
}

function readViewport(scroll: HTMLElement, element: HTMLElement): Viewport {
  const gridTop =
    element.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop;
  return {
    offset: scroll.scrollTop - gridTop,
    height: scroll.clientHeight,
    columnWidth: element.clientWidth / DASHBOARD_COLUMNS,
  };
}

function Section({
  section,
  tiles,
  slots,
}: {
  readonly section: TileSection;
  readonly tiles: ReadonlySet<number>;
  readonly slots: TileSlots;
}) {
  if (section.kind === "band") return <Band band={section} tiles={tiles} slots={slots} />;
  if (section.kind === "content") return <ContentTile index={section.index} slots={slots} />;
  return <MeasuredStretch stretch={section} slots={slots} />;
}

const percent = (share: number) => `${share * 100}%`;

/**
 * Tiles with row counts: the band is `rows` column widths tall (a padding in shares of its width)
 * and each tile built stands in it at shares of the band's width and height.
 */
function Band({
  band,
  tiles,
  slots,
}: {
  readonly band: BandSection;
  readonly tiles: ReadonlySet<number>;
  readonly slots: TileSlots;
}) {
  const { rows } = band;
  return (
    <div style={{ position: "relative", paddingTop: percent(rows / DASHBOARD_COLUMNS) }}>
      {band.tiles
        .filter((tile) => tiles.has(tile.index))
        .map((tile) => {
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
              {item && slots.renderTile(item, tile.index)}
            </div>
          );
        })}
    </div>
  );
}

/** A tile as tall as its content, which it reports once laid out (and whenever it changes). */
function ContentTile({ index, slots }: { readonly index: number; readonly slots: TileSlots }) {
  const box = useRef<HTMLDivElement>(null);
  const item = slots.lists.items[index];
  const { onContentHeight } = slots;
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // Heard after the browser's own layout, so nothing is measured ahead of it.
    const observer = new ResizeObserver(([entry]) => {
      const size = entry?.borderBoxSize[0]?.blockSize;
      if (size !== undefined) onContentHeight(index, size);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [index, onContentHeight]);
  return (
    <div ref={box} data-tile-index={index}>
      {item && slots.renderTile(item, index)}
    </div>
  );
}

/**
 * Narrow tiles among which one is as tall as its content: laid out from the grid's measured width
 * and the tiles' measured heights, before the first paint. Its tiles are always built; its height
 * is reported under its first index.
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
  // The sections after it stand below its height.
  const { onContentHeight } = slots;
  useEffect(() => onContentHeight(first, layout.height), [first, layout.height, onContentHeight]);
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

function sameSet(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  return a.size === b.size && [...a].every((value) => b.has(value));
}

function sameMap(a: ReadonlyMap<number, number>, b: ReadonlyMap<number, number>): boolean {
  return a.size === b.size && [...a].every(([key, value]) => b.get(key) === value);
}
