// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withFirstPage } from "../../../tools/prerenderFirstPage.mjs";
import { launchScreen } from "../../../tools/launchScreen.mjs";
import {
  DocumentHandOver,
  drawnState,
  entryFailureScript,
  takesOver,
  type FirstPageOutcome,
} from "./handOver";

/**
 * As `drawnState` writes it, this is "banners:1 en-US ltr start". The tests change one field at a
 * time by spreading it, so that each mismatch has a single cause.
 */
const DRAWN: FirstPageOutcome = {
  bannerUnits: 1,
  locale: { locale: "en-US", direction: "ltr" },
  startPageAlone: true,
};

/** The document as the build writes it: the launch screen, and #root with `page` drawn for `drawnFor`. */
function builtDocument(
  drawnFor: FirstPageOutcome | null,
  page = "<main><button>Card</button></main>",
) {
  const { element } = launchScreen({
    title: "App",
    background: 0xffffffff,
    homeTitleBar: 0xff000000,
    iconSvg: "<svg></svg>",
  });
  const html = `<html><head></head><body>${element}<div id="root"></div></body></html>`;
  // With null the page goes in without the state attribute, so `begin` reads null from #root and
  // `takesOver` answers false before comparing any text.
  const written = drawnFor
    ? withFirstPage(html, { html: page, styles: "", state: drawnState(drawnFor) })
    : html;
  // The outer html tags are cut off because the markup goes inside the existing document element.
  // Its head and body are replaced for each test, while `lang`, `dir` and listeners on `document`
  // or `window` outlive the call.
  document.documentElement.innerHTML = written.replace(/^<html>|<\/html>$/g, "");
  return new DocumentHandOver(document);
}

const root = () => document.getElementById("root")!;
/**
 * The launch screen is removed from the document rather than hidden, so its presence alone tells
 * whether it is shown.
 */
const launchScreenShown = () => document.getElementById("launch-screen") !== null;

beforeEach(() => {
  // The code under test defers work with `setTimeout`: the check after a lifted finger, and the
  // 100 ms fallback of `afterNextFrame`. Faked timers let a test decide when these run.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the rule that decides", () => {
  it.each([
    { name: "the very page", drawnFor: drawnState(DRAWN), outcome: DRAWN, taken: true },
    { name: "no page drawn", drawnFor: null, outcome: DRAWN, taken: false },
    {
      name: "no banner registered",
      drawnFor: drawnState(DRAWN),
      outcome: { ...DRAWN, bannerUnits: 0 },
      taken: false,
    },
    {
      name: "right to left",
      drawnFor: drawnState(DRAWN),
      outcome: { ...DRAWN, locale: { locale: "he-IL", direction: "rtl" as const } },
      taken: false,
    },
    {
      name: "pages to come back to after a restart",
      drawnFor: drawnState(DRAWN),
      outcome: { ...DRAWN, startPageAlone: false },
      taken: false,
    },
    { name: "a state of another version", drawnFor: "banners:1", outcome: DRAWN, taken: false },
  ])("$name: taken over $taken", ({ drawnFor, outcome, taken }) => {
    // The comparison is of whole strings: with no banner the outcome gives "banners:0 en-US ltr
    // start", which differs from the drawn "banners:1 en-US ltr start" in one character and is
    // refused.
    expect(takesOver(drawnFor, outcome)).toBe(taken);
  });
});

