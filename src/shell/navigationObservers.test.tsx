/*
 * Drives both observers through a real navigator, with fakes recording what reaches the platform.
 * Each case builds its own setup, pushes and pops routes, then reads the logged events, the
 * orientations allowed so far or the media status. The listener chain runs asynchronously, so
 * cases about analytics let it settle before they look.
 */
import { describe, expect, it } from "vitest";
import { Navigator } from "../platform/navigator";
import { FakeCrashReporter, FakeOrientationSetting } from "../platform/fake";
import { makeTestConfig, TEST_ROUTES } from "../definition/testing";
import { NavigationService, type NavigationListener } from "./NavigationService";
import {
  AnalyticsNavigationObserver,
  MediaStateModel,
  OrientationObserver,
} from "./navigationObservers";
import { buildRouteTable } from "./RootApp";

/**
 * The observer drops the promise of the listener chain, so there is nothing to await; ten
 * microtask turns let it run through. Work waiting on a timer would not finish here.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

function setup() {
  const config = makeTestConfig();
  const events: string[] = [];
  const service = new NavigationService(
    { logAnalyticsEvent: (name, params) => events.push(`${name} ${params.to}`) },
    new FakeCrashReporter(),
  );
  const orientation = new FakeOrientationSetting();
  const mediaState = new MediaStateModel();
  const table = buildRouteTable(config, {
    dashboard: () => null,
    gallery: () => null,
    about: () => null,
  });
  const navigator = new Navigator({
    routes: (name) => table.get(name),
    initialRoute: TEST_ROUTES.dashboard,
    observers: [
      new OrientationObserver(mediaState, orientation),
      new AnalyticsNavigationObserver(config, service),
    ],
  });
  // Starting pushes the dashboard, which already records one entry in `orientation.allowed`; the
  // expectations below count it.
  navigator.start();
  const popup = () => navigator.push({ kind: "popup", build: () => null });
  const unnamedPage = () => navigator.push({ kind: "page", build: () => null });
  return { config, events, service, orientation, mediaState, navigator, popup, unnamedPage };
}

describe("AnalyticsNavigationObserver", () => {
  it("reports a move back for the activity left, and nothing on the way in", async () => {
    const t = setup();
    void t.navigator.pushNamed(TEST_ROUTES.about);
    await settle();
    expect(t.events).toEqual([]);

    t.navigator.pop();
    await settle();
    expect(t.events).toEqual(["v3-navigation AboutConfig"]);
  });

  // The gallery is the remembered activity when the dialog closes, so only the route's kind,
  // "popup", keeps the event from being logged.
  it("logs nothing when a dialog closes", async () => {
    const t = setup();
    void t.navigator.pushNamed(TEST_ROUTES.gallery);
    void t.popup();
    t.navigator.pop();
    await settle();
    expect(t.events).toEqual([]);
  });

  // The unnamed page leaves the remembered route at the gallery, so popping it logs the gallery
  // once, and popping the gallery itself logs it again.
  it("counts an unnamed page for the activity it was opened from", async () => {
    const t = setup();
    void t.navigator.pushNamed(TEST_ROUTES.gallery);
    void t.unnamedPage();
    t.navigator.pop();
    await settle();
    expect(t.events).toEqual(["v3-navigation GalleryConfig"]);

    t.navigator.pop();
    await settle();
    expect(t.events).toEqual(["v3-navigation GalleryConfig", "v3-navigation GalleryConfig"]);
  });

  it("runs the listener chain on the way back without pushing anything", async () => {
    const t = setup();
    let held: (() => void) | undefined;
    const interstitial: NavigationListener = {
      // Answering true holds the chain until `proceed` is called, which the test keeps to do by
      // hand.
      interceptNavigation: async (_activity, proceed) => {
        held = proceed;
        return true;
      },
      onNavigated: () => {},
    };
    t.service.addListener(interstitial);
    void t.navigator.pushNamed(TEST_ROUTES.gallery);
    t.navigator.pop();
    await settle();
    expect(t.events).toEqual([]);

    held!();
    expect(t.events).toEqual(["v3-navigation GalleryConfig"]);
    // The pop was complete before the chain ran, so proceeding only logs; the stack must still
    // hold just the dashboard.
    expect(t.navigator.stack.map((route) => route.name)).toEqual([TEST_ROUTES.dashboard]);
  });
});

describe("OrientationObserver", () => {
  it("allows every orientation, except on pages whose route names a media word", () => {
    const t = setup();
    void t.navigator.push({ name: "/radio_1", kind: "page", build: () => null });
    t.navigator.pop();
    const all = ["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"];
    // Three entries, in order: the dashboard at the start, the radio page, and the dashboard again
    // after the pop, whose name comes from the previous route.
    expect(t.orientation.allowed).toEqual([all, ["portraitUp", "portraitDown"], all]);
  });

  it("leaves the orientation alone for unnamed routes", () => {
    const t = setup();
    void t.popup();
    expect(t.orientation.allowed).toHaveLength(1);
  });

  it.each([
    ["stopped", ""],
    ["playing", "playing"],
  ])("settles a media status of %j to %j on every move", (status, after) => {
    const t = setup();
    // Reported after `setup`, because the first push in there would already settle "stopped". The
    // popup has no name, which shows that settling does not depend on one.
    t.mediaState.reportPlayback(status);
    void t.popup();
    expect(t.mediaState.states.state.status).toBe(after);
  });
});
