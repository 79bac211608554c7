// @vitest-environment jsdom
import { act, cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { ResumePoint } from "../platform/ports";
import { TEST_ROUTES } from "../definition/testing";
import { createFakePlatform, EMPTY_PAGES, renderApp } from "../app/testing";
import { resumePointOf } from "./resume";

afterEach(cleanup);

// What a page keeps for a restart sits in its route's storage under this key.
const RESUME_STATE = "resumeState";

/** The app started anew with `point` left by the run before. */
async function startAfterRestart(point: ResumePoint) {
  // The point has to be pending before the app renders, because the start takes it from this
  // restarter.
  const restarter = createFakePlatform().restarter;
  restarter.pending = point;
  return renderApp({ pages: EMPTY_PAGES, platform: { restarter } });
}

describe("coming back after a restart", () => {
  it("keeps the named pages with what they kept, counting a page opened from one as that one", async () => {
    const { navigator } = await renderApp({ pages: EMPTY_PAGES });
    act(() => {
      void navigator.pushNamed(TEST_ROUTES.gallery);
      // `top` is still the gallery here. Once the viewer is pushed, the same call would write into
      // the viewer's storage instead.
      navigator.pageStorage(navigator.top!).set(RESUME_STATE, { pictureIndex: 7 });
      // The viewer, a page without a name, and a sheet over it.
      void navigator.push({ kind: "page", build: () => null });
      void navigator.push({ kind: "popup", build: () => null });
    });
    // Four routes are on the stack, but `resumePointOf` skips the page without a name and the
    // popup, so two remain. The dashboard kept nothing and therefore carries no `state`.
    expect(resumePointOf(navigator)).toEqual({
      pages: [
        { route: TEST_ROUTES.dashboard },
        { route: TEST_ROUTES.gallery, state: { pictureIndex: 7 } },
      ],
    });
  });

  it("opens those pages again, each with what it kept, before the first is drawn", async () => {
    const { navigator, platform } = await startAfterRestart({
      pages: [
        { route: TEST_ROUTES.dashboard },
        { route: TEST_ROUTES.gallery, state: { pictureIndex: 7 } },
        { route: TEST_ROUTES.about },
      ],
    });
    // The dashboard appears once: `resumeAt` only compares the point's first page with the start
    // page already on the stack, and pushes the two after it.
    expect(navigator.stack.map((route) => route.name)).toEqual([
      TEST_ROUTES.dashboard,
      TEST_ROUTES.gallery,
      TEST_ROUTES.about,
    ]);
    expect(navigator.pageStorage(navigator.stack[1]!).get(RESUME_STATE)).toEqual({
      pictureIndex: 7,
    });
    // Taken once: the next start begins on the start page.
    expect(platform.restarter.takeResumePoint()).toBeNull();
  });

  // Each row gives a title, the routes in the point and the names expected on the stack. "/gone"
  // ends the loop, so the about page after it stays closed although the app has it. "/old_start"
  // differs from the start page's name, so nothing is pushed, not even the known gallery.
  it.each([
    [
      "stops at a page the app no longer has",
      [TEST_ROUTES.dashboard, TEST_ROUTES.gallery, "/gone", TEST_ROUTES.about],
      [TEST_ROUTES.dashboard, TEST_ROUTES.gallery],
    ],
    [
      "opens nothing when the start page is another",
      ["/old_start", TEST_ROUTES.gallery],
      [TEST_ROUTES.dashboard],
    ],
    ["opens nothing for a point without pages", [], [TEST_ROUTES.dashboard]],
  ])("%s", async (_, routes, opened) => {
    const { navigator } = await startAfterRestart({ pages: routes.map((route) => ({ route })) });
    expect(navigator.stack.map((route) => route.name)).toEqual(opened);
  });
});
