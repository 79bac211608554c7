/*
 * Checks the path of an SDK screen requested early: the overlay host queues it, attaching a
 * presenter pushes it onto a real navigator, and a simulated Back in the fake history pops it.
 */
import { describe, expect, it, vi } from "vitest";
import { Navigator } from "../navigator";
import { FakeHistoryBinding } from "../fake";
import { navigatorPresenter, OverlayHost } from "./overlay";

function startedNavigator() {
  const history = new FakeHistoryBinding();
  const navigator = new Navigator({
    routes: () => ({ kind: "page", build: () => null }),
    initialRoute: "home",
    observers: [],
    history,
  });
  navigator.start();
  return { navigator, history };
}

describe("SDK screens", () => {
  it("asked for before the navigator exists wait for it, then open on it and close with Back", async () => {
    const overlays = new OverlayHost();
    const onBack = vi.fn();
    const build = vi.fn(() => null);
    overlays.show(build, onBack);
    // Nothing is drawn outside the app, where Back could not reach it.
    expect(build).not.toHaveBeenCalled();

    const { navigator, history } = startedNavigator();
    overlays.attach(navigatorPresenter(navigator));
    expect(navigator.stack).toHaveLength(2);
    expect(navigator.routeSpecOf(navigator.top!)?.overApp).toBe(true);
    // Starting the navigator adds no history entry; only the popup does, at depth 1, so going back
    // to depth 0 closes it.
    expect(history.calls).toEqual(["entry 1"]);

    history.userBack(0);
    // `onBack` runs in a promise callback after the route's push settles, hence the wait.
    await vi.waitFor(() => expect(onBack).toHaveBeenCalledOnce());
    expect(navigator.stack).toHaveLength(1);
  });
});
