/** How long the default page entrance and exit take. */
export const PAGE_TRANSITION_MS = 250;

// Only opacity and transform change, so the transition moves no layout and stays on the compositor.
const PAGE_FRAMES: Keyframe[] = [
  { opacity: 0, transform: "translateY(16px)" },
  { opacity: 1, transform: "none" },
];

function mayAnimate(element: HTMLElement): boolean {
  if (typeof element.animate !== "function") return false;
  const reduce = element.ownerDocument.defaultView?.matchMedia?.(
    "(prefers-reduced-motion: reduce)",
  );
  return !(reduce?.matches ?? false);
}

/**
 * Plays the default entrance of a pushed page on `element`: a short fade with a slight upward
 * slide; `arrived` is called once when it is over (at once when there is none to play, as with
 * reduced motion). Answers the function that stops it without `arrived`.
 */
export function playPageEntrance(element: HTMLElement, arrived: () => void = () => {}): () => void {
  if (!mayAnimate(element)) {
    arrived();
    return () => {};
  }
  const animation = element.animate(PAGE_FRAMES, {
    duration: PAGE_TRANSITION_MS,
    easing: "ease-out",
  });
  return playedOut(animation, arrived);
}

/**
 * Calls `done` once `animation` has finished or was cancelled; answers the function that stops it
 * without `done`. A hidden tab may hold animations back, so `done` comes after a while regardless.
 */
function playedOut(animation: Animation, done: () => void): () => void {
  let over = false;
  const finish = () => {
    if (over) return;
    over = true;
    clearTimeout(safety);
    done();
  };
  animation.onfinish = finish;
  animation.oncancel = finish;
  const safety = setTimeout(finish, PAGE_TRANSITION_MS * 3);
  return () => {
    over = true;
    clearTimeout(safety);
    animation.onfinish = null;
    animation.oncancel = null;
    animation.cancel();
  };
}

/**
 * Plays the entrance backwards on `element`, then calls `done` once (at once when there is no
 * animation to play, as with reduced motion). Answers the function that stops it without `done`.
 */
export function playPageExit(element: HTMLElement, done: () => void): () => void {
  if (!mayAnimate(element)) {
    done();
    return () => {};
  }
  const animation = element.animate(PAGE_FRAMES, {
    duration: PAGE_TRANSITION_MS,
    easing: "ease-out",
    direction: "reverse",
    // Stays invisible after the last frame until it is unmounted, so it cannot flash back.
    fill: "forwards",
  });
  return playedOut(animation, done);
}
