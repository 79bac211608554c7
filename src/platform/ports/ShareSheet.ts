/** A file handed to the share sheet: where it lies in the app's temporary directory, and its type. */
export interface SharedFile {
  /** The file's path in the app's temporary directory. */
  readonly path: string;
  /** The file's MIME type, such as "image/jpeg". */
  readonly mimeType: string;
}

/**
 * The system's share sheet, where the user picks how to send something. What the user then does
 * (sends, cancels) is not reported back.
 */
export interface ShareSheet {
  /**
   * Offers `text` for sharing, with `subject` as the subject line where the target has one.
   * Resolves once the sheet has taken the text (a cancelled sheet resolves too); rejects only when
   * no share sheet can be reached at all.
   */
  shareText(text: string, subject?: string): Promise<void>;
  /**
   * Offers `files`, with `text` beside them where the target takes one. Resolves once the sheet (or
   * the platform's stand-in for it) has taken them, a cancelled sheet included; rejects when a file
   * cannot be read or the platform cannot share files.
   */
  shareFiles(files: readonly SharedFile[], text?: string): Promise<void>;
}
