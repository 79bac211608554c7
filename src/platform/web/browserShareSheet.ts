import type { SharedFile, ShareSheet } from "../ports";

/** The part of the Web Share API the adapter uses (`navigator` where the browser has it). */
export interface WebShareApi {
  share(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
}

/** Settings of a `BrowserShareSheet`; everything has a browser default. */
export interface BrowserShareSheetOptions {
  /** The Web Share API; by default the browser's own where it has one, else none. */
  readonly webShare?: WebShareApi | null;
  /** Reads a file of the app's temporary directory; without it, files cannot be shared. */
  readonly readFile?: ((path: string) => Promise<Uint8Array>) | undefined;
  /** Saves a file where the user finds it (the browser's downloads), for browsers that cannot share files. */
  readonly download?: (file: File) => void;
}

/**
 * The system's share sheet through the Web Share API. A browser without it, or one that turns the
 * request down, gets `fallback` (the app's own sheet) instead, so sharing never silently does
 * nothing. Files go to the Web Share API where it takes them and are downloaded otherwise.
 */
export class BrowserShareSheet implements ShareSheet {
  readonly #fallback: ShareSheet;
  readonly #webShare: WebShareApi | null;
  readonly #readFile: ((path: string) => Promise<Uint8Array>) | undefined;
  readonly #download: (file: File) => void;

  constructor(fallback: ShareSheet, options: BrowserShareSheetOptions = {}) {
    this.#fallback = fallback;
    this.#webShare = options.webShare === undefined ? browserWebShare() : options.webShare;
    this.#readFile = options.readFile;
    this.#download = options.download ?? downloadFile;
  }

  async shareText(text: string, subject?: string): Promise<void> {
    if (this.#webShare) {
      // The text goes as it is, never as `url`, so the address arrives exactly as given; the
      // subject becomes the title, which share targets use as their subject line.
      const data: ShareData = subject === undefined ? { text } : { title: subject, text };
      try {
        await this.#webShare.share(data);
        return;
      } catch (error) {
        if (isCancelled(error)) return;
        // Turned down (no user gesture, blocked by policy, a share still open): our own sheet.
      }
    }
    await this.#fallback.shareText(text, subject);
  }

  async shareFiles(files: readonly SharedFile[], text?: string): Promise<void> {
    const readFile = this.#readFile;
    if (!readFile) throw new Error("Sharing files is not supported: the app has no file store.");
    const shared = await Promise.all(
      files.map(
        async ({ path, mimeType }) =>
          // A copy, so the bytes are a plain buffer whatever the store handed back.
          new File([new Uint8Array(await readFile(path))], fileName(path), { type: mimeType }),
      ),
    );
    const data: ShareData = text === undefined ? { files: shared } : { files: shared, text };
    if (this.#webShare?.canShare?.({ files: shared })) {
      try {
        await this.#webShare.share(data);
        return;
      } catch (error) {
        if (isCancelled(error)) return;
      }
    }
    for (const file of shared) this.#download(file);
  }
}

function browserWebShare(): WebShareApi | null {
  return typeof navigator !== "undefined" && typeof navigator.share === "function"
    ? navigator
    : null;
}

function isCancelled(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1) || "file";
}

function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once it started; the address can go a moment later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Puts `text` on the system clipboard. Uses the Clipboard API where the page may (a secure
 * context), else the older copy command on a hidden selection. Rejects when neither works.
 */
export async function copyTextToClipboard(text: string): Promise<void> {
  if (typeof navigator !== "undefined" && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Refused (no focus, no permission): the copy command may still be allowed.
    }
  }
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  field.style.pointerEvents = "none";
  document.body.append(field);
  const focused = document.activeElement;
  try {
    field.select();
    // The older command is the only way left where the Clipboard API is refused.
    if (!document.execCommand("copy")) throw new Error("The browser refused to copy the text.");
  } finally {
    field.remove();
    if (focused instanceof HTMLElement) focused.focus();
  }
}
