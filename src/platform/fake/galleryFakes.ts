import type {
  AssetReader,
  ConnectionKind,
  Connectivity,
  FileSystem,
  HostResolver,
  ResolvedAddress,
  WallpaperRequest,
  WallpaperService,
} from "../ports";

/** Assets by path; a path mapped to an Error fails with it, an unknown path fails as missing. */
export class FakeAssetReader implements AssetReader {
  readonly reads: string[] = [];
  readonly assets = new Map<string, Uint8Array | Error>();

  constructor(assets: Record<string, Uint8Array | Error> = {}) {
    for (const [path, value] of Object.entries(assets)) this.assets.set(path, value);
  }

  async read(assetPath: string): Promise<Uint8Array> {
    this.reads.push(assetPath);
    const value = this.assets.get(assetPath);
    if (value instanceof Error) throw value;
    if (!value) throw new Error(`No asset at "${assetPath}".`);
    return value;
  }
}

/** An in-memory temporary directory "/tmp"; each operation can be made to fail once set. */
export class FakeFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly operations: string[] = [];
  failWrite: Error | undefined;
  failDelete: Error | undefined;

  async temporaryDirectory(): Promise<string> {
    return "/tmp";
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.operations.push(`write ${path}`);
    if (this.failWrite) throw this.failWrite;
    this.files.set(path, bytes);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`There is no file at "${path}".`);
    return bytes;
  }

  async deleteFile(path: string): Promise<void> {
    this.operations.push(`delete ${path}`);
    if (this.failDelete) throw this.failDelete;
    if (!this.files.delete(path)) throw new Error(`There is no file at "${path}".`);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
}

/** Records each request; answers `answer`, or fails with `failure` when set. */
export class FakeWallpaperService implements WallpaperService {
  readonly requests: WallpaperRequest[] = [];
  answer = true;
  failure: Error | undefined;

  async setWallpaper(request: WallpaperRequest): Promise<boolean> {
    this.requests.push(request);
    if (this.failure) throw this.failure;
    return this.answer;
  }
}

/** Connectivity changes sent by the test with `change`. */
export class FakeConnectivity implements Connectivity {
  readonly #listeners = new Set<(kind: ConnectionKind) => void>();

  get watching(): number {
    return this.#listeners.size;
  }

  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  change(kind: ConnectionKind): void {
    for (const listener of [...this.#listeners]) listener(kind);
  }
}

/** Answers each lookup from `answers` in turn (the last one again when they run out). */
export class FakeHostResolver implements HostResolver {
  readonly lookups: string[] = [];

  constructor(
    public answers: (readonly ResolvedAddress[] | Error)[] = [[{ rawAddress: "1.2.3.4" }]],
  ) {}

  async lookup(host: string): Promise<readonly ResolvedAddress[]> {
    this.lookups.push(host);
    const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    if (answer instanceof Error) throw answer;
    return answer ?? [];
  }
}
