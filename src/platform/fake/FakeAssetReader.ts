import type { AssetReader } from "../ports";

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
