import type { PictureSize, PictureSizes } from "./viewerLink";

/** Picture sizes kept in memory for as long as their owner (a gallery page) lives. */
export class PictureSizeMemory implements PictureSizes {
  readonly #sizes = new Map<string, PictureSize>();
  #latest: PictureSize | undefined;

  get(assetPath: string): PictureSize | undefined {
    return this.#sizes.get(assetPath);
  }

  set(assetPath: string, size: PictureSize): void {
    if (!(size.width > 0 && size.height > 0)) return;
    this.#sizes.set(assetPath, size);
    this.#latest = size;
  }

  latest(): PictureSize | undefined {
    return this.#latest;
  }
}
