import { memo, useEffect, useLayoutEffect, useRef, useState } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import ErrorIcon from "@mui/icons-material/Error";
import { useDrawnOnReturn } from "../platform/navigator";
import { thumbnailUrl, type GalleryImage } from "../definition";
import { CentredLayer, ProgressSpinner, useContentLanguage } from "../shell";
import { heroTag } from "./heroTransition";

/**
 * How long a cell waits for its picture before its spinner shows. A picture that arrives within
 * this time is simply drawn, as if it had been there; one that keeps the cell waiting longer fades
 * in over the spinner.
 */
export const SPINNER_DELAY_MS = 100;
const FADE = "opacity 500ms ease-out";

type Loading = "waiting" | "loading" | "ready" | "failed";

export interface GalleryTileProps {
  readonly picture: GalleryImage;
  readonly index: number;
  /** Whether the cell may ask for its picture now (not while the grid is flung past it). */
  readonly fetchPicture?: boolean;
  readonly onOpen: (index: number, picture: HTMLImageElement | null) => void;
  /** A press on the cell began: a tap may follow. */
  readonly onPress?: ((index: number) => void) | undefined;
  /** The press became something else (a scroll). */
  readonly onPressCancel?: (() => void) | undefined;
}

/**
 * Cell `index` of the grid: its picture's grid rendition filling the square (cover-cropped,
 * centred), asked for as the cell is drawn (the grid draws the cells near the screen) unless the grid is
 * flung past it; a spinner while it is slow to come (the
 * picture then fades in), the error icon when it cannot be decoded. A tap opens the viewer at this
 * picture.
 */
export const GalleryTile = memo(function GalleryTile({
  picture,
  index,
  fetchPicture = true,
  onOpen,
  onPress,
  onPressCancel,
}: GalleryTileProps) {
  // The grid is covered by the viewer a tap opens; drawn again when it comes back, the cell lets
  // go of that tap.
  useDrawnOnReturn();
  const language = useContentLanguage();
  const image = useRef<HTMLImageElement>(null);
  const [loading, setLoading] = useState<Loading>(fetchPicture ? "loading" : "waiting");
  if (fetchPicture && loading === "waiting") setLoading("loading");
  // Whether the cell has shown its spinner; only a picture that kept it waiting fades in.
  const [waited, setWaited] = useState(false);

  useEffect(() => {
    if (loading !== "loading") return;
    const timer = setTimeout(() => setWaited(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loading]);

  // A picture the browser holds already (seen before) is complete as soon as it is in the
  // document: it is drawn in that very frame, not one load event later.
  useLayoutEffect(() => {
    const element = image.current;
    if (loading === "loading" && element?.complete && element.naturalWidth > 0) setLoading("ready");
  }, [loading]);

  const fade = waited ? FADE : "none";

  return (
    <ButtonBase
      aria-label={picture.title}
      lang={language}
      data-hero-tag={heroTag(index)}
      onClick={() => onOpen(index, image.current)}
      onPointerDown={() => onPress?.(index)}
      onPointerCancel={() => onPressCancel?.()}
      sx={{
        position: "relative",
        display: "block",
        aspectRatio: "1",
        overflow: "hidden",
        bgcolor: "action.hover",
      }}
    >
      {loading !== "waiting" && loading !== "failed" && (
        <img
          ref={image}
          src={thumbnailUrl(picture.assetPath)}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={() => setLoading("ready")}
          onError={() => setLoading("failed")}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
            objectPosition: "center",
            opacity: loading === "ready" ? 1 : 0,
            transition: fade,
          }}
        />
      )}
      <CentredLayer hidden sx={{ opacity: loading === "ready" ? 0 : 1, transition: fade }}>
        {loading === "failed" ? (
          <ErrorIcon color="error" />
        ) : loading === "loading" && waited ? (
          <ProgressSpinner />
        ) : null}
      </CentredLayer>
    </ButtonBase>
  );
});
