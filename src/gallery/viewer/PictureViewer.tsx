import { useCallback, useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import { ThemeProvider } from "@mui/material/styles";
import ShareIcon from "@mui/icons-material/Share";
import WallpaperIcon from "@mui/icons-material/Wallpaper";
import ZoomOutMapIcon from "@mui/icons-material/ZoomOutMap";
import { useNavigator, useRoute } from "../../platform/navigator";
import { useStateHolder } from "../../platform/state";
import { argbToCss } from "../../definition";
import {
  BackArrowIcon,
  BannerArea,
  CentredProgress,
  EnglishText,
  pageTheme,
  useAppConfig,
  useAppLocale,
  useMuiTheme,
  useShellServices,
  useShellTexts,
  OnDemandView,
  PopupCodeFailure,
  runWithCodeOnDemand,
} from "../../shell";
import { useGalleryServices } from "../services";
import { SwipeSnackbar } from "../SwipeSnackbar";
import type { PictureViewerProps } from "../viewerLink";
import { askWallpaperLocation, showSharingDialog } from "./dialogs";
import { PicturePager, type PagerHandle } from "./PicturePager";
import { PictureViewerController } from "./PictureViewerController";
import { ViewerTitleBar } from "./ViewerTitleBar";
import { useFlightBack } from "./useFlightBack";
import { useFlightIn } from "./useFlightIn";
import { useViewerSnackbar } from "./useViewerSnackbar";
import type { CropRequest } from "./CropView";

const SNACK_MS = 4_000;
/** How far the action buttons move up while a snack bar shows. */
const SNACK_ROOM = 64;
const FADE = "opacity 200ms ease-out, visibility 0s linear";
const FADE_OUT = "opacity 200ms ease-out, visibility 0s linear 200ms";

/**
 * The full-screen viewer: the gallery's pictures one page each, starting at the tapped one, with
 * zoom, share and set-as-wallpaper buttons; a tap shows or hides the controls. Setting a wallpaper
 * passes through the crop view inside this same page.
 */
export default function PictureViewer({
  pictures,
  startIndex,
  activity,
  sizes,
  grid,
  flyFrom,
}: PictureViewerProps) {
  const config = useAppConfig();
  const texts = useShellTexts();
  const { direction } = useAppLocale();
  const services = useGalleryServices();
  const shellServices = useShellServices();
  const navigator = useNavigator();
  const { route } = useRoute();
  const theme = pageTheme(activity, config);
  const muiTheme = useMuiTheme(theme);

  const [controller] = useState(
    () =>
      new PictureViewerController(
        pictures,
        {
          // Gone once its route has left the stack, though it may still be drawn on its way out.
          isShown: () => navigator.stack.includes(route),
          showSharingDialog: () => showSharingDialog(navigator, theme),
          askWallpaperLocation: () => askWallpaperLocation(navigator, theme),
        },
        services,
      ),
  );
  const [currentIndex, setCurrentIndex] = useState(startIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const viewerState = useStateHolder(controller.viewer);
  const pager = useRef<PagerHandle>(null);
  const root = useRef<HTMLDivElement>(null);
  const ground = useRef<HTMLDivElement>(null);
  const pictureLayer = useRef<HTMLDivElement>(null);
  const titleLayer = useRef<HTMLDivElement>(null);
  const actionsLayer = useRef<HTMLDivElement>(null);

  const picture = controller.pictureAt(currentIndex);

  useEffect(() => () => controller.close(), [controller]);

  const { snack, dismiss: dismissSnack } = useViewerSnackbar(controller);
  useFlightIn(
    { page: root, picture: pictureLayer, fading: [ground, titleLayer, actionsLayer] },
    pager,
    { flyFrom, grid, startIndex },
  );
  const showingPicture = useFlightBack(root, grid, startIndex);

  const onIndexChange = useCallback(
    (index: number) => {
      showingPicture(index);
      setCurrentIndex(index);
      grid.reveal(index);
    },
    [grid, showingPicture],
  );

  // Back, and a swipe down on the picture: the page goes, the picture flying back to its cell.
  const close = () => navigator.removeRoute(route);
  const onCrop = (request: CropRequest) => void controller.crop(() => request.cropped());

  const cropping = viewerState.kind === "ViewerCropping";
  const background = controlsVisible ? argbToCss(theme.palette.background) : "#000";
  const groundStyle = { bgcolor: background, transition: "background-color 200ms" } as const;
  const controls = {
    opacity: controlsVisible ? 1 : 0,
    visibility: controlsVisible ? "visible" : "hidden",
    transition: `${controlsVisible ? FADE : FADE_OUT}, bottom 200ms ease-out`,
  } as const;
  const snackColours =
    snack?.tone === "success"
      ? { background: argbToCss(theme.palette.primary), color: argbToCss(theme.palette.onPrimary) }
      : { background: argbToCss(theme.palette.error), color: argbToCss(theme.palette.onError) };

  return (
    <ThemeProvider theme={muiTheme}>
      <Box
        ref={root}
        component="main"
        aria-label="Picture viewer"
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <Box sx={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
          <Box aria-hidden={cropping || undefined} sx={{ position: "absolute", inset: 0 }}>
            {/* The page's ground, over the grid it covers, and again under the picture. */}
            <Box ref={ground} sx={{ position: "absolute", inset: 0, ...groundStyle }} />
            <Box ref={pictureLayer} sx={{ position: "absolute", inset: 0, ...groundStyle }}>
              <PicturePager
                ref={pager}
                pictures={pictures}
                language={config.language}
                label="Picture viewer"
                direction={direction}
                startIndex={startIndex}
                sizes={sizes}
                onIndexChange={onIndexChange}
                onTap={() => setControlsVisible((visible) => !visible)}
                onZoomedBelowStart={() => setControlsVisible(true)}
                onSwipedDown={close}
              />
            </Box>
            <Box
              ref={titleLayer}
              sx={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 1, ...controls }}
            >
              <ViewerTitleBar
                theme={theme}
                title={picture?.title ?? ""}
                leadingLabel={texts.back}
                leadingIcon={<BackArrowIcon />}
                onLeading={close}
              />
            </Box>
            <Box
              ref={actionsLayer}
              // The column's place is fixed on the screen, the bottom-right corner, aligned right,
              // whichever way the page reads: so it is written physically, inline (where no
              // mirroring reaches it), and lays itself out left to right.
              dir="ltr"
              style={{ position: "absolute", right: 16, bottom: snack ? 16 + SNACK_ROOM : 16 }}
              sx={{
                zIndex: 1,
                display: "flex",
                flexDirection: "column",
                alignItems: "flex-end",
                gap: "8px",
                ...controls,
              }}
            >
              <Fab
                aria-label="Zoom"
                color="secondary"
                sx={{ viewTransitionName: "zoom" }}
                onClick={() => {
                  pager.current?.zoomToCover();
                  setControlsVisible(false);
                }}
              >
                <ZoomOutMapIcon />
              </Fab>
              <Fab
                aria-label="Share"
                color="secondary"
                sx={{ viewTransitionName: "share" }}
                // Share code that cannot be fetched ends in the dialog that says so, with its
                // retry; a fault in the program goes on to the uncaught-error handling.
                onClick={() =>
                  void runWithCodeOnDemand(
                    navigator,
                    () => controller.share(pager.current?.position()),
                    shellServices,
                  )
                }
              >
                <ShareIcon />
              </Fab>
              <Fab
                variant="extended"
                color="secondary"
                sx={{ viewTransitionName: "wallpaper", gap: 1, textTransform: "none" }}
                onClick={() => void controller.setAsWallpaper(currentIndex)}
              >
                <EnglishText>SET AS WALLPAPER</EnglishText>
                <WallpaperIcon aria-hidden="true" />
              </Fab>
            </Box>
          </Box>
          {cropping && picture && (
            <OnDemandView
              code={services.code.cropView}
              waiting={<Box sx={{ position: "absolute", inset: 0, bgcolor: "#fff" }} />}
              // The network let the crop view down, not the wallpaper: the dialog says so, and
              // its "Try again" fetches the code again; closing it goes back to the pictures.
              failed={(retry) => (
                <PopupCodeFailure onClose={() => controller.closeCrop()} onRetry={retry} />
              )}
            >
              {(CropView) => (
                <CropView
                  theme={theme}
                  title={picture.title}
                  bytes={viewerState.bytes}
                  aspect={window.innerWidth / window.innerHeight}
                  onClose={() => controller.closeCrop()}
                  onCrop={onCrop}
                  onUnreadable={() => controller.cropViewUnavailable()}
                  // The crop button, too, makes way for a snack bar that is still showing.
                  raised={snack ? SNACK_ROOM : 0}
                />
              )}
            </OnDemandView>
          )}
          {viewerState.kind === "ViewerBusy" && <CentredProgress label="Working" zIndex={3} />}
          <SwipeSnackbar
            key={snack?.key ?? 0}
            open={snack !== null}
            message={<EnglishText>{snack?.text ?? ""}</EnglishText>}
            duration={SNACK_MS}
            onClose={dismissSnack}
            {...snackColours}
          />
        </Box>
        <BannerArea activity={activity} opaque />
      </Box>
    </ThemeProvider>
  );
}
