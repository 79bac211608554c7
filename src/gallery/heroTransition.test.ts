// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { flightFrames, startHeroTransition, type ScreenBox } from "./heroTransition";

type Update = () => Promise<void> | void;
type Argument = Update | { update: Update; types: readonly string[] };

/**
 * How the browser's transition goes: to its end, or interrupted (skipped by a newer transition,
 * Back during the flight, a timeout in the update) with its promises rejecting, `finished` only
 * much later, once the browser gives the flight up.
 */
type Outcome = "completes" | "interrupted";

const never = new Promise<void>(() => {});

/** A browser with view transitions (with types, or of the first kind without them). */
function installTransitions(withTypes: boolean, outcome: Outcome = "completes") {
  const seen: { types: readonly string[] | undefined }[] = [];
  Object.assign(document, {
    startViewTransition: (argument: Argument) => {
      seen.push({ types: typeof argument === "function" ? undefined : argument.types });
      const update = typeof argument === "function" ? argument : argument.update;
      const updateCallbackDone = Promise.resolve().then(update);
      if (outcome === "completes") {
        return { ready: updateCallbackDone, updateCallbackDone, finished: updateCallbackDone };
      }
      const skipped = new DOMException("Transition was skipped", "AbortError");
      return {
        ready: updateCallbackDone.then(() => Promise.reject(skipped)),
        updateCallbackDone,
        finished: never,
      };
    },
  });
  // Browsers that know transition types have them on the transition's prototype.
  Object.assign(window, { ViewTransition: { prototype: withTypes ? { types: null } : {} } });
  return seen;
}

afterEach(() => {
  delete (document as { startViewTransition?: unknown }).startViewTransition;
  delete (window as { ViewTransition?: unknown }).ViewTransition;
});

describe("startHeroTransition", () => {
  it.each([
    { withTypes: true, types: ["picture-close"] },
    { withTypes: false, types: undefined },
  ])("runs the update in a transition of its direction (types: $types)", async (row) => {
    const seen = installTransitions(row.withTypes);
    let updated = false;
    await startHeroTransition(document, "picture-close", () => {
      updated = true;
    })?.done;
    expect({ updated, seen }).toEqual({ updated: true, seen: [{ types: row.types }] });
  });

  it("is over once the update has run when the flight is interrupted, leaving no rejection unhandled", async () => {
    installTransitions(true, "interrupted");
    let updated = false;
    let over = false;
    void startHeroTransition(document, "picture-close", () => {
      updated = true;
    })?.done.then(() => (over = true));
    await new Promise((resolve) => setTimeout(resolve));
    expect({ updated, over }).toEqual({ updated: true, over: true });
  });

  it("starts nothing where there are no view transitions", () => {
    expect(startHeroTransition(document, "picture-close", () => {})).toBeUndefined();
  });
});

/** Where a point of the layer lands under `transform` (a translation and a scale about 0 0). */
function place(transform: string, x: number, y: number): [number, number] {
  const match = /translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(([\d.]+)\)/.exec(transform);
  if (!match) throw new Error(`unexpected transform ${transform}`);
  const [, tx, ty, scale] = match.map(Number) as [number, number, number, number];
  return [tx + scale * x, ty + scale * y];
}

/** The box a layer-local inset() leaves of a layer of `width` x `height`. */
function clipped(clipPath: string, width: number, height: number) {
  const [top, right, bottom, left] = /inset\((.*)\)/
    .exec(clipPath)![1]!
    .split(" ")
    .map((value) => Number.parseFloat(value)) as [number, number, number, number];
  return { left, top, width: width - left - right, height: height - top - bottom };
}

describe("flightFrames", () => {
  const layer: ScreenBox = { left: 0, top: 0, width: 360, height: 690 };
  it.each([
    {
      name: "a tall picture, from a cell on the right",
      picture: { left: 0, top: 25, width: 360, height: 640 },
      cell: { left: 182, top: 300, width: 178, height: 178 },
    },
    {
      name: "a wide picture, from a cell on the left",
      picture: { left: 0, top: 243.75, width: 360, height: 202.5 },
      cell: { left: 0, top: 60, width: 178, height: 178 },
    },
    {
      name: "a picture in a layer below a bar",
      picture: { left: 20, top: 80, width: 320, height: 569 },
      cell: { left: 10, top: 500, width: 120, height: 120 },
      layer: { left: 0, top: 56, width: 360, height: 634 },
    },
  ])("starts with the picture's centre square on its cell: $name", (row) => {
    const box = row.layer ?? layer;
    const { from, to } = flightFrames(box, row.picture, row.cell);
    const square = clipped(from.clipPath, box.width, box.height);
    const [left, top] = place(from.transform, square.left, square.top);
    const [right, bottom] = place(
      from.transform,
      square.left + square.width,
      square.top + square.height,
    );
    // The clip is the square in the middle of the picture (layer coordinates)…
    expect(square.width).toBeCloseTo(Math.min(row.picture.width, row.picture.height), 1);
    expect(square.height).toBeCloseTo(square.width, 1);
    expect(square.left + square.width / 2 + box.left).toBeCloseTo(
      row.picture.left + row.picture.width / 2,
      1,
    );
    expect(square.top + square.height / 2 + box.top).toBeCloseTo(
      row.picture.top + row.picture.height / 2,
      1,
    );
    // …and it lands on the cell.
    expect([left + box.left, top + box.top, right + box.left, bottom + box.top]).toEqual(
      [
        row.cell.left,
        row.cell.top,
        row.cell.left + row.cell.width,
        row.cell.top + row.cell.height,
      ].map((value) => expect.closeTo(value, 0)),
    );
    // It ends in place, showing the whole picture.
    expect(to.transform).toBe("none");
    const whole = clipped(to.clipPath, box.width, box.height);
    expect(whole).toEqual({
      left: expect.closeTo(row.picture.left - box.left, 1),
      top: expect.closeTo(row.picture.top - box.top, 1),
      width: expect.closeTo(row.picture.width, 1),
      height: expect.closeTo(row.picture.height, 1),
    });
  });
});
