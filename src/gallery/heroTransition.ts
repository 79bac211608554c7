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

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => Promise<void> | void) => {
    finished: Promise<void>;
    ready: Promise<void>;
  };
};

/** Whether pictures may fly between the grid and the viewer here. */
export function heroTransitionsAvailable(doc: Document = document): boolean {
  const start = (doc as ViewTransitionDocument).startViewTransition;
  const reduce = doc.defaultView?.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  return typeof start === "function" && !reduce;
}

/**
 * Runs `update` inside a view transition in which `from` (named `name` in the old picture) flies
 * to whatever carries `name` once `update` has finished. `update` may wait (for the new picture
 * to be drawn); it runs as a plain call where transitions are not available. Resolves when the
 * transition is over; never rejects for the transition's own sake.
 */
export async function runHeroTransition(
  from: HTMLElement | null,
  name: string,
  update: () => Promise<void> | void,
): Promise<void> {
  const doc = document as ViewTransitionDocument;
  if (!heroTransitionsAvailable(doc) || !doc.startViewTransition) {
    await update();
    return;
  }
  if (from) from.style.viewTransitionName = name;
  const transition = doc.startViewTransition(async () => {
    if (from) from.style.viewTransitionName = "";
    await update();
  });
  // A transition the browser skips (hidden tab, a newer transition) still ran `update`.
  await transition.finished.catch(() => {});
}
