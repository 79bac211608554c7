/*
 * Checks how dashboard entries become items, styled texts and placed tiles. The resolving tests
 * run on a config built by a helper, while the layout tests feed in bare spans by index and need
 * no DOM. planTiles cuts those spans into sections counted in column widths, and expectedTops and
 * windowTiles work from the sections it returns. layoutTiles places the same spans in pixels, so
 * one test holds the two layouts against each other. The pixel figures rest on a 360 wide grid of
 * two columns, hence 180 a column.
 */
import { describe, expect, it } from "vitest";
import { makeTestConfig, TEST_ROUTES } from "../definition/testing";
import type { DashboardConfig, TileSpan } from "../definition";
import { dashboardTexts } from "./firstScreenTexts";
import { resolveDashboardItems } from "./resolveDashboardItems";
import { expectedTops, layoutTiles, planTiles, windowTiles, type WindowPiece } from "./tileLayout";

describe("resolveDashboardItems", () => {
  it("resolves each entry from its owner's content, in entry order", () => {
    const config = makeTestConfig();
    const dashboard = config.findActivity(config.homeRoute) as DashboardConfig;
    // An item without a title would appear as "?", so the comparison fails on a wrong kind of item
    // as well as on a wrong order or count.
    const items = resolveDashboardItems(dashboard, config.activityContents);
    // The gallery's card comes from the gallery's content, the others from the dashboard's own.
    expect(items.map((item) => ("title" in item ? item.title : "?"))).toEqual([
      "Test Gallery",
      "Test Heading",
      "Test Link",
    ]);
  });

  it("names each text of the page with the face it is drawn in: title bar, captions, heading", () => {
    const config = makeTestConfig();
    const dashboard = config.findActivity(config.homeRoute) as DashboardConfig;
    const faces = dashboardTexts(dashboard, config).map(
      ({ style, text }) => `${style.fontFamily} ${style.fontWeight} ${style.fontStyle}: ${text}`,
    );
    // The title bar's text leads because dashboardTexts puts it in the list before it walks the
    // resolved items; the other three follow entry order.
    expect(faces).toEqual([
      "Roboto 300 normal: Test Dashboard",
      "Roboto 700 italic: Test Gallery",
      "Lato 700 normal: Test Heading",
      "Roboto 700 italic: Test Link",
    ]);
  });

  it("answers the very same list later, without looking the items up again", () => {
    const config = makeTestConfig();
    const dashboard = config.findActivity(TEST_ROUTES.dashboard) as DashboardConfig;
    let lookups = 0;
    const contents = config.activityContents.map((content) => ({
      ...content,
      // Standing after the spread, the getter replaces the copied activity, so reads made through
      // these wrappers are counted while the underlying content stays untouched.
      get activity() {
        lookups += 1;
        return content.activity;
      },
    }));
    const first = resolveDashboardItems(dashboard, contents);
    const afterFirst = lookups;
    // toBe compares identity: the second call must hand back the list stored on the dashboard, not
    // an equal copy, and it returns before it touches the contents.
    expect(resolveDashboardItems(dashboard, contents)).toBe(first);
    expect(lookups).toBe(afterFirst);
  });

  it("refuses an entry that names no item instead of showing part of the dashboard", () => {
    const config = makeTestConfig();
    const dashboard = config.findActivity(TEST_ROUTES.dashboard) as DashboardConfig;
    // The copy keeps the dashboard's prototype but has its own entries. resolvedItems must be
    // cleared along with them, because a list carried over would be returned before the broken
    // entry is looked at.
    const broken = Object.assign(Object.create(Object.getPrototypeOf(dashboard)), dashboard, {
      entries: [{ ownerRoute: TEST_ROUTES.dashboard, itemKey: "linkcard_missing" }],
      resolvedItems: undefined,
    }) as DashboardConfig;
    // The pattern matches the item key quoted in the error message, so an unrelated failure does
    // not pass for this refusal.
    expect(() => resolveDashboardItems(broken, config.activityContents)).toThrow(
      /linkcard_missing/,
    );
  });
});

const card: TileSpan = { columnSpan: 2, rowSpan: 1 };
/**
 * A null rowSpan makes the tile as tall as its content, so its height has to come from measuring
 * and not from the column width.
 */
const heading: TileSpan = { columnSpan: 2, rowSpan: null };
const half: TileSpan = { columnSpan: 1, rowSpan: 1 };
const tallHalf: TileSpan = { columnSpan: 1, rowSpan: 2 };

