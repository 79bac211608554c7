// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { memo, useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useDrawnOnReturn, useNavigator, useRoute } from "./hooks";
import { Navigator } from "./Navigator";
import { NavigatorView } from "./NavigatorView";
import type { RouteSpec } from "./types";

/**
 * The count lives in the component's own state and is part of the text, so finding "home 1" later
 * proves that the same instance survived; a remounted one would show "home 0" again.
 */
function Counter({ label }: { readonly label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

/**
 * Prints the route state as one exact string, so a test can check a route's whole standing with a
 * single text lookup.
 */
function Where() {
  const { route, isTop, isCovered, canPop } = useRoute();
  return <p>{`${route.name}: top ${isTop}, covered ${isCovered}, canPop ${canPop}`}</p>;
}

/**
 * Leaving `transition` undefined gives the default transition, because the view only compares it
 * with "none".
 */
const page = (name: string, transition?: "none"): RouteSpec => ({
  name,
  kind: "page",
  transition,
  build: () => (
    <>
      <Counter label={name} />
      <Where />
    </>
  ),
});
const popup = (name: string): RouteSpec => ({ name, kind: "popup", build: () => <Where /> });

/**
 * The spy is set before `start()` and the first render, so its count includes the first draw of
 * the home page.
 */
function started(home: RouteSpec = page("home")) {
  const build = vi.spyOn(home, "build");
  const navigator = new Navigator({ routes: () => home, initialRoute: "home", observers: [] });
  navigator.start();
  const view = render(<NavigatorView navigator={navigator} />);
  return { navigator, view, build };
}

/** The page box a text is drawn in. */
const boxOf = (text: string) => screen.getByText(text).closest("[data-route-key]")!;

// The tests share one document. A tree left over from an earlier test would give `getByText` two
// matches for a text such as "home 0", and it throws on more than one.
afterEach(cleanup);

describe("an outside SDK's screen", () => {
  it("keeps a popup pushed under it undrawn until it is gone, and draws those open before", () => {
    const { navigator } = started();
    act(() => void navigator.push(popup("rate")));
    act(() => void navigator.push({ ...popup("consent"), overApp: true }));
    act(() => void navigator.push(popup("notice")));
    // "rate" was already drawn when the consent screen came. The view keeps what it shows and
    // makes only newly pushed popups wait, so "notice" alone is missing.
    expect(screen.getByText(/^rate:/)).toBeTruthy();
    expect(screen.getByText(/^consent:/)).toBeTruthy();
    expect(screen.queryByText(/^notice:/)).toBeNull();

    // This pop takes the consent screen, not the later "notice", which went under it. The stack is
    // then home, rate, notice, and with no `overApp` route above it "notice" is drawn for the
    // first time.
    act(() => navigator.pop());
    expect(screen.queryByText(/^consent:/)).toBeNull();
    expect(screen.getByText("notice: top true, covered false, canPop true")).toBeTruthy();
  });
});

describe("pages on the stack", () => {
  it("keeps a covered page mounted with its state, inert and hidden, and builds each route once", () => {
    const { navigator, view, build } = started();
    fireEvent.click(screen.getByText("home 0"));
    act(() => void navigator.push(page("next")));

    expect(boxOf("home 1").hasAttribute("inert")).toBe(true);
    expect(boxOf("home 1").getAttribute("aria-hidden")).toBe("true");
    expect(boxOf("next 0").hasAttribute("inert")).toBe(false);

    // Drawing the view again with the same navigator must reuse the content each route host keeps
    // in state, so the build count below stays at 1.
    view.rerender(<NavigatorView navigator={navigator} />);
    act(() => navigator.pop());
    expect(screen.queryByText("next 0")).toBeNull();
    expect(boxOf("home 1").hasAttribute("inert")).toBe(false);
    expect(boxOf("home 1").hasAttribute("aria-hidden")).toBe(false);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it("tells each route where it stands; popups cover nothing", () => {
    const { navigator } = started();
    act(() => void navigator.push(page("gallery")));
    act(() => void navigator.push(popup("menu")));
    // The stack is home 0, gallery 1, menu 2, so the last page is at index 1. Home is covered
    // because 0 < 1; gallery is not on top, yet not covered either, since 1 < 1 is false.
    expect(screen.getByText("home: top false, covered true, canPop false")).toBeTruthy();
    expect(screen.getByText("gallery: top false, covered false, canPop true")).toBeTruthy();
    expect(screen.getByText("menu: top true, covered false, canPop true")).toBeTruthy();
    expect(boxOf("gallery 0").hasAttribute("inert")).toBe(false);
  });
});

describe("drawing again on return", () => {
  it("draws a component again each time its page comes back on top, and not when it is covered", () => {
    const drawn: number[] = [];
    // `memo`, together with the element built once per push, keeps redraws of the view from
    // reaching this component. What draws it again is the context value read by
    // `useDrawnOnReturn`.
    const Counted = memo(function Counted() {
      useDrawnOnReturn();
      // After every draw that reached the screen.
      useEffect(() => void drawn.push(drawn.length + 1));
      return null;
    });
    const draws = () => drawn.length;
    const { navigator } = started({ name: "home", kind: "page", build: () => <Counted /> });
    expect(draws()).toBe(1);
    act(() => void navigator.push(page("next")));
    act(() => void navigator.push(popup("menu")));
    // Being covered leaves the return count at 0, so the context value is unchanged and nothing is
    // drawn.
    expect(draws()).toBe(1);
    act(() => navigator.pop());
    act(() => navigator.pop());
    // The first pop removes only the popup and home stays covered by "next". The second uncovers
    // it, which raises the return count from 0 to 1 and causes one more draw.
    expect(draws()).toBe(2);
    act(() => void navigator.push(page("again")));
    act(() => navigator.pop());
    expect(draws()).toBe(3);
  });
});

describe("page transitions", () => {
  interface FakeAnimation {
    readonly target: Element;
    readonly options: KeyframeAnimationOptions;
    onfinish: (() => void) | null;
    oncancel: (() => void) | null;
    cancel(): void;
  }
  let animations: FakeAnimation[];
  let reduceMotion: boolean;

  beforeEach(() => {
    animations = [];
    reduceMotion = false;
    // Records each animation and never ends it by itself. A test ends one by calling `onfinish`,
    // so it can look at the page in mid-transition.
    Element.prototype.animate = function (this: Element, _frames, options) {
      const animation: FakeAnimation = {
        target: this,
        options: options as KeyframeAnimationOptions,
        onfinish: null,
        oncancel: null,
        cancel: () => {},
      };
      animations.push(animation);
      return animation as unknown as Animation;
    };
    // `reduceMotion` is read at each call, so a test may set it after this hook has run, as long
    // as it does so before the push.
    window.matchMedia = (query: string) =>
      ({ matches: reduceMotion && query.includes("reduce") }) as MediaQueryList;
  });
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).animate;
    delete (window as Partial<Window>).matchMedia;
  });

  it("lets a pushed page enter, and a popped one play its exit before it goes", () => {
    const { navigator } = started();
    // Routes present when the view first appears do not enter, so home has played nothing.
    expect(animations).toEqual([]);
    act(() => void navigator.push(page("next")));
    expect(animations.map((a) => a.target)).toEqual([boxOf("next 0")]);

    act(() => navigator.pop());
    // The page has left the stack but is still in the document, because the view keeps it as a
    // leaving item until its exit reports that it is over.
    const leaving = boxOf("next 0");
    expect(leaving.hasAttribute("inert")).toBe(true);
    expect(leaving.getAttribute("aria-hidden")).toBe("true");
    expect(boxOf("home 0").hasAttribute("inert")).toBe(false);
    // The entrance was recorded first, so the exit is the last entry.
    const exit = animations.at(-1)!;
    expect(exit.target).toBe(leaving);
    expect(exit.options.direction).toBe("reverse");

    // `onfinish` makes the view drop the leaving item, a state update that has to run inside
    // `act`.
    act(() => exit.onfinish?.());
    expect(screen.queryByText("next 0")).toBeNull();
  });

  it("lets taps reach a pushed page only once it has arrived", () => {
    const { navigator } = started();
    act(() => void navigator.push(page("next")));
    const entering = boxOf("next 0") as HTMLElement;
    expect(entering.style.pointerEvents).toBe("none");

    act(() => animations[0]!.onfinish?.());
    // Arrival swaps the moving style for the plain page style, which sets no `pointerEvents`, so
    // the inline value is empty again.
    expect(entering.style.pointerEvents).toBe("");
    expect(boxOf("home 0").hasAttribute("inert")).toBe(true);
  });

  // The two cases take different paths. With "none" the page is never marked to enter or leave;
  // with reduced motion it is, but the transition functions find they may not animate and report
  // the end at once.
  it.each([
    ["a page without transition", () => page("next", "none"), false],
    ["any page when the user prefers reduced motion", () => page("next"), true],
  ])("does not animate %s, which takes taps at once", (_case, next, reduced) => {
    reduceMotion = reduced;
    const { navigator } = started();
    act(() => void navigator.push(next()));
    expect((boxOf("next 0") as HTMLElement).style.pointerEvents).toBe("");
    act(() => navigator.pop());
    expect(screen.queryByText("next 0")).toBeNull();
    expect(animations).toEqual([]);
  });
});

describe("hooks outside a view", () => {
  // Each pattern matches words found in that hook's own message, so an unrelated error would not
  // pass.
  it.each([
    ["useNavigator", () => void useNavigator(), /NavigatorView/],
    ["useRoute", () => void useRoute(), /inside a route/],
  ])("%s throws a clear error", (_name, hook, message) => {
    // React also logs an error thrown while rendering, which would clutter the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Hooks may only be called while a component renders, so the hook under test needs one around
    // it.
    function Probe() {
      hook();
      return null;
    }
    expect(() => render(<Probe />)).toThrow(message);
  });
});
