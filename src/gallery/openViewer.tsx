import { flushSync } from "react-dom";
import type { Navigator } from "../platform/navigator";
import { heroName, heroTag, heroTransitionsAvailable, runHeroTransition } from "./heroTransition";
import { OnDemand } from "./onDemand";
import type PictureViewerPage from "./viewer/PictureViewer";
import type { PictureSize, PictureViewerProps } from "./viewerLink";

/** The viewer's page, from a chunk of its own. */
export type ViewerComponent = typeof PictureViewerPage;

/** The viewer's code, on demand: the grid asks for it early so that a tap finds it ready. */
export function viewerCode(): OnDemand<ViewerComponent> {
  return new OnDemand(async () => (await import("./viewer/PictureViewer")).default);
}

/**
 * How long the flight into the viewer waits, at most, for the new page to have something to draw.
 * The screen stands still meanwhile; the grid's rendition, which stands in for the picture, is
 * normally decoded already, so the wait is a frame or two.
 */
const READY_WAIT_MS = 100;

/** A full picture fetched and decoded ahead of its viewer page, so that the page finds it at hand. */
export interface PictureWarmUp {
  readonly url: string;
  /** The picture's natural size as soon as the browser knows it (from its first bytes); null before. */
  size(): PictureSize | null;
  /** Stops the download when nothing else uses the picture (the finger went on to scroll). */
  cancel(): void;
}

/** Starts fetching and decoding the picture at `url`; `onSize` hears its size once it is decoded. */
export function warmPicture(url: string, onSize: (size: PictureSize) => void): PictureWarmUp {
  const image = new Image();
  image.decoding = "async";
  image.src = url;
  const size = () =>
    image.naturalWidth > 0 ? { width: image.naturalWidth, height: image.naturalHeight } : null;
  void image.decode().then(
    () => {
      const known = size();
      if (known) onSize(known);
    },
    () => {},
  );
  return {
    url,
    size,
    cancel: () => {
      image.removeAttribute("src");
    },
  };
}

/**
 * Opens the viewer on `navigator` for `props` as a page of its own, at once: the picture flies
 * from its cell (`from`) into the viewer where the browser can, with the plain page transition
 * elsewhere. The page starts on the grid's rendition where the full picture has not arrived yet,
 * so the picture's download and decoding overlap the flight. The viewer's page comes from `code`;
 * when it is there already, the flight starts within the tap's own task. Resolves once the flight
 * is over.
 */
export async function openViewer(
  navigator: Navigator,
  props: Omit<PictureViewerProps, "onReady">,
  from: HTMLElement | null,
  code: OnDemand<ViewerComponent>,
): Promise<void> {
  if (!props.pictures[props.startIndex]) return;
  const PictureViewer = code.loaded ?? (await code.load());
  const hero = heroTransitionsAvailable();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let ready: () => void = () => {};
  const readyToDraw = new Promise<void>((resolve) => {
    ready = () => {
      clearTimeout(timer);
      resolve();
    };
    timer = setTimeout(ready, READY_WAIT_MS);
  });
  await runHeroTransition(from, heroName(heroTag(props.startIndex)), async () => {
    flushSync(() => {
      void navigator.push({
        kind: "page",
        transition: hero ? "none" : "default",
        build: () => <PictureViewer {...props} onReady={() => ready()} />,
      });
    });
    await readyToDraw;
  });
}
