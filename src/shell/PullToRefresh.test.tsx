// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PullToRefresh } from "./PullToRefresh";
import { PullToRefreshController } from "./PullToRefreshController";

beforeEach(() => {
  // The fake clock also drives Date.now, from which the component works out how much longer the
  // indicator must spin.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting clears the component's pending timers, so it comes first, while the fake
  // clearTimeout that knows them is still in place.
  cleanup();
  vi.useRealTimers();
});

function Scrolling({ controller }: { readonly controller: PullToRefreshController }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <PullToRefresh controller={controller} scroller={scroller}>
      <div ref={scroller} data-testid="content" />
    </PullToRefresh>
  );
}

/** Content under pull-to-refresh whose refresh waits for the test; `runs` counts the refreshes. */
function renderPage(options: { handle?: boolean } = {}) {
  // Does nothing until a refresh runs; each refresh then puts the resolver of its own promise
  // here.
  let finish: () => void = () => {};
  // An object, so that a test that destructures it still sees later counts.
  const runs = { count: 0 };
  const controller = new PullToRefreshController(() => {
    runs.count += 1;
    return new Promise<void>((resolve) => (finish = resolve));
  });
  render(
    options.handle ? (
      <PullToRefresh controller={controller} handle>
        <div data-testid="content" />
      </PullToRefresh>
    ) : (
      <Scrolling controller={controller} />
    ),
  );
  const content = screen.getByTestId("content");
  // Read afresh at each call. The indicator element stays mounted while idle, only hidden, so the
  // lookup works in every phase.
  const phase = () => screen.getByTestId("refresh-indicator").dataset.phase;
  // Resolves the refresh, then lets the promise callbacks and the renders they cause run inside
  // act. It does not move the clock, so the spin and shrink timers are still pending afterwards.
  const finishRefresh = async () => {
    finish();
    await act(async () => {});
  };
  return { controller, content, runs, phase, finishRefresh };
}

/** One finger from y = 100 down through `moves` (distances from the start), then lifted. */
function pull(
  target: Element,
  moves: readonly number[],
  end: "touchEnd" | "touchCancel" = "touchEnd",
) {
  const at = (dy: number) => ({ touches: [{ clientX: 50, clientY: 100 + dy }] });
  fireEvent.touchStart(target, at(0));
  for (const dy of moves) fireEvent.touchMove(target, at(dy));
  // A lifted finger is no longer listed, hence the empty `touches`.
  fireEvent[end](target, { touches: [] });
  // A release that refreshes starts the refresh in a task of its own.
  act(() => {
    vi.advanceTimersByTime(0);
  });
}

