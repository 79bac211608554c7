import type { ReactNode } from "react";

/** One title-bar action, in its icon form and its overflow-menu form. */
export interface FrameMenuEntry {
  readonly key: string;
  /** Tooltip and accessible name of the icon; text of the menu line. */
  readonly label: string;
  /** The label's language when it is not the page's (an entry of the definition). */
  readonly lang?: string;
  /** Draws the icon at `size` logical pixels: the bar draws every action at its icon size. */
  readonly icon: (size: number) => ReactNode;
  readonly run: () => void;
}

/** How a frame's menu entries are shown: up to three as icons, else two icons and an overflow menu. */
export function layoutMenuEntries<T>(entries: readonly T[]): {
  readonly inBar: readonly T[];
  readonly inOverflow: readonly T[];
} {
  if (entries.length < 4) return { inBar: entries, inOverflow: [] };
  return { inBar: entries.slice(0, 2), inOverflow: entries.slice(2) };
}
