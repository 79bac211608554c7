/**
 * The Filesystem plugin, @capacitor/filesystem 8.1.3, as its Android code behaves, for the phone
 * adapters' tests. Read in node_modules/@capacitor/filesystem/android/src/main/kotlin/com/
 * capacitorjs/plugins/filesystem/ (FilesystemPlugin, FilesystemErrors, FilesystemMethodResults)
 * and dist/esm/definitions.d.ts; the file work itself is the Ionic file library's, which the
 * package does not ship, so only its outcomes as the plugin reports them are modelled. A new
 * version of the plugin means reading it again.
 *
 * Only the cache directory ("CACHE") is modelled, at `cacheDirectory`; each call answers on a
 * coroutine, later than it was made:
 * - `getUri` resolves {uri} with the file:// address of the directory and path.
 * - `writeFile` takes Base64 data, writes the bytes (`recursive` makes the parents) and resolves
 *   {uri} of the file.
 * - `readFile` resolves {data} as Base64; `deleteFile` resolves; `stat` resolves the file's facts.
 *   Each rejects "'<method>' failed because file at '<path>' does not exist." for a missing file.
 * Any call fails as `failing` says, where set (a full disk, a store that broke).
 */
export class FilesystemPluginStandIn {
  /** The files' bytes as Base64, by their absolute paths. */
  readonly files = new Map<string, string>();
  /** A failure every call but `getUri` rejects with, where set. */
  failing: Error | undefined;
  readonly calls: string[] = [];

  constructor(readonly cacheDirectory = "/data/user/0/app.id/cache") {}

  getUri = async (options: { directory?: string; path: string }) => {
    this.calls.push("getUri");
    await later();
    return { uri: `file://${this.#absolute(options)}` };
  };

  writeFile = async (options: { directory?: string; path: string; data: string | Blob }) => {
    this.calls.push(`writeFile ${options.path}`);
    await later();
    if (this.failing) throw this.failing;
    const path = this.#absolute(options);
    this.files.set(path, options.data as string);
    return { uri: `file://${path}` };
  };

  readFile = async (options: { directory?: string; path: string }) => {
    this.calls.push(`readFile ${options.path}`);
    return { data: this.#existing("readFile", options) };
  };

  deleteFile = async (options: { directory?: string; path: string }) => {
    this.calls.push(`deleteFile ${options.path}`);
    this.#existing("deleteFile", options);
    this.files.delete(this.#absolute(options));
  };

  stat = async (options: { directory?: string; path: string }) => {
    this.calls.push(`stat ${options.path}`);
    const data = this.#existing("stat", options);
    const path = this.#absolute(options);
    return {
      name: path.slice(path.lastIndexOf("/") + 1),
      type: "file" as const,
      size: atob(data).length,
      mtime: 0,
      ctime: 0,
      uri: `file://${path}`,
    };
  };

  #existing(method: string, options: { directory?: string; path: string }): string {
    if (this.failing) throw this.failing;
    const path = this.#absolute(options);
    const data = this.files.get(path);
    if (data === undefined) {
      throw new Error(`'${method}' failed because file at '${path}' does not exist.`);
    }
    return data;
  }

  #absolute(options: { directory?: string; path: string }): string {
    if (options.directory !== "CACHE") throw new Error("Only the cache directory is modelled.");
    return options.path === "" ? this.cacheDirectory : `${this.cacheDirectory}/${options.path}`;
  }
}

const later = () => new Promise((resolve) => setTimeout(resolve, 0));
