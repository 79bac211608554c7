import type { FileSystem } from "../ports";

/** Where the browser build's temporary directory lies, as a path text. */
export const TEMPORARY_DIRECTORY = "/temporary";

/**
 * The browser build's file system: one temporary directory held in memory for the page's life,
 * which is what "the system may clear it at any time" allows. `onChange` hears every write and
 * delete (for the demo's diagnostics).
 */
export class MemoryFileSystem implements FileSystem {
  readonly #files = new Map<string, Uint8Array>();

  constructor(private readonly onChange?: (operation: "write" | "delete", path: string) => void) {}

  async temporaryDirectory(): Promise<string> {
    return TEMPORARY_DIRECTORY;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.#files.set(checkedPath(path), bytes.slice());
    this.onChange?.("write", path);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.#files.get(checkedPath(path));
    if (!bytes) throw new Error(`There is no file at "${path}".`);
    return bytes.slice();
  }

  async deleteFile(path: string): Promise<void> {
    if (!this.#files.delete(checkedPath(path))) throw new Error(`There is no file at "${path}".`);
    this.onChange?.("delete", path);
  }

  async exists(path: string): Promise<boolean> {
    return this.#files.has(path);
  }
}

// Only plain file names directly inside the temporary directory exist here.
function checkedPath(path: string): string {
  const prefix = `${TEMPORARY_DIRECTORY}/`;
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : "";
  if (name === "" || name === "." || name === ".." || name.includes("/")) {
    throw new Error(`"${path}" is not a file of the temporary directory.`);
  }
  return path;
}
