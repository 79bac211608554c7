import type { TileSpan } from "../definition";

/** Where one tile stands in the grid, in logical pixels. */
export interface TilePlacement {
  readonly index: number;
  readonly column: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface TileLayout {
  readonly placements: readonly TilePlacement[];
  readonly height: number;
}

/** The columns a span covers in a grid of `columns`: at least one, at most all. */
export function coveredColumns(span: TileSpan, columns: number): number {
  return Math.min(Math.max(1, Math.floor(span.columnSpan)), columns);
}

/**
 * Lays tiles out in `columns` equal columns without gaps, in item order. A tile covers its column
 * span; it is `rowSpan` column widths tall, or as tall as its content (`contentHeight`, 0 while not
 * yet measured) without a row count. Each tile goes to the topmost free place, leftmost first,
 * where all of its columns are free.
 */
export function layoutTiles(
  spans: readonly TileSpan[],
  columns: number,
  width: number,
  contentHeight: (index: number) => number,
): TileLayout {
  const columnWidth = width / columns;
  const placements = placeTiles(spans, columns, (span, index) =>
    span.rowSpan === null ? contentHeight(index) : span.rowSpan * columnWidth,
  );
  return {
    placements: placements.tiles.map((tile) => ({
      index: tile.index,
      column: tile.column,
      left: tile.column * columnWidth,
      top: tile.top,
      width: tile.covered * columnWidth,
      height: tile.height,
    })),
    height: placements.height,
  };
}

interface PlacedTile {
  readonly index: number;
  readonly column: number;
  readonly covered: number;
  readonly top: number;
  readonly height: number;
}

/** The first-fit placement itself, in whatever unit `height` answers. */
function placeTiles(
  spans: readonly TileSpan[],
  columns: number,
  height: (span: TileSpan, index: number) => number,
  firstIndex = 0,
): { tiles: PlacedTile[]; height: number } {
  const bottoms = new Array<number>(columns).fill(0);
  const tiles = spans.map((span, offset): PlacedTile => {
    const covered = coveredColumns(span, columns);
    let column = 0;
    let top = Number.POSITIVE_INFINITY;
    for (let start = 0; start + covered <= columns; start += 1) {
      const candidate = Math.max(...bottoms.slice(start, start + covered));
      if (candidate < top) {
        top = candidate;
        column = start;
      }
    }
    const index = firstIndex + offset;
    const tall = height(span, index);
    for (let c = column; c < column + covered; c += 1) bottoms[c] = top + tall;
    return { index, column, covered, top, height: tall };
  });
  return { tiles, height: Math.max(0, ...bottoms) };
}

/**
 * Tiles that all have a row count, from an even bottom line: their places are known in column
 * widths, so the band is drawn in shares of the grid's width without measuring anything.
 */
export interface BandSection {
  readonly kind: "band";
  /** The band's height in column widths. */
  readonly rows: number;
  readonly tiles: readonly BandTile[];
}

export interface BandTile {
  readonly index: number;
  readonly column: number;
  readonly covered: number;
  /** Offset from the band's top, in column widths. */
  readonly top: number;
  /** Height in column widths. */
  readonly rows: number;
}

/** A tile as wide as the grid and as tall as its content: it stands in the page's flow. */
export interface ContentSection {
  readonly kind: "content";
  readonly index: number;
}

/**
 * Tiles narrower than the grid among which one or more is as tall as its content: where the
 * others go depends on that height, so this stretch is laid out by measuring.
 */
export interface MeasuredSection {
  readonly kind: "measured";
  /** The items' indexes, in order (consecutive). */
  readonly indexes: readonly number[];
}

export type TileSection = BandSection | ContentSection | MeasuredSection;

/**
 * The grid's layout as far as the spans alone decide it, for any width. A tile that covers every
 * column stands below everything before it, and everything after it stands below it; so the grid
 * is a column of sections, cut at each full-width tile as tall as its content. Between those cuts
 * every tile starts from an even bottom line: where all of them have row counts their places are
 * known in column widths (a band); where one is narrower than the grid and as tall as its content,
 * the stretch is left to measuring.
 */
export function planTiles(spans: readonly TileSpan[], columns: number): TileSection[] {
  const sections: TileSection[] = [];
  let stretch: number[] = [];
  const closeStretch = () => {
    if (stretch.length === 0) return;
    const stretchSpans = stretch.map((index) => spans[index]!);
    if (stretchSpans.some((span) => span.rowSpan === null)) {
      sections.push({ kind: "measured", indexes: stretch });
    } else {
      const placed = placeTiles(
        stretchSpans,
        columns,
        (span) => Math.max(0, span.rowSpan ?? 0),
        stretch[0],
      );
      sections.push({
        kind: "band",
        rows: placed.height,
        tiles: placed.tiles.map((tile) => ({
          index: tile.index,
          column: tile.column,
          covered: tile.covered,
          top: tile.top,
          rows: tile.height,
        })),
      });
    }
    stretch = [];
  };
  spans.forEach((span, index) => {
    if (span.rowSpan === null && coveredColumns(span, columns) === columns) {
      closeStretch();
      sections.push({ kind: "content", index });
    } else {
      stretch.push(index);
    }
  });
  closeStretch();
  return sections;
}

/**
 * Where each tile's top is expected, in column widths from the grid's top, before anything is
 * measured: tiles as tall as their content count as `contentRows` (0 when unknown), so that a tile
 * is never expected further down than it turns out to be.
 */
export function expectedTops(
  sections: readonly TileSection[],
  contentRows: (index: number) => number = () => 0,
): Map<number, number> {
  const tops = new Map<number, number>();
  let top = 0;
  for (const section of sections) {
    if (section.kind === "band") {
      for (const tile of section.tiles) tops.set(tile.index, top + tile.top);
      top += section.rows;
    } else if (section.kind === "content") {
      tops.set(section.index, top);
      top += contentRows(section.index);
    } else {
      // Every tile of the stretch starts no higher than the stretch's top.
      for (const index of section.indexes) tops.set(index, top);
    }
  }
  return tops;
}

/** Sections left out of the page: as tall as they are, in column widths and logical pixels. */
export interface GapPiece {
  readonly kind: "gap";
  /** The first item index of the sections it stands for. */
  readonly first: number;
  readonly rows: number;
  readonly pixels: number;
}

/** A section on the page; of a band, only the tiles in `tiles` are built. */
export interface SectionPiece {
  readonly kind: "section";
  readonly section: TileSection;
  readonly tiles: ReadonlySet<number>;
}

export type WindowPiece = GapPiece | SectionPiece;

export interface TileWindow {
  /** The grid from top to bottom: the sections near the visible area, gaps for the rest. */
  readonly pieces: readonly WindowPiece[];
  /** The indexes of the tiles that are built. */
  readonly built: ReadonlySet<number>;
}

export interface WindowGeometry {
  /** A column's width in logical pixels. */
  readonly columnWidth: number;
  /** The stretch of the grid to build, in logical pixels from its top. */
  readonly from: number;
  readonly to: number;
  /**
   * The measured height of a tile as tall as its content, by index (of a measured stretch, by its
   * first index); unknown counts as 0, so that nothing is expected further down than it turns
   * out to be.
   */
  readonly measured: (index: number) => number | undefined;
}

/**
 * Which sections and tiles of the grid to build for the stretch `from`..`to`: a band's tiles that
 * reach into it, a content tile that stands in it, every measured stretch (its tiles place each
 * other); everything else is left out, and each run of left-out sections is one gap as tall as
 * they are, so the tiles built stand where they would with every tile built.
 */
export function windowTiles(
  sections: readonly TileSection[],
  { columnWidth, from, to, measured }: WindowGeometry,
): TileWindow {
  const pieces: WindowPiece[] = [];
  const built = new Set<number>();
  let gap: { first: number; rows: number; pixels: number } | null = null;
  const closeGap = () => {
    if (gap) pieces.push({ kind: "gap", ...gap });
    gap = null;
  };
  const leaveOut = (first: number, rows: number, pixels: number) => {
    gap ??= { first, rows: 0, pixels: 0 };
    gap.rows += rows;
    gap.pixels += pixels;
  };
  const reaches = (top: number, height: number) => top <= to && top + height >= from;
  let top = 0;
  for (const section of sections) {
    if (section.kind === "band") {
      const tiles = new Set<number>();
      for (const tile of section.tiles) {
        if (reaches(top + tile.top * columnWidth, tile.rows * columnWidth)) tiles.add(tile.index);
      }
      if (tiles.size > 0) {
        closeGap();
        pieces.push({ kind: "section", section, tiles });
        for (const index of tiles) built.add(index);
      } else {
        leaveOut(section.tiles[0]?.index ?? 0, section.rows, 0);
      }
      top += section.rows * columnWidth;
    } else if (section.kind === "content") {
      const height = measured(section.index) ?? 0;
      if (reaches(top, height)) {
        closeGap();
        pieces.push({ kind: "section", section, tiles: new Set([section.index]) });
        built.add(section.index);
      } else {
        leaveOut(section.index, 0, height);
      }
      top += height;
    } else {
      closeGap();
      pieces.push({ kind: "section", section, tiles: new Set(section.indexes) });
      for (const index of section.indexes) built.add(index);
      top += measured(section.indexes[0] ?? 0) ?? 0;
    }
  }
  closeGap();
  return { pieces, built };
}
