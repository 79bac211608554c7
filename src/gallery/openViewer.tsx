import type { ReactNode } from "react";
import { flushSync } from "react-dom";
import Box from "@mui/material/Box";
import { useNavigator, useRoute, type Navigator } from "../platform/navigator";
import { isCodeFetchFailure, type OnDemand } from "../platform/onDemand";
import { argbToCss } from "../definition";
import { CodeFailureNotice, OnDemandView, pageTheme, TitleBar, useAppConfig } from "../shell";
import { FLIGHT_MS, heroTransitionsAvailable } from "./heroTransition";
import type { ViewerComponent } from "./services";
import type { PictureSize, PictureViewerProps } from "./viewerLink";

/** How long an opening waits, at most, for the viewer to say that its picture has arrived. */
const ARRIVAL_WAIT_MS = FLIGHT_MS * 3;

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
 * when it is there already, the viewer is drawn, its flight begun, within the tap's own task. When
 * the code cannot be fetched, the viewer's page opens with a calm message and "Try again" in its
 * place. Nothing opens once `isStillThere` says the page it was opened from has gone (Back while
 * it was on its way). Resolves once the flight is over; never rejects for want of the code.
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
    try {
      PictureViewer = await attempt;
    } catch (error) {
      if (!isCodeFetchFailure(error)) throw error;
      if (isStillThere()) {
        void navigator.push({
          kind: "page",
          build: () => <ViewerOnDemand code={code} attempt={attempt} props={props} />,
        });
      }
      return;
    }
  }
  if (!isStillThere()) return;
  const Viewer = PictureViewer;
  const hero = heroTransitionsAvailable();
  // Read while the grid's layout is still the one on screen, before the viewer joins it.
  const box = hero ? from?.getBoundingClientRect() : undefined;
  const flyFrom = box && box.width > 0 && box.height > 0 ? box : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let arrived: () => void = () => {};
  const arrival = new Promise<void>((resolve) => {
    arrived = () => {
      clearTimeout(timer);
      resolve();
    };
    timer = setTimeout(arrived, ARRIVAL_WAIT_MS);
  });
  // Drawn within this task, so that the next frame is the viewer's (and its flight's) first.
  flushSync(() => {
    void navigator.push({
      kind: "page",
      // Without a cell to fly from (its picture not drawn), the page makes the plain entrance.
      transition: flyFrom ? "none" : "default",
      build: () => (
        <Viewer {...props} {...(flyFrom ? { flyFrom } : {})} onArrived={() => arrived()} />
      ),
    });
  });
  await arrival;
}

/** What an opening hands the viewer; the flight's start and end are the opening's own. */
export type ViewerOpening = Omit<PictureViewerProps, "flyFrom" | "onArrived">;

/**
 * The viewer's page while its code is not there: the viewer's bar (the picture's title, Back)
 * over the viewer's ground, with a calm message and "Try again" when the code cannot be fetched;
 * the viewer itself once it has arrived.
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
      waiting={<ViewerFrame props={props} />}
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
