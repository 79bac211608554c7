import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { useNavigator, useRoute } from "../platform/navigator";
import { useStateHolder } from "../platform/state";
import { assetUrl, type GalleryConfig } from "../definition";
import {
  CentredProgress,
  EnglishText,
  PageFrame,
  PullToRefreshController,
  useResumeState,
  useShellServices,
} from "../shell";
import { GalleryCubit } from "./GalleryCubit";
import { GalleryGrid, type GridHandle } from "./GalleryGrid";
import { GALLERY_MESSAGES } from "./messages";
import { picturesOf, type GalleryState } from "./GalleryState";
import { definitionPictureSource } from "./PictureSource";
import { useGalleryServices, type ViewerComponent } from "./services";
import { SwipeSnackbar } from "./SwipeSnackbar";
import { openViewer, warmPicture, type PictureWarmUp } from "./openViewer";
import type { OnDemand } from "../platform/onDemand";
import { PictureSizeMemory } from "./pictureSizes";
import type { GridLink } from "./viewerLink";

const CONNECTION_RESTORED_MS = 20_000;

/** A gallery page: the frame around the grid of the gallery's pictures. */
export default function GalleryPage({ activity }: { readonly activity: GalleryConfig }) {
  return (
    <PageFrame activity={activity}>
      {/* Another gallery always gets its own state. */}
      <GalleryBody key={activity.route} activity={activity} />
    </PageFrame>
  );
}

/** Owns the cubit: created with the body, a load on every build, closed when it goes. */
function GalleryBody({ activity }: { readonly activity: GalleryConfig }) {
  const services = useGalleryServices();
  const [cubit] = useState(
    () =>
      new GalleryCubit(definitionPictureSource(activity), {
        connectivity: services.connectivity,
        hostResolver: services.hostResolver,
        debugPrint: services.debugPrint,
      }),
  );
  useEffect(() => () => cubit.close(), [cubit]);
  // Every build loads again; this component draws nothing of the state, so a state change does
  // not build it again.
  useEffect(() => {
    void cubit.load();
  });
  // The viewer's code loads while the user looks at the grid, so a tap finds it ready.
  const { viewer } = services.code;
  useEffect(() => {
    const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
    idle(() => void viewer.load().catch(() => {}));
  }, [viewer]);
  return <GalleryContent activity={activity} cubit={cubit} viewer={viewer} />;
}

function GalleryContent({
  activity,
  cubit,
  viewer,
}: {
  readonly activity: GalleryConfig;
  readonly cubit: GalleryCubit;
  readonly viewer: OnDemand<ViewerComponent>;
}) {
  const state = useStateHolder(cubit.states);
  const services = useGalleryServices();
  const { navigationService } = useShellServices();
  const navigator = useNavigator();
  const { route } = useRoute();
  const scroller = useRef<HTMLDivElement>(null);
  const gridHandle = useRef<GridHandle>(null);
  // A pull refreshes; its indicator spins until the refresh has finished.
  const [pullToRefresh] = useState(() => new PullToRefreshController(() => cubit.refresh()));
  useEffect(() => () => pullToRefresh.close(), [pullToRefresh]);
  const [restored, setRestored] = useState(false);
  // What the viewer learns of the pictures' sizes outlives it, so that the next opening lays its
  // picture out right before the picture has arrived.
  const [sizes] = useState(() => new PictureSizeMemory());
  // The full picture of the cell under the finger, fetched from the touch on so that the viewer
  // finds it on its way (dropped once the viewer has it).
  const warmed = useRef<PictureWarmUp | null>(null);

  // Reactions happen once per change of state, besides drawing it.
  useEffect(
    () =>
      cubit.states.subscribe((next) => {
        if (next.kind === "GalleryRefreshing") scroller.current?.scrollTo({ top: 0 });
        if (next.kind === "GalleryConnectionRestored") setRestored(true);
      }),
    [cubit],
  );

  // The picture the grid and the viewer agree on, for a restart to come back to.
  const resume = useResumeState<{ readonly pictureIndex: number }>();
  const revealCell = useCallback((index: number, block: "nearest" | "center" = "nearest") => {
    gridHandle.current?.reveal(index, block);
  }, []);
  const grid: GridLink = useMemo(
    () => ({
      cellPicture: (index) =>
        scroller.current?.querySelector<HTMLElement>(`[data-hero-tag="${index}"] img`) ?? null,
      reveal: (index) => {
        resume.keep({ pictureIndex: index });
        revealCell(index);
      },
    }),
    [resume, revealCell],
  );
  // After a restart the grid shows the picture the user was on, once its cells are drawn.
  const toReveal = useRef(resume.restored?.pictureIndex);
  const cellsDrawn = picturesOf(state).length > 0;
  useEffect(() => {
    const index = toReveal.current;
    if (!cellsDrawn || index === undefined) return;
    toReveal.current = undefined;
    resume.keep({ pictureIndex: index });
    revealCell(index, "center");
  }, [cellsDrawn, resume, revealCell]);

  const warm = useCallback(
    (index: number): PictureWarmUp | null => {
      const picture = picturesOf(cubit.states.state)[index];
      if (!picture) return null;
      const url = assetUrl(picture.assetPath);
      if (warmed.current?.url !== url) {
        warmed.current?.cancel();
        warmed.current = warmPicture(url, (size) => sizes.set(picture.assetPath, size));
      }
      return warmed.current;
    },
    [cubit, sizes],
  );
  // A touch that turns into a scroll opens nothing: its picture need not arrive.
  const onPressCancel = useCallback(() => {
    warmed.current?.cancel();
    warmed.current = null;
  }, []);

  const onOpen = useCallback(
    (index: number, picture: HTMLImageElement | null) => {
      const pictures = picturesOf(cubit.states.state);
      const warmUp = warm(index);
      // A finger that rested a moment has let the picture's first bytes arrive: its size is known.
      const size = warmUp?.size();
      const start = pictures[index];
      if (size && start) sizes.set(start.assetPath, size);
      resume.keep({ pictureIndex: index });
      // The viewer opens as a page of the gallery's own: its listeners (interstitials) may act
      // first, and the move is logged and announced like any other.
      // One opening at a time: a second tap before the viewer's page is there opens nothing.
      void navigationService.navigateToActivity(activity, navigator, () => {
        const props = { pictures, startIndex: index, activity, grid, sizes };
        // Nothing opens once the grid is no longer the page on top (Back meanwhile), and the
        // opening is given up as soon as it is not.
        return (
          openViewer(navigator, props, picture, viewer, () => navigator.top === route)
            // The viewer's own picture has the download by now (or will ask for it itself).
            .finally(() => {
              if (warmed.current === warmUp) warmed.current = null;
            })
        );
      });
    },
    [activity, cubit, grid, navigationService, navigator, resume, route, sizes, viewer, warm],
  );

  const onScroll = useCallback(
    (offset: number, maxOffset: number, towardEnd: boolean) => {
      if (towardEnd && Math.abs(maxOffset - offset) < 1)
        services.devLog.log("onPaginationTriggered");
    },
    [services],
  );

  return (
    <>
      <GalleryStateBody
        state={state}
        activity={activity}
        cubit={cubit}
        scroller={scroller}
        gridHandle={gridHandle}
        pullToRefresh={pullToRefresh}
        onOpen={onOpen}
        onPress={warm}
        onPressCancel={onPressCancel}
        onScroll={onScroll}
      />
      <SwipeSnackbar
        open={restored}
        message={<EnglishText>{GALLERY_MESSAGES.connectionRestored}</EnglishText>}
        duration={CONNECTION_RESTORED_MS}
        onClose={() => setRestored(false)}
        action={
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              setRestored(false);
              void cubit.refresh();
            }}
          >
            <EnglishText>REFRESH</EnglishText>
          </Button>
        }
      />
    </>
  );
}

