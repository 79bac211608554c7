/*
 * Records launches with their mode. `launchable` decides only what `canLaunch` answers; `launch`
 * succeeds even for a URL it refuses.
 */
import type { LaunchMode, UrlLauncher } from "../ports";

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];

  constructor(public launchable: (url: string) => boolean = () => true) {}

  async canLaunch(url: string): Promise<boolean> {
    return this.launchable(url);
  }

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    this.launched.push({ url, mode });
    return true;
  }
}