function boxes(spans: TileSpan[], contentHeights: number[] = []) {
  // A tile without a given content height counts as 0 high, so a test lists heights just up to the
  // last tile that needs one.
  const layout = layoutTiles(spans, 2, 360, (index) => contentHeights[index] ?? 0);
  return {
    height: layout.height,
    boxes: layout.placements.map((p) => [p.left, p.top, p.width, p.height]),
  };
}

describe("layoutTiles", () => {
  it("stacks full-width cards half as tall as wide, and content-high tiles at their height", () => {
    // One row is as tall as a column is wide, 360 / 2 = 180. The total is three cards and the
    // heading: 3 * 180 + 52 = 592.
    expect(boxes([card, card, heading, card], [0, 0, 52])).toEqual({
      height: 592,
      boxes: [
        [0, 0, 360, 180],
        [0, 180, 360, 180],
        [0, 360, 360, 52],
        [0, 412, 360, 180],
      ],
    });
  });

  it("puts each tile in the topmost free place, leftmost first, where its columns are free", () => {
    // The third tile goes under the second, at 180, since the tall one holds the left column down
    // to 360. The card needs both columns free and so starts at 360.
    expect(boxes([tallHalf, half, half, card, half]).boxes).toEqual([
      [0, 0, 180, 360],
      [180, 0, 180, 180],
      [180, 180, 180, 180],
      [0, 360, 360, 180],
      [0, 540, 180, 180],
    ]);
  });

  it("clamps a span wider than the grid to the grid", () => {
    // The span of 5 is cut to 2 columns, giving 360 of width, while the height stays one row of
    // 180.
    expect(boxes([{ columnSpan: 5, rowSpan: 1 }]).boxes).toEqual([[0, 0, 360, 180]]);
  });

  it("lays out an empty dashboard as an empty grid", () => {
    expect(boxes([])).toEqual({ height: 0, boxes: [] });
  });
});

describe("planTiles", () => {
  // Tops start again at 0 in each band: tile 3 has top 0 although two cards and the heading stand
  // above it. A band therefore needs no content height to be planned.
  it("cuts the grid at full-width tiles as tall as their content and bands the rest", () => {
    // A dashboard of two cards, a heading, three cards.
    expect(planTiles([card, card, heading, card, card, card], 2)).toEqual([
      {
        kind: "band",
        rows: 2,
        tiles: [
          { index: 0, column: 0, covered: 2, top: 0, rows: 1 },
          { index: 1, column: 0, covered: 2, top: 1, rows: 1 },
        ],
      },
      { kind: "content", index: 2 },
      {
        kind: "band",
        rows: 3,
        tiles: [
          { index: 3, column: 0, covered: 2, top: 0, rows: 1 },
          { index: 4, column: 0, covered: 2, top: 1, rows: 1 },
          { index: 5, column: 0, covered: 2, top: 2, rows: 1 },
        ],
      },
    ]);
  });

  it("places narrow tiles of a band where the measured layout puts them, in column widths", () => {
    const spans = [tallHalf, half, half, card, half];
    const [band] = planTiles(spans, 2);
    const measured = layoutTiles(spans, 2, 360, () => 0).placements;
    // Four rows: two beside the tall tile, one for the card and one for the last half, or 720
    // pixels at 180 a row.
    expect(band).toMatchObject({ kind: "band", rows: 4 });
    const tiles = band?.kind === "band" ? band.tiles : [];
    // Multiplying by the column width turns planned units into pixels: the tall tile's column 0,
    // top 0, covered 1, rows 2 become 0, 0, 180, 360.
    expect(tiles.map((t) => [t.column * 180, t.top * 180, t.covered * 180, t.rows * 180])).toEqual(
      measured.map((p) => [p.left, p.top, p.width, p.height]),
    );
  });

  it("leaves a stretch of narrow tiles with one as tall as its content to measuring", () => {
    const narrowHeading: TileSpan = { columnSpan: 1, rowSpan: null };
    // The card and the half before the narrow heading join the measured stretch too; it runs on
    // until the full-width heading cuts it, and the last half gets a band of its own.
    expect(planTiles([card, half, narrowHeading, half, heading, half], 2)).toEqual([
      { kind: "measured", indexes: [0, 1, 2, 3] },
      { kind: "content", index: 4 },
      { kind: "band", rows: 1, tiles: [{ index: 5, column: 0, covered: 1, top: 0, rows: 1 }] },
    ]);
  });

  it("expects each tile no lower than it turns out, counting unmeasured content as empty", () => {
    const sections = planTiles([card, heading, half, half, card], 2);
    expect([...expectedTops(sections)]).toEqual([
      [0, 0],
      [1, 1],
      [2, 1],
      [3, 1],
      [4, 2],
    ]);
    // With the heading a quarter of a column width tall, the last card's top is 1 + 0.25 + 1 =
    // 2.25.
    expect(expectedTops(sections, () => 0.25).get(4)).toBe(2.25);
  });
});

