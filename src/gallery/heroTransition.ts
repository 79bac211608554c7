// Shared-element ("hero") transitions between a grid cell and the viewer's page for the same
// picture, through the browser's View Transitions. Browsers without them (or users who prefer
// reduced motion) get the plain page transition instead.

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
 * Which way a picture flies, as a view-transition type: into the viewer from its square cell, or
 * back. The square end shows the grid's centre-cropped rendition, so the styles of the flight
 * depend on which end is the old picture.
 */
export type HeroDirection = "picture-open" | "picture-close";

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

/**
 * Runs `update` inside a view transition in which `from` (named `name` in the old picture) flies
 * to whatever carries `name` once `update` has finished. `update` may wait (for the new page to
 * have its picture or stand-in ready); it runs as a plain call where transitions are not
 * available. Resolves when the transition is over, or once `update` has run when it was
 * interrupted; never rejects for the transition's own sake.
 */
export async function runHeroTransition(
  from: HTMLElement | null,
  name: string,
  update: () => Promise<void> | void,
): Promise<void> {
  if (!heroTransitionsAvailable(document)) {
    await update();
    return;
  }
  if (from) nameHero(from, name);
  const transition = startHeroTransition(document, "picture-open", async () => {
    if (from) nameHero(from, null);
    await update();
  });
  if (!transition) {
    if (from) nameHero(from, null);
    await update();
    return;
  }
  await transition.done;
}