describe("PullToRefresh", () => {
  // The trigger distance is 80 px (rest offset 40 plus indicator size 40) and is inclusive: 79
  // springs back, 80 refreshes. In the last row the finger passes it at 120 but lifts at 60.
  it.each([
    { moves: [30, 60, 79], refreshes: false },
    { moves: [30, 60, 80], refreshes: true },
    { moves: [40, 120, 300], refreshes: true },
    // Only where the finger is when it lifts counts.
    { moves: [40, 120, 60], refreshes: false },
  ])("a pull from the top through $moves refreshes: $refreshes", ({ moves, refreshes }) => {
    const { content, runs, phase } = renderPage();
    pull(content, moves);
    expect(runs.count).toBe(refreshes ? 1 : 0);
    expect(phase()).toBe(refreshes ? "refreshing" : "idle");
  });

  it("follows the finger while pulling and springs back when it lifts short of the trigger", () => {
    const { content, phase } = renderPage();
    fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(content, { touches: [{ clientY: 150 }] });
    expect(phase()).toBe("pulling");
    expect(screen.queryByTestId("pull-indicator")).not.toBeNull();
    fireEvent.touchEnd(content, { touches: [] });
    expect(phase()).toBe("idle");
    expect(screen.queryByTestId("pull-indicator")).toBeNull();
  });

  it.each([
    [
      "starts with the content scrolled down",
      (content: HTMLElement) => {
        // Fixes the scroll position at 240, so the touch start finds the content away from its top
        // and begins no pull.
        Object.defineProperty(content, "scrollTop", { value: 240, configurable: true });
        pull(content, [50, 150]);
      },
    ],
    [
      "is cancelled by the system",
      (content: HTMLElement) => pull(content, [50, 150], "touchCancel"),
    ],
    [
      "is joined by a second finger",
      (content: HTMLElement) => {
        fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
        fireEvent.touchMove(content, { touches: [{ clientY: 250 }] });
        // The pull has already come 150 px, past the trigger, so it is the second finger alone
        // that ends it; the touch end then finds no pull to release.
        fireEvent.touchStart(content, { touches: [{ clientY: 250 }, { clientY: 300 }] });
        fireEvent.touchEnd(content, { touches: [] });
      },
    ],
  ])("does not refresh for a pull that %s", (_case, gesture) => {
    const { content, runs, phase } = renderPage();
    gesture(content);
    expect(runs.count).toBe(0);
    expect(phase()).toBe("idle");
  });

  it("spins until the refresh is over and long enough to be seen, then shrinks away", async () => {
    const { content, controller, phase, finishRefresh } = renderPage();
    pull(content, [100]);
    expect(screen.getByRole("progressbar", { name: "Refreshing" })).toBeTruthy();
    act(() => {
      // Well past the minimum spin of 450 ms: the phase now depends only on the promise, which is
      // still pending.
      vi.advanceTimersByTime(1_000);
    });
    expect(phase()).toBe("refreshing");

    await finishRefresh();
    expect(controller.states.state.refreshing).toBe(false);
    expect(screen.queryByRole("progressbar", { name: "Refreshing" })).toBeNull();
    // It had spun long enough already: it shrinks away at once, and is gone when it has.
    expect(phase()).toBe("finishing");
    // The spin still owed is max(0, 450 - 1000) = 0 ms, but it is waited for in a timer even so,
    // which has to run before the shrinking starts.
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(phase()).toBe("settling");
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(phase()).toBe("idle");
  });

  it("keeps a refresh that answers at once spinning for a moment, and takes no pull meanwhile", async () => {
    const { content, runs, phase, finishRefresh } = renderPage();
    pull(content, [100]);
    // Ends the refresh with no time passed since it began, so the whole 450 ms of spinning is
    // still owed.
    await finishRefresh();
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(phase()).toBe("finishing");
    // The indicator is still up with 50 ms to go, so this pull is not begun at all. The helper
    // advances the clock by 0 ms and leaves the sum below intact.
    pull(content, [100]);
    expect(runs.count).toBe(1);
    act(() => {
      // 50 ms complete the minimum spin, and 200 ms more let the indicator shrink away.
      vi.advanceTimersByTime(50 + 200);
    });
    expect(phase()).toBe("idle");
    pull(content, [100]);
    expect(runs.count).toBe(2);
  });

  describe("with a handle", () => {
    it("takes a tap of the handle for no refresh, but Enter, Space or an assistive click for one", () => {
      const { runs } = renderPage({ handle: true });
      const handle = screen.getByRole("button", { name: "Refresh" });
      // A finger or a mouse clicks with a count; only a pull refreshes from them.
      fireEvent.click(handle, { detail: 1 });
      expect(runs.count).toBe(0);
      // The keyboard and assistive technology activate the button with no click count.
      fireEvent.click(handle, { detail: 0 });
      // No timer has to run here: this click triggers the controller directly, while a released
      // pull defers it.
      expect(runs.count).toBe(1);
    });

    it("lets a finger pull the handle, and a release's click does not refresh again", async () => {
      const { runs, finishRefresh } = renderPage({ handle: true });
      const handle = screen.getByRole("button", { name: "Refresh" });
      pull(handle, [40, 90]);
      // This click has a count of 0, like one from the keyboard. It is swallowed because the pull
      // went beyond the 8 px tap slop.
      fireEvent.click(handle);
      expect(runs.count).toBe(1);
      await finishRefresh();
    });

    it("lets a mouse pull the handle", () => {
      const { runs } = renderPage({ handle: true });
      const handle = screen.getByRole("button", { name: "Refresh" });
      // jsdom lacks pointer capture, which the handle requests on pointer down; without this stub
      // the handler would throw before the pull begins.
      handle.setPointerCapture = () => {};
      // The id must be the same throughout, because moves and releases count only from the pointer
      // that began the pull.
      const mouse = { pointerType: "mouse", pointerId: 1 };
      fireEvent.pointerDown(handle, { ...mouse, clientY: 10 });
      fireEvent.pointerMove(handle, { ...mouse, clientY: 60 });
      fireEvent.pointerUp(handle, { ...mouse, clientY: 60 });
      // The mouse came 50 px: too short to refresh, yet too far for a tap. The click must
      // therefore be ignored, or its count of 0 would refresh as the keyboard does.
      fireEvent.click(handle);
      expect(runs.count).toBe(0);
      // The short pull started no refresh, so another may begin at once; this one travels 90 px,
      // past the trigger.
      fireEvent.pointerDown(handle, { ...mouse, clientY: 10 });
      fireEvent.pointerMove(handle, { ...mouse, clientY: 100 });
      fireEvent.pointerUp(handle, { ...mouse, clientY: 100 });
      fireEvent.click(handle);
      act(() => {
        vi.advanceTimersByTime(0);
      });
      expect(runs.count).toBe(1);
    });
  });
});

describe("PullToRefreshController", () => {
  it.each([
    ["fulfils", () => Promise.resolve()],
    ["fails", () => Promise.reject(new Error("offline"))],
  ])("stops refreshing once the refresh action's promise %s", async (_how, action) => {
    const controller = new PullToRefreshController(action);
    controller.trigger();
    // The state changes within trigger itself, before the promise can settle.
    expect(controller.states.state.refreshing).toBe(true);
    // Promise callbacks do not run on the fake clock, so the test yields to them instead of
    // advancing timers.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.states.state.refreshing).toBe(false);
  });

  it("runs one refresh at a time, and leaves the stop to its owner when the action answers nothing", () => {
    let runs = 0;
    // `void` makes the action return undefined instead of the new count, so the controller has no
    // promise that could end the refresh.
    const controller = new PullToRefreshController(() => void (runs += 1));
    controller.trigger();
    // Ignored, since the first refresh has not been ended.
    controller.trigger();
    expect(runs).toBe(1);
    expect(controller.states.state.refreshing).toBe(true);
    // With no promise to wait for, this call is what allows the next trigger to run the action
    // again.
    controller.endRefreshing();
    controller.trigger();
    expect(runs).toBe(2);
  });
});
