/*
 * Checks the arithmetic that decides which grid rows are drawn and where the grid scrolls to
 * reveal a cell, using plain numbers and no rendered page. The windowing cases feed the range from
 * `rowsNear` into `gridWindow`, so both are tested as one path. Expected values are mostly written
 * as multiples of the 182 px pitch, so a change to the gap or the assumed width breaks them.
 */
import { describe, expect, it } from "vitest";
import { gridWindow, offsetToReveal, rowsNear, type GridLayout } from "./gridWindow";

// A phone's grid: cells of 178 px, so rows 182 px apart, and 740 px of it on screen.
const phone = (count: number, columns = 2): GridLayout => ({
  count,
  columns,
  viewport: { width: 360, height: 740 },
});

describe("rowsNear and gridWindow", () => {
  // For the middle row, 370 px above reaches floor(700 - 2.03) = 697, and 1110 px below the offset
  // reaches ceil(700 + 6.10) - 1 = 706.
  it.each([
    // At the top: the screen's rows and half a screen more below (740 + 370 px: rows 0 to 6).
    { count: 3000, offset: 0, rows: [0, 6], cells: [0, 14], before: 0, after: 1493 * 182 },
    // In the middle: half a screen above too.
    { count: 3000, offset: 700 * 182, rows: [697, 706], cells: [1394, 1414], before: 697 * 182 },
    // At the end: the last row, a single cell on the left of an odd count, and no space after.
    {
      count: 2999,
      offset: 1500 * 182 - 4 - 740,
      rows: [1493, 1499],
      cells: [2986, 2999],
      after: 0,
    },
    // A small gallery is drawn whole.
    { count: 5, offset: 0, rows: [0, 2], cells: [0, 5], before: 0, after: 0 },
  ])(
    "$count cells at offset $offset draw rows $rows",
    ({ count, offset, rows, cells, before, after }) => {
      const layout = phone(count);
      const shown = gridWindow(layout, rowsNear(layout, offset));
      expect([shown.firstRow, shown.lastRow]).toEqual(rows);
      expect([shown.firstCell, shown.endCell]).toEqual(cells);
      // A row that leaves out `before` or `after` makes no claim about that space.
      if (before !== undefined) expect(shown.spaceBefore).toBeCloseTo(before);
      if (after !== undefined) expect(shown.spaceAfter).toBeCloseTo(after);
    },
  );

  it("draws the screen's rows alone where asked (the first screen, before the grid is laid out)", () => {
    // Without the half screen, 740 / 182 is about 4.07, so the fifth row, index 4, is the last.
    expect(rowsNear(phone(3000), 0, true)).toEqual({ first: 0, last: 4 });
  });

  it("stands for every row it does not draw: the grid is as tall drawn in part as drawn whole", () => {
    for (const { count, columns } of [
      { count: 3000, columns: 2 },
      { count: 45, columns: 2 },
      { count: 30, columns: 3 },
    ]) {
      const layout = phone(count, columns);
      const size = (360 - 4 * (columns - 1)) / columns;
      const rows = Math.ceil(count / columns);
      // Top, middle and an offset past the largest scroll position, where the range is clamped to
      // the last row.
      for (const offset of [0, (rows / 2) * (size + 4), rows * (size + 4)]) {
        const shown = gridWindow(layout, rowsNear(layout, offset));
        const drawn = shown.lastRow - shown.firstRow + 1;
        // Each space already includes one gap per hidden row, so only the gaps between drawn rows
        // are added.
        const height = shown.spaceBefore + drawn * size + (drawn - 1) * 4 + shown.spaceAfter;
        expect(height).toBeCloseTo(rows * size + (rows - 1) * 4);
      }
    }
  });

  it("keeps rows the gallery no longer has out of the window (a refresh that brought fewer)", () => {
    // Ten cells make five rows, so both ends of the stale range fall to row 4, cells 8 and 9.
    const shown = gridWindow(phone(10), { first: 697, last: 706 });
    expect([shown.firstCell, shown.endCell]).toEqual([8, 10]);
    expect(shown.spaceAfter).toBe(0);
  });
});

describe("offsetToReveal", () => {
  // The last row has no gap below it, hence the 4 taken off before the screen's height.
  const largest = 1500 * 182 - 4 - 740;
  it.each([
    { what: "a cell in full view stays", index: 5, offset: 100, block: "nearest", to: 100 },
    {
      what: "a cell above comes to the top",
      index: 2899,
      offset: largest,
      block: "nearest",
      to: 1449 * 182,
    },
    {
      what: "a cell below comes to the bottom",
      index: 20,
      offset: 0,
      block: "nearest",
      to: 10 * 182 + 178 - 740,
    },
    { what: "centred", index: 2899, offset: 0, block: "center", to: 1449 * 182 - (740 - 178) / 2 },
    { what: "centred near the top, not above it", index: 1, offset: 500, block: "center", to: 0 },
    {
      what: "the last cell, not past the end",
      index: 2999,
      offset: 0,
      block: "center",
      to: largest,
    },
  ] as const)("$what", ({ index, offset, block, to }) => {
    expect(offsetToReveal(phone(3000), index, offset, block)).toBeCloseTo(to);
  });
});