describe("windowTiles", () => {
  // Dashboards grown long: two cards, a heading, three cards, again and again.
  const repeated = (count: number) =>
    Array.from({ length: count }, (_, i) => [card, card, heading, card, card, card][i % 6]!);
  const at = (from: number, to: number, measured: Record<number, number> = {}) => ({
    columnWidth: 180,
    from,
    to,
    // An index missing from the record answers undefined, which stands for a tile not measured
    // yet.
    measured: (index: number) => measured[index],
  });
  /** The grid's height as its pieces stand, at a column width of 180. */
  const height = (pieces: readonly WindowPiece[], measured: Record<number, number> = {}) =>
    pieces.reduce((sum, piece) => {
      // A gap keeps its height in two parts: rows, which scale with the column width, and pixels,
      // which hold measured content.
      if (piece.kind === "gap") return sum + piece.rows * 180 + piece.pixels;
      const { section } = piece;
      if (section.kind === "band") return sum + section.rows * 180;
      if (section.kind === "content") return sum + (measured[section.index] ?? 0);
      // A measured stretch has one height for all its tiles, filed under the index of its first.
      return sum + (measured[section.indexes[0]!] ?? 0);
    }, 0);

  it("builds only the tiles near the visible stretch of a long dashboard, whatever its length", () => {
    for (const count of [6, 500, 5000]) {
      const { built } = windowTiles(planTiles(repeated(count), 2), at(-320, 740 + 320));
      // Tops 0, 180, 360 (the heading, unmeasured), 360, 540, 720, 900, 1080 (beyond).
      expect([...built]).toEqual([0, 1, 2, 3, 4, 5, 6].filter((index) => index < count));
    }
  });

  it("stands the tiles left out as gaps of their full height, so the built ones keep their places", () => {
    const measured = { 2: 52, 8: 52, 14: 52 };
    const sections = planTiles(repeated(500), 2);
    // Infinite bounds leave no tile out, which gives the full height that the scrolled window has
    // to match.
    const everything = windowTiles(sections, at(-Infinity, Infinity, measured));
    const scrolled = windowTiles(sections, at(2000, 2700, measured));
    expect(everything.built.size).toBe(500);
    expect(height(scrolled.pieces, measured)).toBe(height(everything.pieces, measured));
    // Each round is 952 tall: at 2000..2700 stand the third round's tiles (1904 to 2856).
    expect([...scrolled.built]).toEqual([12, 13, 14, 15, 16, 17]);
    // Bands join across rounds, so tile 12 belongs to the band of tiles 9 to 13, which stays as a
    // section. The gap covers what lies before it: bands of 2 and 5 rows and two headings of 52,
    // which is 7 rows and 104 pixels.
    expect(scrolled.pieces[0]).toEqual({ kind: "gap", first: 0, rows: 7, pixels: 104 });
    // The band of tiles 15 to 19 is likewise kept whole, so the closing gap begins at the heading
    // after it, tile 20.
    expect(scrolled.pieces.at(-1)).toMatchObject({ kind: "gap", first: 20 });
  });

  it("builds a band's tiles that reach into the stretch and no others", () => {
    const [band] = windowTiles(planTiles([tallHalf, half, half, card], 2), at(200, 300)).pieces;
    // The tall tile (0..360) and the lower half (180..360); not the upper half nor the card.
    expect(band).toMatchObject({ kind: "section", tiles: new Set([0, 2]) });
  });

  it("always builds a stretch that is laid out by measuring", () => {
    const narrowHeading: TileSpan = { columnSpan: 1, rowSpan: null };
    // The stretch is 200 tall and ends far above the window at 5000, yet its tiles have to be
    // built.
    const { built } = windowTiles(
      planTiles([half, narrowHeading, ...repeated(60)], 2),
      at(5000, 6000, { 0: 200 }),
    );
    expect(built.has(0) && built.has(1)).toBe(true);
  });

  it("draws an empty dashboard as an empty grid", () => {
    expect(windowTiles([], at(0, 740))).toEqual({ pieces: [], built: new Set() });
  });
});
