import type { SharedFile, ShareSheet } from "../ports";
import type { AppDiagnostics } from "./diagnostics";

/**
 * Records every shared text for end-to-end tests, then hands it to `inner`. The demo gives it an
 * inner sheet that never asks the browser, so what a journey sees does not depend on whether the
 * browser it runs in has a share sheet.
 */
export class RecordingShareSheet implements ShareSheet {
  constructor(
    private readonly diagnostics: Pick<AppDiagnostics, "shares" | "sharedFiles">,
    private readonly inner: ShareSheet,
  ) {}

  async shareText(text: string, subject?: string): Promise<void> {
    this.diagnostics.shares.push({ text, subject });
    await this.inner.shareText(text, subject);
  }

  async shareFiles(files: readonly SharedFile[], text?: string): Promise<void> {
    this.diagnostics.sharedFiles.push({ files: files.map((file) => ({ ...file })), text });
    await this.inner.shareFiles(files, text);
  }
}
