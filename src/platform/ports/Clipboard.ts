/** The system clipboard. */
export interface Clipboard {
  /** Puts `text` on the clipboard; rejects when the system refuses. */
  copyText(text: string): Promise<void>;
}
