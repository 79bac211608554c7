import { Directory, Filesystem } from "@capacitor/filesystem";
import type { FileSystem } from "../ports";

/** The plugin's calls the adapter uses; tests pass their own. */
export type FilesystemPlugin = Pick<
  typeof Filesystem,
  "getUri" | "writeFile" | "readFile" | "deleteFile" | "stat"
>;

/** Bytes as Base64, the form in which they cross the shell's bridge. */
export function toBase64(bytes: Uint8Array): string {
  let text = "";
  // In pieces: a whole picture as one argument list would overflow the call stack.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(text);
}

/** Base64 from the bridge as bytes. */
export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The app's temporary directory on the filesystem plugin's cache directory. Paths are the
 * directory's own address (a `file://` address on a phone, "/CACHE" in the plugin's browser store)
 * with the file's name after it, so the share sheet and the wallpaper plugin take them as they
 * are. A path outside that directory is refused.
 */
export class ShellFileSystem implements FileSystem {
  #root: Promise<string> | undefined;

  constructor(private readonly plugin: FilesystemPlugin = Filesystem) {}

  temporaryDirectory(): Promise<string> {
    this.#root ??= this.plugin
      .getUri({ directory: Directory.Cache, path: "" })
      .then(({ uri }) => uri.replace(/\/+$/, ""));
    return this.#root;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const at = await this.#inCache(path);
    await this.plugin.writeFile({ ...at, data: toBase64(bytes), recursive: true });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await this.plugin.readFile(await this.#inCache(path));
    // On a phone the plugin answers Base64; its browser store may keep a Blob.
    return typeof data === "string" ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async deleteFile(path: string): Promise<void> {
    await this.plugin.deleteFile(await this.#inCache(path));
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.plugin.stat(await this.#inCache(path));
      return true;
    } catch {
      return false;
    }
  }

  async #inCache(path: string): Promise<{ directory: Directory; path: string }> {
    const root = await this.temporaryDirectory();
    const name = path.startsWith(`${root}/`) ? path.slice(root.length + 1) : "";
    if (name === "" || name.split("/").some((part) => part === ".." || part === "")) {
      throw new Error(`${path} is not a file of the app's temporary directory.`);
    }
    return { directory: Directory.Cache, path: name };
  }
}
