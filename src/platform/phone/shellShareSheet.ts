import { Share } from "@capacitor/share";
import type { ShareSheet, SharedFile } from "../ports";
import { answerWithin, FILE_CALL_LIMIT_MS } from "./nativeCalls";

/** The plugin's calls the sheet uses; tests pass their own. */
export type SharePlugin = Pick<typeof Share, "canShare" | "share">;

/** Where the system has no share sheet (the plugin's browser side without Web Share). */
export interface ShareFallback {
  /** The app's own sheet, for a text. */
  readonly shareText: (text: string, subject?: string) => Promise<void>;
  /** Offers a file of the temporary directory for the user to keep. */
  readonly offerFile: (file: SharedFile) => Promise<void>;
}

/** The system sheet answers a dismissed sheet with this error; to the app it is no failure. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * The system share sheet through the shell's share plugin. Files are paths in the app's cache
 * directory (written there by the filesystem plugin), which the plugin hands over as they are. A
 * sheet the user closes without choosing resolves, as the port says.
 */
export class ShellShareSheet implements ShareSheet {
  constructor(
    private readonly fallback: ShareFallback,
    private readonly plugin: SharePlugin = Share,
  ) {}

  async shareText(text: string, subject?: string): Promise<void> {
    if (!(await this.#canShare())) return this.fallback.shareText(text, subject);
    try {
      await this.#share({ text, ...(subject === undefined ? {} : { title: subject }) });
    } catch {
      // The system turned the text down ("Can't share while sharing is in progress", or in a
      // browser a share without a tap or one the policy blocks): the app's own sheet takes it.
      await this.fallback.shareText(text, subject);
    }
  }

  async shareFiles(files: readonly SharedFile[], text?: string): Promise<void> {
    if (!(await this.#canShare())) {
      for (const file of files) await this.fallback.offerFile(file);
      return;
    }
    await this.#share({ files: files.map((file) => file.path), ...(text ? { text } : {}) });
  }

  // A check that fails or gives no answer in time leaves the app's own sheet to do it.
  async #canShare(): Promise<boolean> {
    try {
      return (await answerWithin(this.plugin.canShare(), FILE_CALL_LIMIT_MS, "Share.canShare"))
        .value;
    } catch {
      return false;
    }
  }

  async #share(options: Parameters<SharePlugin["share"]>[0]): Promise<void> {
    try {
      await this.plugin.share(options);
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
  }
}
