import { describe, expect, it } from "vitest";
import { makeTestConfig, TEST_ROUTES } from "../definition/testing";
import type { DashboardConfig, TileSpan } from "../definition";
import { appConfig as velmoraConfig } from "../../apps/velmora/definition";
import { dashboardTexts } from "./firstScreenTexts";
import { resolveDashboardItems } from "./resolveDashboardItems";
import { expectedTops, layoutTiles, planTiles } from "./tileLayout";

describe("resolveDashboardItems", () => {
  it("resolves each entry from its owner's content, in entry order", () => {
    const config = velmoraConfig();
    const dashboard = config.findActivity(config.homeRoute) as DashboardConfig;
    const items = resolveDashboardItems(dashboard, config.activityContents);
    expect(items.map((item) => ("title" in item ? item.title : "?"))).toEqual([
      "Frases con Deseos de Año Nuevo",
      "Velmora",
      "APP Recomendada",
      "Tirquenal",
      "Califica la App",
      "Más Apps del Desarrollador",
    ]);
  });

  it("names each text of the page with the face it is drawn in: title bar, captions, heading", () => {
    const config = velmoraConfig();
    const dashboard = config.findActivity(config.homeRoute) as DashboardConfig;
    const faces = dashboardTexts(dashboard, config).map(
      ({ style, text }) => `${style.fontFamily} ${style.fontWeight} ${style.fontStyle}: ${text}`,
    );
    expect(faces).toEqual([
      "Roboto 300 italic: Velmora",
      "Roboto 700 italic: Frases con Deseos de Año Nuevo",
      "Roboto 700 italic: Velmora",
      "Lato 700 normal: APP Recomendada",
      "Roboto 700 italic: Tirquenal",
      "Roboto 700 italic: Califica la App",
      "Roboto 700 italic: Más Apps del Desarrollador",
    ]);
  });

  it("answers the very same list later, without looking the items up again", () => {
    const config = makeTestConfig();
    const dashboard = config.findActivity(TEST_ROUTES.dashboard) as DashboardConfig;
    let lookups = 0;
    const contents = config.activityContents.map((content) => ({
      ...content,
      get activity() {
        lookups += 1;
        return content.activity;
      },
    }));
    const first = resolveDashboardItems(dashboard, contents);
    const afterFirst = lookups;
    expect(resolveDashboardItems(dashboard, contents)).toBe(first);
    expect(lookups).toBe(afterFirst);
  });

  it("refuses an entry that names no item instead of showing part of the dashboard", () => {
    const config = makeTestConfig();
    const dashboard = config.findActivity(TEST_ROUTES.dashboard) as DashboardConfig;
    const broken = Object.assign(Object.create(Object.getPrototypeOf(dashboard)), dashboard, {
      entries: [{ ownerRoute: TEST_ROUTES.dashboard, itemKey: "linkcard_missing" }],
      resolvedItems: undefined,
    }) as DashboardConfig;
    expect(() => resolveDashboardItems(broken, config.activityContents)).toThrow(
      /linkcard_missing/,
    );
  });
});

const card: TileSpan = { columnSpan: 2, rowSpan: 1 };
const heading: TileSpan = { columnSpan: 2, rowSpan: null };
const half: TileSpan = { columnSpan: 1, rowSpan: 1 };
const tallHalf: TileSpan = { columnSpan: 1, rowSpan: 2 };

function boxes(spans: TileSpan[], contentHeights: number[] = []) {
  const layout = layoutTiles(spans, 2, 360, (index) => contentHeights[index] ?? 0);
  return {
    height: layout.height,
    boxes: layout.placements.map((p) => [p.left, p.top, p.width, p.height]),
  };
}

describe("layoutTiles", () => {
  it("stacks full-width cards half as tall as wide, and content-high tiles at their height", () => {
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
    expect(boxes([tallHalf, half, half, card, half]).boxes).toEqual([
      [0, 0, 180, 360],
      [180, 0, 180, 180],
      [180, 180, 180, 180],
      [0, 360, 360, 180],
      [0, 540, 180, 180],
    ]);
  });

  it("clamps a span wider than the grid to the grid", () => {
    expect(boxes([{ columnSpan: 5, rowSpan: 1 }]).boxes).toEqual([[0, 0, 360, 180]]);
  });

  it("lays out an empty dashboard as an empty grid", () => {
    expect(boxes([])).toEqual({ height: 0, boxes: [] });
  });
});

describe("planTiles", () => {
  it("cuts the grid at full-width tiles as tall as their content and bands the rest", () => {
    // This app's dashboard: two cards, a heading, three cards.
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
    expect(band).toMatchObject({ kind: "band", rows: 4 });
    const tiles = band?.kind === "band" ? band.tiles : [];
    expect(tiles.map((t) => [t.column * 180, t.top * 180, t.covered * 180, t.rows * 180])).toEqual(
      measured.map((p) => [p.left, p.top, p.width, p.height]),
    );
  });

  it("leaves a stretch of narrow tiles with one as tall as its content to measuring", () => {
    const narrowHeading: TileSpan = { columnSpan: 1, rowSpan: null };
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
    expect(expectedTops(sections, () => 0.25).get(4)).toBe(2.25);
  });
});
