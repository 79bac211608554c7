import type { ReactNode } from "react";
import { flushSync } from "react-dom";
import Box from "@mui/material/Box";
import { useNavigator, useRoute, type Navigator } from "../platform/navigator";
import { isCodeFetchFailure, type OnDemand } from "../platform/onDemand";
import { argbToCss } from "../definition";
import {
  CentredProgress,
  CodeFailureNotice,
  OnDemandView,
  pageTheme,
  TitleBar,
  useAppConfig,
} from "../shell";
import { heroTransitionsAvailable } from "./heroTransition";
import type { ViewerComponent } from "./services";
import type { PictureSize, PictureViewerProps } from "./viewerLink";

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
 * How long a tap waits for the viewer's code, when it is not there yet, before the viewer's page
 * opens without it: long enough for code on its way to arrive and let the picture fly in, short
 * enough that the tap is seen to answer.
 */
export const CODE_WAIT_MS = 300;

/** How a wait for the viewer's code ended. */
type CodeWait =
  | { readonly kind: "arrived"; readonly viewer: ViewerComponent }
  | { readonly kind: "failed" | "late" | "left" };

/**
 * Waits, at most `CODE_WAIT_MS`, for `attempt` to bring the viewer's code; ends at once when the
 * stack changes so that `isStillThere` says no (the user went elsewhere). A failure that is no
 * failed download is thrown on.
 */
function waitForCode(
  attempt: Promise<ViewerComponent>,
  navigator: Navigator,
  isStillThere: () => boolean,
): Promise<CodeWait> {
  return new Promise<CodeWait>((resolve, reject) => {
    const end = (wait: CodeWait) => {
      clearTimeout(timer);
      stopWatching();
      resolve(wait);
    };
    const timer = setTimeout(() => end({ kind: "late" }), CODE_WAIT_MS);
    const stopWatching = navigator.subscribe(() => {
      if (!isStillThere()) end({ kind: "left" });
    });
    attempt.then(
      (viewer) => end({ kind: "arrived", viewer }),
      (error: unknown) => {
        if (isCodeFetchFailure(error)) end({ kind: "failed" });
        else {
          clearTimeout(timer);
          stopWatching();
          reject(error);
        }
      },
    );
  });
}

/**
 * Opens the viewer on `navigator` for `props` as a page of its own: the picture flies from its
 * cell (`from`) into the viewer where the browser can, with the plain page transition elsewhere.
 * The page starts on the grid's rendition where the full picture has not arrived yet, so the
 * picture's download and decoding overlap the flight. The viewer's page comes from `code`: when it
 * is there already, the viewer is drawn, its flight begun, within the tap's own task; when it is
 * on its way, the opening waits a moment for it (`CODE_WAIT_MS`), then opens the viewer's page
 * without it, which shows the viewer once the code arrives (Back there gives the opening up), or a
 * calm message and "Try again" when the code cannot be fetched. Nothing opens once `isStillThere`
 * says the page it was opened from has gone (Back while it was on its way): the opening is given
 * up as soon as the user goes elsewhere. Resolves once the page has been pushed or the opening
 * given up (the flight goes on by itself); never rejects for want of the code.
 */
export async function openViewer(
  navigator: Navigator,
  props: ViewerOpening,
  from: HTMLElement | null,
  code: OnDemand<ViewerComponent>,
  isStillThere: () => boolean = () => true,
): Promise<void> {
  if (!props.pictures[props.startIndex]) return;
  let PictureViewer = code.loaded;
  if (!PictureViewer) {
    const attempt = code.load();
    const wait = await waitForCode(attempt, navigator, isStillThere);
    if (wait.kind === "left") return;
    if (wait.kind !== "arrived") {
      if (isStillThere()) {
        void navigator.push({
          kind: "page",
          build: () => <ViewerOnDemand code={code} attempt={attempt} props={props} />,
        });
      }
      return;
    }
    PictureViewer = wait.viewer;
  }
  if (!isStillThere()) return;
  const Viewer = PictureViewer;
  const hero = heroTransitionsAvailable();
  // Read while the grid's layout is still the one on screen, before the viewer joins it.
  const box = hero ? from?.getBoundingClientRect() : undefined;
  const flyFrom = box && box.width > 0 && box.height > 0 ? box : undefined;
  // Drawn within this task, so that the next frame is the viewer's (and its flight's) first.
  flushSync(() => {
    void navigator.push({
      kind: "page",
      // Without a cell to fly from (its picture not drawn), the page makes the plain entrance.
      transition: flyFrom ? "none" : "default",
      build: () => <Viewer {...props} {...(flyFrom ? { flyFrom } : {})} />,
    });
  });
}

/** What an opening hands the viewer; the flight's start and end are the opening's own. */
export type ViewerOpening = Omit<PictureViewerProps, "flyFrom">;

/**
 * The viewer's page while its code is not there: the viewer's bar (the picture's title, Back)
 * over the viewer's ground, with a spinner while the code is on its way and a calm message and
 * "Try again" when it cannot be fetched; the viewer itself once it has arrived.
 */
function ViewerOnDemand({
  code,
  attempt,
  props,
}: {
  readonly code: OnDemand<ViewerComponent>;
  readonly attempt: Promise<ViewerComponent>;
  readonly props: ViewerOpening;
}) {
  return (
    <OnDemandView
      code={code}
      attempt={attempt}
      waiting={
        <ViewerFrame props={props}>
          <CentredProgress label="Opening the picture" />
        </ViewerFrame>
      }
      failed={(retry) => (
        <ViewerFrame props={props}>
          <CodeFailureNotice onRetry={retry} />
        </ViewerFrame>
      )}
    >
      {(PictureViewer) => <PictureViewer {...props} />}
    </OnDemandView>
  );
}

function ViewerFrame({
  props,
  children,
}: {
  readonly props: ViewerOpening;
  readonly children?: ReactNode;
}) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const { route } = useRoute();
  const theme = pageTheme(props.activity, config);
  return (
    <Box
      component="main"
      aria-label="Picture viewer"
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        bgcolor: argbToCss(theme.palette.background),
      }}
    >
      <TitleBar
        title={props.pictures[props.startIndex]?.title ?? ""}
        theme={theme}
        leading="back"
        onBack={() => navigator.removeRoute(route)}
        entries={[]}
      />
      <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>{children}</Box>
    </Box>
  );
}
