import type { ComponentType } from "react";
import { codeOnDemand, OnDemand } from "../platform/onDemand";
import type { GalleryConfig } from "../definition";
import { OnDemandPage } from "../shell";
import { galleryPageModule } from "./onDemandCode";

type PageComponent = ComponentType<{ readonly activity: GalleryConfig }>;

/**
 * The gallery page's code (the grid and its parts), which arrives on demand so that the app's
 * first page does not wait for it. The app makes one and asks for the code once it is idle; a
 * page opened after that is drawn at once, in the very commit that opens it.
 */
export class GalleryPageCode {
  readonly code: OnDemand<PageComponent>;

  constructor(load?: () => Promise<{ readonly default: PageComponent }>) {
    this.code = load
      ? codeOnDemand(load, (module) => module.default)
      : new OnDemand(async () => (await galleryPageModule()).default);
  }

  /** Loads the code, once (again after a failure); resolves when it is there. */
  async preload(): Promise<void> {
    await this.code.load();
  }

  /** The page component once its code is there; undefined before. */
  get loaded(): PageComponent | undefined {
    return this.code.loaded;
  }
}

/**
 * A gallery page: the frame around the grid of the gallery's pictures, with the code from
 * `code`. Until the code has arrived the frame shows with an empty body; when it cannot be
 * fetched the frame says so and offers to try again.
 */
export function GalleryPage({
  activity,
  code,
}: {
  readonly activity: GalleryConfig;
  readonly code: GalleryPageCode;
}) {
  return (
    <OnDemandPage activity={activity} code={code.code}>
      {(Loaded) => <Loaded activity={activity} />}
    </OnDemandPage>
  );
}
