import { flushSync } from "react-dom";
import type { Navigator } from "../platform/navigator";
import { heroName, heroTag, heroTransitionsAvailable, runHeroTransition } from "./heroTransition";
import { assetUrl } from "./thumbnails";
import type { PictureSize, PictureViewerProps } from "./viewerLink";

/** Loads the viewer's code; the grid asks for it early so that a tap finds it ready. */
export function loadViewer() {
  return import("./viewer/PictureViewer");
}

/** How long a tap waits, at most, for the picture before the viewer opens anyway. */
const PICTURE_WAIT_MS = 400;

/** Starts loading the full picture at `url`; answers its size once decoded, none when it fails or is slow. */
export function preloadPicture(url: string, waitMs = PICTURE_WAIT_MS): Promise<PictureSize | null> {
  const image = new Image();
  image.decoding = "async";
  image.src = url;
  const decoded = image.decode().then(
    () => ({ width: image.naturalWidth, height: image.naturalHeight }),
    () => null,
  );
  const late = new Promise<null>((resolve) => setTimeout(() => resolve(null), waitMs));
  return Promise.race([decoded, late]);
}

/**
 * Opens the viewer on `navigator` for `props` as a page of its own: the picture flies from its cell
 * (`from`) into the viewer where the browser can, with the plain page transition elsewhere.
 */
export async function openViewer(
  navigator: Navigator,
  props: Omit<PictureViewerProps, "startSize" | "onShown">,
  from: HTMLElement | null,
): Promise<void> {
  const picture = props.pictures[props.startIndex];
  if (!picture) return;
  const [{ default: PictureViewer }, startSize] = await Promise.all([
    loadViewer(),
    preloadPicture(assetUrl(picture.assetPath)),
  ]);
  const hero = heroTransitionsAvailable();
  let shown: () => void = () => {};
  const drawn = new Promise<void>((resolve) => {
    shown = resolve;
    setTimeout(resolve, PICTURE_WAIT_MS);
  });
  await runHeroTransition(from, heroName(heroTag(props.startIndex)), async () => {
    flushSync(() => {
      void navigator.push({
        kind: "page",
        transition: hero ? "none" : "default",
        build: () => <PictureViewer {...props} startSize={startSize} onShown={() => shown()} />,
      });
    });
    await drawn;
  });
}
