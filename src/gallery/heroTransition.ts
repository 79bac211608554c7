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

interface ViewTransitionLike {
  readonly finished: Promise<void>;
}

type ViewTransitionDocument = Document & {
  startViewTransition?: (
    update:
      | (() => Promise<void> | void)
      | { update: () => Promise<void> | void; types: readonly string[] },
  ) => ViewTransitionLike;
};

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
): ViewTransitionLike | undefined {
  const start = (doc as ViewTransitionDocument).startViewTransition?.bind(doc);
  if (!start) return undefined;
  const transitionClass = (doc.defaultView as { ViewTransition?: { prototype: object } } | null)
    ?.ViewTransition;
  const typed = transitionClass !== undefined && "types" in transitionClass.prototype;
  return typed ? start({ update, types: [direction] }) : start(update);
}

/**
 * Runs `update` inside a view transition in which `from` (named `name` in the old picture) flies
 * to whatever carries `name` once `update` has finished. `update` may wait (for the new page to
 * have its picture or stand-in ready); it runs as a plain call where transitions are not
 * available. Resolves when the transition is over; never rejects for the transition's own sake.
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
  // A transition the browser skips (hidden tab, a newer transition) still ran `update`.
  await transition.finished.catch(() => {});
}
