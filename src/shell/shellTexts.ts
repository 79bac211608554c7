/** The shell's own texts: the names of the controls every page frame draws. */
export interface ShellTexts {
  /** The leading control that goes back a page. */
  readonly back: string;
  /** The leading control that closes a view inside a page (the crop view). */
  readonly close: string;
  /** The title bar's overflow button. */
  readonly showMenu: string;
  /** The title bar's drawer button. */
  readonly openNavigationMenu: string;
  /** The drawer itself. */
  readonly navigationMenu: string;
}

/** The shell's texts in US English, every left-to-right locale's and the fallback. */
export const ENGLISH_TEXTS: ShellTexts = {
  back: "Back",
  close: "Close",
  showMenu: "Show menu",
  openNavigationMenu: "Open navigation menu",
  navigationMenu: "Navigation menu",
};
