/**
 * The app's own files: its temporary directory (which the system may clear at any time) and the
 * files in it. Paths are texts, as a phone's bridge passes them.
 */
export interface FileSystem {
  /** The path of the app's temporary directory, without a trailing "/". Never rejects. */
  temporaryDirectory(): Promise<string>;
  /**
   * Creates the file at `path` or replaces it, with exactly `bytes`. Rejects with an `Error` when
   * `path` lies outside the app's directories or the file cannot be written.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The bytes of the file at `path`. Rejects with an `Error` when there is no such file. */
  readFile(path: string): Promise<Uint8Array>;
  /** Deletes the file at `path`. Rejects with an `Error` when there is no such file. */
  deleteFile(path: string): Promise<void>;
  /** Whether a file exists at `path`. Never rejects. */
  exists(path: string): Promise<boolean>;
}
