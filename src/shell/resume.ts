import { useState } from "react";
import { usePageStorage, type Navigator, type Route } from "../platform/navigator";
import type { ResumedPage, ResumePoint } from "../platform/ports";

// Where a page's storage keeps what the page would come back to after a restart.
const RESUME_STATE = "resumeState";

/**
 * Where the user is on `navigator`, to come back to after a restart: its named pages from the start
 * page up, each with what it keeps for that (`useResumeState`). A page opened from inside one (the
 * picture viewer, the terms page) comes back as the page it was opened from, which keeps what it
 * needs for that (a gallery, the picture shown); popups are left out.
 */
export function resumePointOf(navigator: Navigator): ResumePoint {
  const pages: ResumedPage[] = [];
  for (const route of navigator.stack) {
    if (route.kind !== "page" || route.name === undefined) continue;
    const state = navigator.pageStorage(route).get(RESUME_STATE);
    pages.push(state === undefined ? { route: route.name } : { route: route.name, state });
  }
  return { pages };
}

/**
 * Opens the pages of `point` over the start page, as they were before the restart, each with what
 * it kept. It starts where the navigator does (the start page alone on it), and stops at the first
 * page the app no longer has (a newer version's definition may lack it): the pages below it stay.
 */
export function resumeAt(navigator: Navigator, point: ResumePoint): void {
  const [start, ...above] = point.pages;
  const stack = navigator.stack;
  if (stack.length !== 1 || start === undefined || start.route !== stack[0]?.name) return;
  for (const page of above) {
    const before = new Set<Route>(navigator.stack);
    try {
      void navigator.pushNamed(page.route);
    } catch {
      return;
    }
    const pushed = navigator.stack.find((route) => !before.has(route));
    if (pushed && page.state !== undefined) {
      navigator.pageStorage(pushed).set(RESUME_STATE, page.state);
    }
  }
}

/**
 * What this page keeps to come back to after a restart: `restored`, what it kept before the
 * restart (once, as the page was first drawn; undefined on a plain start), and `keep`, which
 * replaces it. Kept values are plain data.
 */
export function useResumeState<T>(): {
  readonly restored: T | undefined;
  readonly keep: (state: T) => void;
} {
  const storage = usePageStorage();
  const [resume] = useState(() => ({
    restored: storage.get(RESUME_STATE) as T | undefined,
    keep: (state: T) => {
      storage.set(RESUME_STATE, state);
    },
  }));
  return resume;
}
