/*
 * Checks which banner unit a page's slot gets and that the controller lets navigations pass. The
 * choice is tested without chance: the random source is replaced by prepared draws that walk
 * through the outcomes of the shuffle. The activities come from the shared test definition, with a
 * variant of the gallery page whose placements are replaced.
 */
import { describe, expect, it } from "vitest";
import { BannerUnit, type ActivityConfig } from "../definition";
import { makeTestConfig, TEST_ROUTES } from "../definition/testing";
import { BannerController, chooseBanner } from "./BannerController";

function withUnits(count: number): BannerController {
  const controller = new BannerController();
  controller.registerUnits(Array.from({ length: count }, (_, i) => new BannerUnit(`unit-${i}`)));
  return controller;
}

const config = makeTestConfig();
const gallery = config.findActivity(TEST_ROUTES.gallery)!;
const about = config.findActivity(TEST_ROUTES.about)!;
/**
 * Copies the gallery's own fields onto a new object with the same prototype, so inherited getters
 * and `instanceof` still work and the gallery itself keeps its placements.
 */
const withPlacements = (placements: string[]): ActivityConfig =>
  Object.assign(Object.create(Object.getPrototypeOf(gallery)) as ActivityConfig, gallery, {
    bannerPlacements: placements,
  });

describe("chooseBanner", () => {
  // The first two rows stop at the early return; the third passes it and ends with an empty
  // candidate list.
  it.each([
    ["no registered unit", withUnits(0), gallery],
    ["a page that shows no banner", withUnits(2), about],
    ["a page without the banner placement", withUnits(2), withPlacements(["otherNetwork"])],
  ])("holds no banner for %s", (_, controller, activity) => {
    expect(chooseBanner(controller, activity)).toBeNull();
  });

  it("picks each unit equally often over every draw of the shuffle", () => {
    const controller = withUnits(3);
    // Three units need two swaps, one among 3 positions and one among 2, which makes 6 equally
    // likely draws; a fair shuffle puts each unit first in 2 of them.
    const picks: string[] = [];
    // Every pair of swap positions the shuffle can draw, from the last position down.
    for (const j2 of [0, 1, 2]) {
      for (const j1 of [0, 1]) {
        // Each draw is the middle of its position's interval, clear of rounding at the edges: for
        // j2 = 2 it is 2.5 / 3, and `floor(2.5 / 3 * 3)` gives 2. With j2 = 0 and j1 = 1 the order
        // becomes 2, 1, 0, so unit-2 is picked.
        const draws = [(j2 + 0.5) / 3, (j1 + 0.5) / 2];
        picks.push(chooseBanner(controller, gallery, () => draws.shift()!)!.adUnitId);
      }
    }
    expect(picks.sort()).toEqual(["unit-0", "unit-0", "unit-1", "unit-1", "unit-2", "unit-2"]);
    // The shuffle works on a copy, so the registered order must survive it.
    expect(controller.units.map((unit) => unit.adUnitId)).toEqual(["unit-0", "unit-1", "unit-2"]);
  });

  it("never holds a navigation back", async () => {
    const controller = withUnits(1);
    let proceeded = false;
    // False means the controller has not taken the navigation over, so it must leave the callback
    // uncalled as well.
    expect(await controller.interceptNavigation(gallery, () => (proceeded = true))).toBe(false);
    expect(proceeded).toBe(false);
  });
});
