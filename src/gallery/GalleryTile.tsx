import { memo, useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import ErrorIcon from "@mui/icons-material/Error";
import type { GalleryImage } from "../definition";
import { heroTag } from "./heroTransition";
import { thumbnailUrl } from "./thumbnails";

/** Tells a tile when it comes near the visible part of the grid. */
export interface CellWatcher {
  /** Calls `onNear` once `element` is about to scroll into view; answers the function that stops it. */
  watch(element: Element, onNear: () => void): () => void;
}

/** A 36 px spinner with a stroke 4 px wide, in the spinner's own units (a 44-unit box). */
export const SPINNER_SIZE = 36;
export const SPINNER_THICKNESS = (4 * 44) / SPINNER_SIZE;

type Loading = "waiting" | "loading" | "ready" | "failed";

export interface GalleryTileProps {
  readonly picture: GalleryImage;
  readonly index: number;
  readonly watcher: CellWatcher;
  readonly onOpen: (index: number, picture: HTMLImageElement | null) => void;
}

/**
 * Cell `index` of the grid: its picture's grid rendition filling the square (cover-cropped,
 * centred), loaded once the cell comes near the screen and faded in when ready; a spinner until
 * then, the error icon when it cannot be decoded. A tap opens the viewer at this picture.
 */
export const GalleryTile = memo(function GalleryTile({
  picture,
  index,
  watcher,
  onOpen,
}: GalleryTileProps) {
  const cell = useRef<HTMLButtonElement>(null);
  const image = useRef<HTMLImageElement>(null);
  const [loading, setLoading] = useState<Loading>("waiting");

  useEffect(() => {
    const element = cell.current;
    if (!element) return;
    return watcher.watch(element, () => setLoading((now) => (now === "waiting" ? "loading" : now)));
  }, [watcher]);

  return (
    <ButtonBase
      ref={cell}
      aria-label={picture.title}
      data-hero-tag={heroTag(index)}
      onClick={() => onOpen(index, image.current)}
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
            transition: "opacity 500ms ease-out",
          }}
        />
      )}
      <Box
        aria-hidden="true"
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
          opacity: loading === "ready" ? 0 : 1,
          transition: "opacity 500ms ease-out",
        }}
      >
        {loading === "failed" ? (
          <ErrorIcon color="error" />
        ) : loading === "loading" ? (
          <CircularProgress size={SPINNER_SIZE} thickness={SPINNER_THICKNESS} />
        ) : null}
      </Box>
    </ButtonBase>
  );
});
