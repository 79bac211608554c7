import type { WallpaperRequest, WallpaperService } from "../ports";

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
