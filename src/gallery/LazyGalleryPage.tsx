import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from "react";
import type { GalleryConfig } from "../definition";
import { PageFrame } from "../shell";
import { OnDemand } from "./onDemand";

type PageComponent = ComponentType<{ readonly activity: GalleryConfig }>;

/**
 * The gallery page's code (the grid and its parts), which arrives on demand so that the app's
 * first page does not wait for it. The app makes one and asks for the code once it is idle; a
 * page opened after that is drawn at once, without a round through Suspense (whose fallback would
 * hold the page back for a while even when the code is there).
 */
export class GalleryPageCode {
  readonly #code: OnDemand<PageComponent>;
  /** The page through Suspense, for a page opened before the code has arrived. */
  readonly lazyPage: LazyExoticComponent<PageComponent>;

  constructor(
    load: () => Promise<{ readonly default: PageComponent }> = () => import("./GalleryPage"),
  ) {
    this.#code = new OnDemand(async () => (await load()).default);
    this.lazyPage = lazy(async () => ({ default: await this.#code.load() }));
  }

  /** Loads the code, once (again after a failure); resolves when it is there. */
  async preload(): Promise<void> {
    await this.#code.load();
  }

  /** The page component once its code is there; undefined before. */
  get loaded(): PageComponent | undefined {
    return this.#code.loaded;
  }
}

/**
 * A gallery page: the frame around the grid of the gallery's pictures, with the code from
 * `code`. Until the code has arrived the frame shows with an empty body.
 */
export function GalleryPage({
  activity,
  code,
}: {
  readonly activity: GalleryConfig;
  readonly code: GalleryPageCode;
}) {
  // Chosen once per page: switching from the Suspense path to the direct one later would mount the
  // page a second time and lose its state.
  const [Loaded] = useState(() => code.loaded);
  if (Loaded) return <Loaded activity={activity} />;
  const LazyPage = code.lazyPage;
  return (
    <Suspense fallback={<PageFrame activity={activity} />}>
      <LazyPage activity={activity} />
    </Suspense>
  );
}
