// Which rows of the gallery's grid are drawn. The cells are squares whose size follows from the
// grid's width alone, so where any row lies is known without measuring anything: the grid draws
// the rows on screen and those within half a screen of it, and stands in for the others with
// empty space above and below, so that a gallery of any size costs what one screen of it costs.

/** Gaps between rows and between columns. */
export const GRID_GAP = 4;

/** How far beyond the screen, in screen heights, rows are drawn (and their pictures fetched). */
const NEAR = 0.5;

/**
 * The grid's box as assumed before it has been laid out (the first frame, a page drawn ahead
 * when the app is built): a phone's screen, so that the first screen's rows are drawn.
 */
export const ASSUMED_VIEWPORT: Viewport = { width: 360, height: 740 };

/** The size of the grid's visible box. */
export interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** The layout of a grid of `count` square cells, `columns` to a row, in a box `width` wide. */
export interface GridLayout {
  readonly count: number;
  readonly columns: number;
  readonly viewport: Viewport;
}

/** The rows drawn and the space that stands for the rows above and below them. */
export interface GridWindow {
  /** The first and last row drawn (inclusive). */
  readonly firstRow: number;
  readonly lastRow: number;
  /** The indexes of the first cell drawn and of the one after the last. */
  readonly firstCell: number;
  readonly endCell: number;
  /** The height standing for the rows above the first drawn one (each with the gap below it). */
  readonly spaceBefore: number;
  /** The height standing for the rows below the last drawn one (each with the gap above it). */
  readonly spaceAfter: number;
}

/** The side of one cell. */
export function cellSize({ columns, viewport }: GridLayout): number {
  return Math.max(0, (viewport.width - GRID_GAP * (columns - 1)) / columns);
}

/** From the top of one row to the top of the next. */
export function rowPitch(layout: GridLayout): number {
  return cellSize(layout) + GRID_GAP;
}

export function rowCount({ count, columns }: GridLayout): number {
  return Math.ceil(count / columns);
}

/** The first and last row to draw (inclusive). */
export interface RowRange {
  readonly first: number;
  readonly last: number;
}

/**
 * The rows on screen at scroll offset `offset`, and, unless `onScreenOnly`, those within half a
 * screen above and below it.
 */
export function rowsNear(layout: GridLayout, offset: number, onScreenOnly = false): RowRange {
  const rows = rowCount(layout);
  const pitch = rowPitch(layout);
  if (rows === 0 || pitch <= 0) return { first: 0, last: -1 };
  const near = onScreenOnly ? 0 : layout.viewport.height * NEAR;
  const first = Math.floor((offset - near) / pitch);
  // A row counts from its top to the top of the next one: a gap at the edge draws nothing more.
  const last = Math.ceil((offset + layout.viewport.height + near) / pitch) - 1;
  return { first: clamp(first, 0, rows - 1), last: clamp(last, 0, rows - 1) };
}

/** The rows of `range` that the grid has, and the space that stands for the rest. */
export function gridWindow(layout: GridLayout, range: RowRange): GridWindow {
  const rows = rowCount(layout);
  const pitch = rowPitch(layout);
  const lastRow = Math.min(range.last, rows - 1);
  const firstRow = Math.min(range.first, lastRow);
  return {
    firstRow,
    lastRow,
    firstCell: Math.max(0, firstRow) * layout.columns,
    endCell: Math.min(layout.count, (lastRow + 1) * layout.columns),
    spaceBefore: Math.max(0, firstRow) * pitch,
    spaceAfter: Math.max(0, rows - 1 - lastRow) * pitch,
  };
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The scroll offset that brings cell `index` into view from `offset`: "nearest" moves the grid
 * only as far as it must (not at all for a cell in full view), "center" puts the cell's row in
 * the middle of the screen; never past either end of the grid.
 */
export function offsetToReveal(
  layout: GridLayout,
  index: number,
  offset: number,
  block: "nearest" | "center",
): number {
  const size = cellSize(layout);
  const pitch = rowPitch(layout);
  const height = layout.viewport.height;
  const rows = rowCount(layout);
  const rowTop =
    Math.floor(Math.max(0, Math.min(index, layout.count - 1)) / layout.columns) * pitch;
  const rowBottom = rowTop + size;
  const largest = Math.max(0, rows * pitch - GRID_GAP - height);
  let target = offset;
  if (block === "center") target = rowTop - (height - size) / 2;
  else if (rowTop < offset) target = rowTop;
  else if (rowBottom > offset + height) target = rowBottom - height;
  return Math.min(Math.max(0, target), largest);
}
