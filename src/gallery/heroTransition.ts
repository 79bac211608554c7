// Shared-element ("hero") transitions between a grid cell and the viewer's page for the same
// picture. Into the viewer the picture flies by animations of the viewer's own layers, which start
// in the very frame that first draws the viewer; back to its cell it flies through the browser's
// View Transitions. Browsers without them (or users who prefer reduced motion) get the plain page
// transition both ways instead.

/** The shared-element tag of picture `index`: the index as decimal text. */
export function heroTag(index: number): string {
  return String(index);
}

/** The CSS view-transition name for a tag (a name cannot start with a digit). */
export function heroName(tag: string): string {
  return `gallery-picture-${tag}`;
}

/** The view-transition class of every flying picture: viewer.css styles the flight by it. */
export const HERO_CLASS = "gallery-picture";

/**
 * Which way a picture flies, as a view-transition type: back from the viewer to its square cell.
 * The square end shows the grid's centre-cropped rendition, so the styles of the flight depend on
 * which end is the old picture.
 */
export type HeroDirection = "picture-close";

/** Names `element` as the flying picture `name`, or takes the name away (null). */
export function nameHero(element: HTMLElement, name: string | null): void {
  element.style.viewTransitionName = name ?? "";
  if (name) element.style.setProperty("view-transition-class", HERO_CLASS);
  else element.style.removeProperty("view-transition-class");
}

/** What the browser answers for a view transition: each promise may reject (skipped, aborted). */
interface ViewTransitionLike {
  readonly ready: Promise<void>;
  readonly updateCallbackDone: Promise<void>;
  readonly finished: Promise<void>;
}

/** A view transition the app started, with every one of its promises handled. */
export interface HeroTransition {
  /**
   * Settles (never rejects) once the transition is over, or, when it was skipped or aborted (a
   * newer transition, Back during the flight, a snapshot that failed), as soon as its update has
   * run: what follows never waits for the rest of an interrupted flight.
   */
  readonly done: Promise<void>;
}

type ViewTransitionDocument = Document & {
  startViewTransition?: (
    update:
      | (() => Promise<void> | void)
      | { update: () => Promise<void> | void; types: readonly string[] },
  ) => ViewTransitionLike;
};

const settled = (promise: Promise<unknown> | undefined): Promise<void> =>
  Promise.resolve(promise).then(
    () => {},
    () => {},
  );

/** Handles every promise of `transition`; its rejections are the browser's, not faults of ours. */
function handled(transition: ViewTransitionLike): HeroTransition {
  const updated = settled(transition.updateCallbackDone);
  const finished = settled(transition.finished);
  // A transition that never became ready was interrupted: it is over once its update has run.
  const interrupted = Promise.resolve(transition.ready).then(
    () => new Promise<void>(() => {}),
    () => updated,
  );
  return { done: Promise.race([finished, interrupted]) };
}

/** Whether pictures may fly between the grid and the viewer here. */
export function heroTransitionsAvailable(doc: Document = document): boolean {
  const start = (doc as ViewTransitionDocument).startViewTransition;
  const reduce = doc.defaultView?.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  return typeof start === "function" && !reduce;
}

/**
 * Starts a view transition of `direction` on `doc` that runs `update`; browsers that know no
 * transition types get a plain one (the flight then keeps the browser's own styles). Undefined
 * where there are no view transitions.
 */
export function startHeroTransition(
  doc: Document,
  direction: HeroDirection,
  update: () => Promise<void> | void,
): HeroTransition | undefined {
  const start = (doc as ViewTransitionDocument).startViewTransition?.bind(doc);
  if (!start) return undefined;
  const transitionClass = (doc.defaultView as { ViewTransition?: { prototype: object } } | null)
    ?.ViewTransition;
  const typed = transitionClass !== undefined && "types" in transitionClass.prototype;
  return handled(typed ? start({ update, types: [direction] }) : start(update));
}

/** How long a picture's flight from its cell into the viewer takes. */
export const FLIGHT_MS = 250;

/** A box on screen, in px from the viewport's top left corner. */
export interface ScreenBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A layer's first and last frame of the flight into the viewer. */
export interface FlightFrames {
  readonly from: { readonly transform: string; readonly clipPath: string };
  readonly to: { readonly transform: string; readonly clipPath: string };
}

const px = (value: number) => `${Math.round(value * 100) / 100}px`;

/** `box` cut out of `layer` as a clip-path, in the layer's own coordinates. */
function insetOf(layer: ScreenBox, box: ScreenBox): string {
  const top = box.top - layer.top;
  const left = box.left - layer.left;
  const right = layer.left + layer.width - (box.left + box.width);
  const bottom = layer.top + layer.height - (box.top + box.height);
  return `inset(${px(top)} ${px(right)} ${px(bottom)} ${px(left)})`;
}

/**
 * The flight of `layer` (which holds the viewer's picture, drawn in `picture`'s box) in from
 * `cell`, the box of its grid cell's picture, for a layer whose transform origin is its top left
 * corner. The cell shows the picture's centre square: the flight starts with that square, and
 * only it, lying on the cell, and opens out to the whole picture in its place.
 */
export function flightFrames(layer: ScreenBox, picture: ScreenBox, cell: ScreenBox): FlightFrames {
  const side = Math.min(picture.width, picture.height);
  const square = {
    left: picture.left + (picture.width - side) / 2,
    top: picture.top + (picture.height - side) / 2,
    width: side,
    height: side,
  };
  const scale = side > 0 ? cell.width / side : 1;
  // Moves the square's top left corner onto the cell's, the layer scaled about its own corner.
  const x = cell.left - layer.left - scale * (square.left - layer.left);
  const y = cell.top - layer.top - scale * (square.top - layer.top);
  return {
    from: {
      transform: `translate(${px(x)}, ${px(y)}) scale(${Math.round(scale * 1e4) / 1e4})`,
      clipPath: insetOf(layer, square),
    },
    to: { transform: "none", clipPath: insetOf(layer, picture) },
  };
}

/**
 * Flies `layer`, the viewer's layer that holds its picture (drawn in `picture`'s box), in from
 * `cell`, the box of the picture's grid cell on screen, while `fading` (the viewer's ground and
 * controls) fade in over the grid. Started before the viewer is first drawn, the flight's first
 * frame is the viewer's first. Answers the function that stops the flight; `arrived` is called
 * once, when it is over or stopped.
 */
export function flyIn(
  layer: HTMLElement,
  picture: ScreenBox,
  cell: ScreenBox,
  fading: readonly HTMLElement[],
  arrived: () => void,
): () => void {
  const frames = flightFrames(layer.getBoundingClientRect(), picture, cell);
  const timing: KeyframeAnimationOptions = { duration: FLIGHT_MS, easing: "ease" };
  // Transform and clip in one effect, so that they keep in step frame by frame.
  const animations = [
    layer.animate(
      [
        { ...frames.from, transformOrigin: "0 0" },
        { ...frames.to, transformOrigin: "0 0" },
      ],
      timing,
    ),
    ...fading.map((element) => element.animate([{ opacity: 0 }, { opacity: 1 }], timing)),
  ];
  let over = false;
  const end = () => {
    if (over) return;
    over = true;
    arrived();
  };
  void Promise.all(animations.map((animation) => animation.finished)).then(end, end);
  return () => {
    for (const animation of animations) animation.cancel();
    end();
  };
}
