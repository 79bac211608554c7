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
  const bottoms = new Array<number>(columns).fill(0);
  const placements = spans.map((span, index): TilePlacement => {
    const covered = Math.min(Math.max(1, Math.floor(span.columnSpan)), columns);
    let column = 0;
    let top = Number.POSITIVE_INFINITY;
    for (let start = 0; start + covered <= columns; start += 1) {
      const candidate = Math.max(...bottoms.slice(start, start + covered));
      if (candidate < top) {
        top = candidate;
        column = start;
      }
    }
    const height = span.rowSpan === null ? contentHeight(index) : span.rowSpan * columnWidth;
    for (let c = column; c < column + covered; c += 1) bottoms[c] = top + height;
    return {
      index,
      column,
      left: column * columnWidth,
      top,
      width: covered * columnWidth,
      height,
    };
  });
  return { placements, height: Math.max(0, ...bottoms) };
}
