import { Directory, Filesystem } from "@capacitor/filesystem";
import type { FileSystem } from "../ports";
import { answerWithin, FILE_CALL_LIMIT_MS, NativeCallTimeout } from "./nativeCalls";

/**
 * The filesystem plugin failed a call: the store refused or broke (on a phone the native side's
 * failure; in a browser its store, IndexedDB, may fail with any kind of error). It is a failure of
 * the file store, never a fault of the app's own code.
 */
export class FileStoreFailure extends Error {
  override readonly name = "FileStoreFailure";
}

/** `call` of the plugin, bounded in time, its failures as the file store's. */
async function pluginCall<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await answerWithin(call(), FILE_CALL_LIMIT_MS, what);
  } catch (error) {
    if (error instanceof NativeCallTimeout) throw error;
    const message = error instanceof Error ? error.message : String(error);
    throw new FileStoreFailure(`${what} failed: ${message}`, { cause: error });
  }
}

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
 * are. A path outside that directory is refused. The plugin's failures are the file store's
 * (`FileStoreFailure`), and a call it gives no answer to in time fails (the "Sharing" dialog waits
 * for them).
 */
export class ShellFileSystem implements FileSystem {
  #root: Promise<string> | undefined;

  constructor(private readonly plugin: FilesystemPlugin = Filesystem) {}

  temporaryDirectory(): Promise<string> {
    const root = (this.#root ??= pluginCall("Filesystem.getUri", () =>
      this.plugin.getUri({ directory: Directory.Cache, path: "" }),
    ).then(({ uri }) => uri.replace(/\/+$/, "")));
    // A failed look-up is asked again next time.
    root.catch(() => {
      if (this.#root === root) this.#root = undefined;
    });
    return root;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const at = await this.#inCache(path);
    const data = toBase64(bytes);
    await pluginCall("Filesystem.writeFile", () =>
      this.plugin.writeFile({ ...at, data, recursive: true }),
    );
  }

  async readFile(path: string): Promise<Uint8Array> {
    const at = await this.#inCache(path);
    const { data } = await pluginCall("Filesystem.readFile", () => this.plugin.readFile(at));
    // On a phone the plugin answers Base64; its browser store may keep a Blob.
    return typeof data === "string" ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async deleteFile(path: string): Promise<void> {
    const at = await this.#inCache(path);
    await pluginCall("Filesystem.deleteFile", () => this.plugin.deleteFile(at));
  }

  async exists(path: string): Promise<boolean> {
    try {
      const at = await this.#inCache(path);
      await pluginCall("Filesystem.stat", () => this.plugin.stat(at));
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
