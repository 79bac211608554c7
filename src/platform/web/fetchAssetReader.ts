import { SocketFailure, TimeoutFailure, type AssetReader } from "../ports";

/** How long an asset may take to arrive before the read gives up. */
const READ_TIMEOUT_MS = 30_000;

// An asset path names a file below the app's assets: relative, no scheme, no way up and out.
const ASSET_PATH = /^(?!.*(?:^|\/)\.{1,2}(?:\/|$))[A-Za-z0-9_][A-Za-z0-9_./-]*$/;

/** Whether `assetPath` is a plain relative path of an asset (so it cannot point anywhere else). */
export function isAssetPath(assetPath: string): boolean {
  return ASSET_PATH.test(assetPath) && !assetPath.includes("//");
}

/** Reads assets from where the build serves them: the page's own origin, below `baseUrl`. */
export class FetchAssetReader implements AssetReader {
  constructor(
    private readonly baseUrl: string,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
    private readonly timeoutMs: number = READ_TIMEOUT_MS,
  ) {}

  async read(assetPath: string): Promise<Uint8Array> {
    if (!isAssetPath(assetPath)) throw new Error(`"${assetPath}" is not an asset path.`);
    const url = new URL(assetPath, this.baseUrl);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const response = await this.fetchFn(url, { signal: abort.signal });
      if (!response.ok) throw new Error(`No asset at "${assetPath}" (status ${response.status}).`);
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      if (abort.signal.aborted) throw new TimeoutFailure(`Reading "${assetPath}" timed out.`);
      // fetch reports a connection that could not be made or broke off as a TypeError.
      if (error instanceof TypeError) {
        throw new SocketFailure(`Reading "${assetPath}" failed: ${error.message}`);
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