describe("the document's side of the hand-over", () => {
  it("shows the page the build drew for this outcome at once, in the launch screen's place", () => {
    const handOver = builtDocument(DRAWN);
    expect(root().hidden).toBe(true);
    expect(handOver.begin(DRAWN, "Test App")).toBe(true);
    expect(root().hidden).toBe(false);
    expect(root().hasAttribute("data-prerendered")).toBe(false);
    expect(root().querySelector("button")?.textContent).toBe("Card");
    expect(launchScreenShown()).toBe(false);
    expect(document.title).toBe("Test App");
    expect(document.documentElement.lang).toBe("en-US");
  });

  it.each([
    { name: "drawn for another outcome", drawnFor: { ...DRAWN, bannerUnits: 0 } },
    { name: "no page drawn", drawnFor: null },
  ])(
    "$name: drops the page and keeps the launch screen until the app's first frame",
    ({ drawnFor }) => {
      const handOver = builtDocument(drawnFor);
      expect(handOver.begin(DRAWN, "App")).toBe(false);
      // `begin` empties #root when it refuses the page, so the app never draws into leftover
      // markup; the launch screen covers the empty root meanwhile.
      expect(root().childNodes).toHaveLength(0);
      expect(launchScreenShown()).toBe(true);
      handOver.firstFrameDrawn();
      expect(launchScreenShown()).toBe(false);
    },
  );

  it("sets the direction of a right-to-left locale", () => {
    const handOver = builtDocument(DRAWN);
    // This outcome does not match the drawn page, so the page is dropped; the direction is set all
    // the same, because `begin` writes language, direction and title before it decides.
    handOver.begin({ ...DRAWN, locale: { locale: "ar-EG", direction: "rtl" } }, "App");
    expect(document.documentElement.dir).toBe("rtl");
  });

  it("holds a tap on the drawn page and runs it on the same element once the app has taken over", () => {
    const handOver = builtDocument(DRAWN);
    handOver.begin(DRAWN, "App");
    const card = root().querySelector("button")!;
    const clicks: EventTarget[] = [];
    // This listener sits above #root and hears clicks as they bubble. A held tap is stopped in the
    // capture phase at #root, so it never gets this far.
    document.addEventListener("click", (event) => clicks.push(event.target!));

    card.click();
    expect(clicks).toEqual([]);

    // The holding listeners are taken off before the click is dispatched again; otherwise the
    // repeated click would be caught and held a second time.
    handOver.firstFrameDrawn();
    expect(clicks).toEqual([card]);
    // From then on taps go where they are made, once.
    card.click();
    expect(clicks).toEqual([card, card]);
  });

  it("shows the control under the finger pressed while its tap waits, and nothing after a scroll", async () => {
    const handOver = builtDocument(
      DRAWN,
      "<main><button>A<svg><path></path></svg></button><button>B</button></main>",
    );
    handOver.begin(DRAWN, "App");
    const [first, second] = root().querySelectorAll("button");
    const pressed = () => [...root().querySelectorAll("[data-held-press]")];
    const touch = async (target: Element, ends: "tap" | "scroll") => {
      target.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
      target.dispatchEvent(
        new PointerEvent(ends === "tap" ? "pointerup" : "pointercancel", { bubbles: true }),
      );
      // The click follows `pointerup`, as in a browser. The lift handler puts off its check with a
      // timer, so the click has been recorded as held by the time the check looks for it. A scroll
      // sends no click.
      if (ends === "tap") target.dispatchEvent(new MouseEvent("click", { bubbles: true }));
      // Advancing by zero runs the timer that the lift handler has just set; without this the
      // pressed mark would be read before the check.
      await vi.advanceTimersByTimeAsync(0);
    };

    await touch(second!, "scroll");
    expect(pressed()).toEqual([]);
    // A tap on an icon's drawing presses the control around it.
    await touch(first!.querySelector("path")!, "tap");
    // The held element is the path, and its closest pressable ancestor is the first button, the
    // same one `pointerdown` marked, so the mark stays.
    expect(pressed()).toEqual([first]);

    handOver.firstFrameDrawn();
    expect(pressed()).toEqual([]);
  });

  it("drops a held tap whose element the app has replaced", () => {
    const handOver = builtDocument(DRAWN);
    handOver.begin(DRAWN, "App");
    root().querySelector("button")!.click();
    // The button is now detached, so `release` finds it not connected and answers null, and no
    // click is dispatched.
    root().replaceChildren();
    const clicks: EventTarget[] = [];
    document.addEventListener("click", (event) => clicks.push(event.target!));
    handOver.firstFrameDrawn();
    expect(clicks).toEqual([]);
  });

  it("says the first page is shown once its pictures have arrived and the page has had a quiet moment", async () => {
    const handOver = builtDocument(
      DRAWN,
      '<main><img src="/a.webp"><img src="/b.webp" loading="lazy"></main>',
    );
    handOver.begin(DRAWN, "App");
    let shown = false;
    // The flag changes in a promise callback, so the timers below are advanced with the async
    // variant, which lets pending promises settle between timers.
    void handOver.firstPageShown.then(() => (shown = true));
    handOver.firstFrameDrawn();
    // Five seconds exceeds the 100 ms frame fallback and the 2000 ms idle limit together, so only
    // the picture that has not arrived can be holding the signal back.
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toBe(false);

    // The lazy picture is not waited for.
    root().querySelector("img")!.dispatchEvent(new Event("load"));
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toBe(true);
  });

  it("says once, over the page, that the app could not be loaded, and tries again when asked", () => {
    const handOver = builtDocument(DRAWN);
    handOver.begin(DRAWN, "App");
    const retry = vi.fn();
    handOver.showStartFailure(retry);
    // The second call finds the notice by its id and returns without drawing another.
    handOver.showStartFailure(retry);
    const notices = document.querySelectorAll('[role="alertdialog"]');
    expect(notices).toHaveLength(1);
    expect(notices[0]?.textContent).toContain("The app could not be loaded");
    notices[0]?.querySelector("button")?.click();
    expect(retry).toHaveBeenCalledOnce();
  });

  it("ends the launch screen in the notice when the app's entry cannot be fetched, and only then", () => {
    // `begin` is not called here: the entry's code is what failed to arrive, so the document's own
    // script has to act with the launch screen still up.
    builtDocument(DRAWN);
    // The window is shared by the tests of this file, so the script's listener is tied to a signal
    // that can remove it.
    const watching = new AbortController();
    const addEventListener = window.addEventListener.bind(window);
    // The document's own script, as the browser runs it; its listener goes with the test.
    const scoped = ((type: string, listener: EventListener, capture: boolean) =>
      addEventListener(type, listener, { capture, signal: watching.signal })) as never;
    // The parameter carries the name of the global function, so the script's bare
    // `addEventListener` call reaches the scoped version instead.
    new Function("addEventListener", entryFailureScript())(scoped);
    const notices = () => document.querySelectorAll('[role="alertdialog"]');
    // A picture, or a script of the page's own that throws, is no entry that failed to arrive.
    document.body.append(document.createElement("img"));
    document.querySelector("img")!.dispatchEvent(new Event("error"));
    window.dispatchEvent(new ErrorEvent("error", { message: "boom" }));
    expect(notices()).toHaveLength(0);

    const entry = document.createElement("script");
    entry.type = "module";
    document.head.append(entry);
    // An event made this way does not bubble, so a listener on the window hears it only in the
    // capture phase. Picture errors arrive by the same route and have to be told apart by their
    // target.
    entry.dispatchEvent(new Event("error"));
    entry.dispatchEvent(new Event("error"));
    expect(notices()).toHaveLength(1);
    // `textContent` joins the heading, the sentence and the button's label with nothing between
    // them, hence the missing spaces.
    expect(notices()[0]?.textContent).toBe(
      "The app could not be loadedPlease, check the internet connection and try again.Try again",
    );
    // The button holds the focus once the notice is up, so the keyboard can answer it straight
    // away.
    expect(document.activeElement?.textContent).toBe("Try again");
    watching.abort();
  });
});
