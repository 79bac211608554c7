import type { AppRestarter, ResumedPage, ResumePoint } from "../ports";

/** Where the resume point waits for the next start: this tab's session store, under one key. */
const RESUME_KEY = "appResumePoint";

/** Marks, for this tab, that the app was started again once already (`restartOnce`). */
const RESTARTED_KEY = "rootAppRestarted";

/** The part of `window` the restarter uses; tests pass a fake. */
export interface RestartWindow {
  readonly sessionStorage: Pick<Storage, "getItem" | "setItem" | "removeItem">;
  readonly location: Pick<Location, "reload">;
}

function isResumedPage(value: unknown): value is ResumedPage {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { route?: unknown }).route === "string"
  );
}

/**
 * Restarts the app by loading the page anew. The resume point waits in the tab's session store
 * (which a reload keeps and a new tab does not) and is taken, once, by the next start. A store
 * that refuses, or holds something that is no resume point, resumes nothing.
 */
export class BrowserAppRestarter implements AppRestarter {
  readonly #window: RestartWindow;

  constructor(win: RestartWindow) {
    this.#window = win;
  }

  restart(resumeAt: ResumePoint): void {
    try {
      this.#window.sessionStorage.setItem(RESUME_KEY, JSON.stringify(resumeAt));
    } catch {
      // Without a store the app starts on its start page, as a plain reload does.
    }
    this.#window.location.reload();
  }

  restartOnce(): boolean {
    try {
      if (this.#window.sessionStorage.getItem(RESTARTED_KEY) !== null) return false;
      this.#window.sessionStorage.setItem(RESTARTED_KEY, "1");
    } catch {
      // Storage refused: not knowing whether it already did, the app does not start again.
      return false;
    }
    this.#window.location.reload();
    return true;
  }

  takeResumePoint(): ResumePoint | null {
    try {
      const text = this.#window.sessionStorage.getItem(RESUME_KEY);
      if (text === null) return null;
      this.#window.sessionStorage.removeItem(RESUME_KEY);
      const value: unknown = JSON.parse(text);
      const pages = (value as { pages?: unknown } | null)?.pages;
      if (!Array.isArray(pages) || !pages.every(isResumedPage)) return null;
      return { pages };
    } catch {
      return null;
    }
  }
}
