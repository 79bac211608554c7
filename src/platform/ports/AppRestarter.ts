/** One page the user had open, to come back to after the app starts afresh. */
export interface ResumedPage {
  /** The page's route name (an activity's `route`). */
  readonly route: string;
  /** What the page kept to come back to where it was (a gallery: the picture in view); plain data. */
  readonly state?: unknown;
}

/** Where the user was when the app had to start afresh: the pages open, from the start page up. */
export interface ResumePoint {
  readonly pages: readonly ResumedPage[];
}

/** Starts the app afresh, for what only a new start can mend: code that this run cannot load. */
export interface AppRestarter {
  /**
   * Starts the app again (the page is loaded anew, so a newer version deployed meanwhile takes
   * over), to come back to `resumeAt` once it has started. Where the point cannot be kept, the
   * app starts on its start page.
   */
  restart(resumeAt: ResumePoint): void;
  /**
   * Starts the app again on its start page, once per tab: where this tab was already started
   * again this way (or cannot tell, its store refusing), does nothing and answers false. For code
   * that never loads, so that it does not start the app again and again.
   */
  restartOnce(): boolean;
  /**
   * The point the run before this one asked to come back to, once: later calls, and later starts
   * that were no restart, answer null. Never throws.
   */
  takeResumePoint(): ResumePoint | null;
}
