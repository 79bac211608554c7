import type {
  AppLifecycle,
  DeviceInfo,
  DeviceOrientation,
  LifecycleState,
  OrientationSetting,
} from "../ports";

/** Device facts of the browser build: the API level it stands for and the browser's languages. */
export class BrowserDeviceInfo implements DeviceInfo {
  constructor(
    private readonly apiLevel: number | null,
    private readonly locales: readonly string[] = navigator.languages,
  ) {}

  async androidApiLevel(): Promise<number | null> {
    return this.apiLevel;
  }

  preferredLocales(): readonly string[] {
    return this.locales;
  }
}

/** The Screen Orientation API where the browser allows a lock; the allowed list is kept either way. */
export class BrowserOrientationSetting implements OrientationSetting {
  constructor(private readonly onAllowed?: (orientations: readonly DeviceOrientation[]) => void) {}

  async setAllowed(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.onAllowed?.(orientations);
    const orientation = globalThis.screen?.orientation as
      (ScreenOrientation & { lock?: (kind: string) => Promise<void> }) | undefined;
    if (!orientation) return;
    const portraitOnly = orientations.every((o) => o === "portraitUp" || o === "portraitDown");
    try {
      if (portraitOnly && orientation.lock) await orientation.lock("portrait");
      else orientation.unlock();
    } catch {
      // Browsers only lock in full screen or installed apps; elsewhere the wish stays recorded.
    }
  }
}

/** Page visibility as the app's lifecycle: hidden is paused, visible again is resumed. */
export class VisibilityLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  subscribe(listener: (state: LifecycleState) => void): () => void {
    const onChange = () => listener(this.doc.visibilityState === "hidden" ? "paused" : "resumed");
    this.doc.addEventListener("visibilitychange", onChange);
    return () => this.doc.removeEventListener("visibilitychange", onChange);
  }
}
