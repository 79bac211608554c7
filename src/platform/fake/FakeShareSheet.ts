/*
 * Logs text shares and file shares in separate lists; the array of files is kept by reference, not
 * copied.
 */
import type { ShareSheet, SharedFile } from "../ports";

/** Records what is shared; rejects with `failure` when one is set. */
export class FakeShareSheet implements ShareSheet {
  readonly texts: { text: string; subject: string | undefined }[] = [];
  readonly files: { files: readonly SharedFile[]; text: string | undefined }[] = [];
  failure: Error | undefined;

  async shareText(text: string, subject?: string): Promise<void> {
    // Checked before recording, so a rejected share leaves no entry.
    if (this.failure) throw this.failure;
    this.texts.push({ text, subject });
  }

  async shareFiles(files: readonly SharedFile[], text?: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.files.push({ files, text });
  }
}
