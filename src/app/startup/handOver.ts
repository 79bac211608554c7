// The hand-over from the document to the app. When the app is built, the document gets a launch
// screen and, hidden in #root, the first page as the app draws it for one outcome of the start-up;
// when start-up hands over, the app shows that page at once where it would draw the very same one,
// and takes it over in place once its code has arrived. The contract both sides share (the ids,
// the attribute, the drawn state and the rule that decides) is the plain module beside it, which
// the build steps load alone; this is the running app's side.
import {
  DRAWN_FOR_ATTRIBUTE,
  LAUNCH_SCREEN_ID,
  ROOT_ID,
  takesOver,
  type FirstPageOutcome,
} from "./handOverContract.mjs";
import {
  START_FAILURE_ID,
  START_FAILURE_TEXTS,
  startFailureNotice,
} from "./startFailureNotice.mjs";

export {
  DRAWN_FOR_ATTRIBUTE,
  LAUNCH_SCREEN_ID,
  ROOT_ID,
  drawnState,
  takesOver,
  type FirstPageOutcome,
} from "./handOverContract.mjs";
export { START_FAILURE_TEXTS, entryFailureScript } from "./startFailureNotice.mjs";

/** How long a page that draws no frames (a tab in the background) makes `afterNextFrame` wait. */
const NO_FRAME_MS = 100;

/**
 * Runs `then` once the next frame has been drawn, so that nothing holds that frame up; or after a
 * tenth of a second, where the page draws no frames.
 */
export function afterNextFrame(then: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    then();
  };
  requestAnimationFrame(() => setTimeout(once));
  setTimeout(once, NO_FRAME_MS);
}

/** Marks the control a finger is on while the drawn page waits for the app: it looks pressed. */
const HELD_PRESS_ATTRIBUTE = "data-held-press";

/** What the page's own controls count as: what a tap on the drawn page lands in. */
const PRESSABLE = 'button, a[href], [role="button"], [role="link"]';

/** The longest the first page's shown signal waits for a quiet moment after its pictures. */
const QUIET_MOMENT_LATEST_MS = 2000;

/**
 * The document's side of the hand-over in the running app: the launch screen, the drawn page and
 * its taps, and the one signal that the first page is shown.
 */
export class DocumentHandOver {
  readonly #document: Document;
  readonly firstPageShown: Promise<void>;
  #markShown: () => void = () => {};
  #heldTaps: HeldTaps | null = null;
  #watching = false;

  constructor(document: Document = globalThis.document) {
    this.#document = document;
    /**
     * Settles once the first page is on screen with its pictures and the page has had a quiet
     * moment since: code and files the first page does not need wait for it, so that they never
     * compete with that page, nor with the page a tap made early opens, for the network or the
     * main thread.
     */
    this.firstPageShown = new Promise<void>((resolve) => {
      this.#markShown = resolve;
    });
  }

  /** The element that holds the app. */
  get root(): HTMLElement {
    const root = this.#document.getElementById(ROOT_ID);
    if (!root) throw new Error(`The page has no #${ROOT_ID} element.`);
    return root;
  }

  /**
   * Sets the document's language, direction and title, then decides: where the app would draw the
   * very page the document holds, that page is shown at once in the launch screen's place, and a
   * tap on it is held until the app has taken it over (`firstFrameDrawn`); otherwise the drawn
   * page is dropped and the launch screen stays until the app has drawn its own first page.
   * Answers whether the drawn page is taken over.
   */
  begin(outcome: FirstPageOutcome, title: string): boolean {
    const { documentElement } = this.#document;
    documentElement.lang = outcome.locale.locale;
    documentElement.dir = outcome.locale.direction;
    this.#document.title = title;
    const root = this.root;
    const drawnFor = root.getAttribute(DRAWN_FOR_ATTRIBUTE);
    root.removeAttribute(DRAWN_FOR_ATTRIBUTE);
    if (!takesOver(drawnFor, outcome)) {
      // The app draws its own first page here, laid out under the launch screen until it is done.
      root.replaceChildren();
      root.hidden = false;
      return false;
    }
    root.hidden = false;
    this.#removeLaunchScreen();
    this.#heldTaps = new HeldTaps(root);
    return true;
  }

  /**
   * The app has drawn its first frame (taken the drawn page over, or drawn its own): the launch
   * screen goes in the same frame, and a tap held on the drawn page is run now, on the same
   * element. Then the first page's pictures are watched for the shown signal.
   */
  firstFrameDrawn(): void {
    this.#removeLaunchScreen();
    // The code came after all (the network came back): the notice that it could not is untrue.
    this.#document.getElementById(START_FAILURE_ID)?.remove();
    this.runHeldTap();
    this.#watchPictures(this.root);
  }