function GalleryStateBody({
  state,
  activity,
  cubit,
  scroller,
  gridHandle,
  pullToRefresh,
  onOpen,
  onPress,
  onPressCancel,
  onScroll,
}: {
  readonly state: GalleryState;
  readonly activity: GalleryConfig;
  readonly cubit: GalleryCubit;
  readonly scroller: React.RefObject<HTMLDivElement | null>;
  readonly gridHandle: React.RefObject<GridHandle | null>;
  readonly pullToRefresh: PullToRefreshController;
  readonly onOpen: (index: number, picture: HTMLImageElement | null) => void;
  readonly onPress: (index: number) => void;
  readonly onPressCancel: () => void;
  readonly onScroll: (offset: number, maxOffset: number, towardEnd: boolean) => void;
}) {
  const services = useGalleryServices();
  switch (state.kind) {
    case "GalleryInitial":
    case "GalleryLoading":
      return <CentredProgress label="Loading pictures" />;
    case "GalleryLoaded":
    case "GalleryRefreshing":
    case "GalleryRefreshFailed":
    case "GalleryConnectionRestored":
      return (
        <GalleryGrid
          pictures={state.pictures}
          columns={activity.columnCount}
          scroller={scroller}
          handle={gridHandle}
          pullToRefresh={pullToRefresh}
          onOpen={onOpen}
          onPress={onPress}
          onPressCancel={onPressCancel}
          onScroll={onScroll}
        />
      );
    case "GalleryFailed":
      return (
        <PanelInPage
          title={state.title}
          message={state.message}
          onRetry={() => void cubit.load()}
        />
      );
    default:
      return <UnknownState print={(text) => services.debugPrint.print(text)} />;
  }
}

function UnknownState({ print }: { readonly print: (text: string) => void }) {
  useEffect(() => print("Error, unknown GalleryCubit state."), [print]);
  return <PanelInPage title={GALLERY_MESSAGES.criticalError} />;
}

/** A dialog-styled panel drawn in the page, not a modal: a heading, a text and a retry button. */
function PanelInPage({
  title,
  message,
  onRetry,
}: {
  readonly title: string;
  readonly message?: string;
  readonly onRetry?: () => void;
}) {
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        px: "40px",
        py: "24px",
      }}
    >
      <Paper
        elevation={24}
        role="alert"
        sx={{ width: "100%", maxWidth: 560, borderRadius: "4px", bgcolor: "background.paper" }}
      >
        <Typography variant="h6" component="h2" sx={{ px: 3, pt: 2.5, pb: message ? 1.5 : 2.5 }}>
          <EnglishText>{title}</EnglishText>
        </Typography>
        {message && (
          <Typography
            variant="body1"
            sx={{ px: 3, pb: onRetry ? 1 : 3, whiteSpace: "pre-line", color: "text.secondary" }}
          >
            <EnglishText>{message}</EnglishText>
          </Typography>
        )}
        {onRetry && (
          <Box sx={{ display: "flex", justifyContent: "flex-end", p: 1 }}>
            <Button onClick={onRetry}>
              <EnglishText>Try again</EnglishText>
            </Button>
          </Box>
        )}
      </Paper>
    </Box>
  );
}