  /**
   * Runs the tap held on the drawn page, once, on the same element, and stops holding taps. Called
   * as soon as the app listens on the page, before it has taken all of it over: the app takes the
   * part under the finger first, so the tap does not wait for the rest of the page.
   */
  runHeldTap(): void {
    // Let go first: running the tap may draw the app's first frame, which asks again.
    const tap = this.#heldTaps?.release();
    this.#heldTaps = null;
    tap?.dispatchEvent(
      new MouseEvent("click", { bubbles: true, cancelable: true, composed: true }),
    );
  }

  /**
   * Says, over whatever the page shows (the drawn page or the launch screen), that the app's code
   * could not be loaded, with "Try again", which runs `retry`. Drawn by the document alone, since
   * the code that draws the app is what did not arrive. Once only; it goes once the app's first
   * frame is drawn after all.
   */
  showStartFailure(retry: () => void): void {
    if (this.#document.getElementById(START_FAILURE_ID)) return;
    startFailureNotice(this.#document, retry, START_FAILURE_TEXTS, START_FAILURE_ID);
  }

  #removeLaunchScreen(): void {
    this.#document.getElementById(LAUNCH_SCREEN_ID)?.remove();
  }

  /**
   * Marks the first page shown once the document has loaded, the page's pictures have arrived, a
   * frame has been drawn with them and the page has had a quiet moment.
   */
  #watchPictures(page: HTMLElement): void {
    if (this.#watching) return;
    this.#watching = true;
    const document = this.#document;
    const loaded = new Promise<void>((resolve) => {
      if (document.readyState === "complete") resolve();
      else document.defaultView?.addEventListener("load", () => resolve(), { once: true });
    });
    const quietMoment = (then: () => void) => {
      if (typeof requestIdleCallback === "function") {
        requestIdleCallback(then, { timeout: QUIET_MOMENT_LATEST_MS });
      } else {
        setTimeout(then, 0);
      }
    };
    void Promise.all([loaded, picturesArrived(page)]).then(() =>
      afterNextFrame(() => quietMoment(() => this.#markShown())),
    );
  }
}

/**
 * Taps on the drawn page before the app has taken it over: each does nothing then and the last is
 * kept for the app to run; the control under the finger looks pressed from the next frame on, and
 * stays so while its tap waits, so the user sees that the tap was taken.
 */
class HeldTaps {
  #held: Element | null = null;
  #pressed: Element | null = null;
  readonly #stop: () => void;

  constructor(root: HTMLElement) {
    const document = root.ownerDocument;
    const style = document.createElement("style");
    style.textContent = `[${HELD_PRESS_ATTRIBUTE}]{filter:brightness(.88)}`;
    document.head.append(style);
    const press = (event: PointerEvent) => {
      const control = event.target instanceof Element ? event.target.closest(PRESSABLE) : null;
      this.#press(control && root.contains(control) ? control : null);
    };
    // A finger that scrolls instead, or lifts elsewhere, leaves nothing pressed.
    const lift = () =>
      setTimeout(() => {
        if (!this.#held?.closest(PRESSABLE)?.isSameNode(this.#pressed)) this.#press(null);
      });
    const hold = (event: MouseEvent) => {
      event.preventDefault();
      event.stopPropagation();
      // An element of any kind: a tap on an icon lands on its drawing.
      if (event.target instanceof Element) this.#held = event.target;
    };
    const listeners = [
      ["pointerdown", press],
      ["pointerup", lift],
      ["pointercancel", lift],
      ["click", hold],
    ] as const;
    for (const [type, listener] of listeners) root.addEventListener(type, listener, true);
    this.#stop = () => {
      for (const [type, listener] of listeners) root.removeEventListener(type, listener, true);
      style.remove();
    };
  }

  /** Stops holding taps; answers the last one held, if its element is still there. */
  release(): Element | null {
    this.#stop();
    this.#press(null);
    const tap = this.#held;
    this.#held = null;
    return tap?.isConnected ? tap : null;
  }

  /** Shows `control` pressed (and no other); none with null. */
  #press(control: Element | null): void {
    this.#pressed?.removeAttribute(HELD_PRESS_ATTRIBUTE);
    this.#pressed = control;
    control?.setAttribute(HELD_PRESS_ATTRIBUTE, "");
  }
}

/**
 * Settles once every picture `page` asks for at once (not those it leaves to load lazily) has
 * arrived or failed.
 */
function picturesArrived(page: HTMLElement): Promise<unknown> {
  return Promise.all(
    [...page.querySelectorAll("img")]
      .filter((picture) => picture.getAttribute("loading") !== "lazy" && !picture.complete)
      .map(
        (picture) =>
          new Promise<void>((resolve) => {
            picture.addEventListener("load", () => resolve(), { once: true });
            picture.addEventListener("error", () => resolve(), { once: true });
          }),
      ),
  );
}
