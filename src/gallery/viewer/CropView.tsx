import { useEffect, useMemo, useRef, useState } from "react";
import ReactCrop, { type PixelCrop } from "react-image-crop";
import "react-image-crop/dist/ReactCrop.css";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import CloseIcon from "@mui/icons-material/Close";
import CropIcon from "@mui/icons-material/Crop";
import { argbToCss, type Theme } from "../../definition";
import { EnglishText, GlyphIcon, useContentLanguage, useShellTexts } from "../../shell";
import { ViewerTitleBar } from "./ViewerTitleBar";
import "./viewer.css";

/** The crop the user asked for; `cropped` makes the cropped picture's bytes (a JPEG). */
export interface CropRequest {
  cropped(): Promise<Uint8Array>;
}

const BAND_COLOUR = "rgba(0, 0, 0, 0.392)"; // black at alpha 100 of 255
const TOP_BAND = 16;
const BOTTOM_BAND = 80;
const HANDLE_GLYPH = { codePoint: 0xf338, fontFamily: "FontAwesome5_Solid" };

/** The largest frame of `aspect` (width to height) centred in a `width` x `height` picture. */
export function largestFrame(width: number, height: number, aspect: number): PixelCrop {
  const frameWidth = width / height > aspect ? height * aspect : width;
  const frameHeight = frameWidth / aspect;
  return {
    unit: "px",
    x: (width - frameWidth) / 2,
    y: (height - frameHeight) / 2,
    width: frameWidth,
    height: frameHeight,
  };
}

/**
 * Crops `bytes` (an encoded picture) to `frame`, given in the coordinates of the picture as drawn
 * at `drawnWidth` pixels wide, into a JPEG at the picture's own resolution.
 */
export async function cropPicture(
  bytes: Uint8Array,
  frame: PixelCrop,
  drawnWidth: number,
): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
  try {
    const scale = bitmap.width / drawnWidth;
    const width = Math.max(1, Math.round(frame.width * scale));
    const height = Math.max(1, Math.round(frame.height * scale));
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("The picture could not be cropped: no drawing surface.");
    context.drawImage(bitmap, frame.x * scale, frame.y * scale, width, height, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, "image/jpeg", 0.92),
    );
    if (!blob) throw new Error("The picture could not be cropped: it could not be encoded.");
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/**
 * The crop layout: a close button and the title above; the picture, still, over a white ground
 * between two dark bands, with a frame of the screen's shape that the user moves and resizes by
 * its bottom-right handle; the crop button at the bottom.
 */
export default function CropView({
  theme,
  title,
  bytes,
  aspect,
  onClose,
  onCrop,
  onUnreadable,
  raised = 0,
}: {
  readonly theme: Theme;
  readonly title: string;
  readonly bytes: Uint8Array;
  readonly aspect: number;
  readonly onClose: () => void;
  readonly onCrop: (request: CropRequest) => void;
  /** The picture's bytes do not decode: there is nothing to crop. */
  readonly onUnreadable: () => void;
  /** How far the crop button stands above its place, to make way for a snack bar. */
  readonly raised?: number;
}) {
  const texts = useShellTexts();
  const language = useContentLanguage();
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes.slice()])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const image = useRef<HTMLImageElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const [crop, setCrop] = useState<PixelCrop | null>(null);
  const [room, setRoom] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => setRoom({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const onLoad = () => {
    const drawn = image.current;
    if (drawn) setCrop(largestFrame(drawn.width, drawn.height, aspect));
  };

  const request = (): CropRequest | null => {
    const drawn = image.current;
    if (!drawn || !crop) return null;
    const frame = crop;
    const drawnWidth = drawn.width;
    return { cropped: () => cropPicture(bytes, frame, drawnWidth) };
  };

  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        zIndex: 2,
        display: "flex",
        flexDirection: "column",
        bgcolor: "#fff",
      }}
    >
      <ViewerTitleBar
        theme={theme}
        title={title}
        leadingLabel={texts.close}
        leadingIcon={<CloseIcon />}
        onLeading={onClose}
      />
      <Box sx={{ flex: "none", height: TOP_BAND, bgcolor: BAND_COLOUR }} />
      <Box
        ref={area}
        className="crop-area"
        sx={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          bgcolor: "#fff",
        }}
      >
        {room && (
          <ReactCrop
            crop={crop ?? undefined}
            aspect={aspect}
            keepSelection
            minWidth={40}
            onChange={(next) => setCrop(next)}
            renderSelectionAddon={() => (
              <span className="crop-handle" aria-hidden="true">
                <GlyphIcon
                  glyph={HANDLE_GLYPH}
                  size={20}
                  color={argbToCss(theme.palette.onSecondary)}
                />
              </span>
            )}
          >
            <img
              ref={image}
              src={url}
              alt={title}
              lang={language}
              onLoad={onLoad}
              onError={onUnreadable}
              draggable={false}
              style={{ display: "block", maxWidth: room.width, maxHeight: room.height }}
            />
          </ReactCrop>
        )}
      </Box>
      <Box sx={{ flex: "none", height: BOTTOM_BAND, bgcolor: BAND_COLOUR }} />
      <Fab
        variant="extended"
        color="secondary"
        // Centred on the screen whichever way the page reads: placed inline, where no mirroring
        // reaches it.
        style={{
          position: "absolute",
          bottom: 16 + raised,
          left: "50%",
          transform: "translateX(-50%)",
        }}
        sx={{
          transition: "bottom 200ms ease-out",
          gap: 1,
          whiteSpace: "nowrap",
          textTransform: "none",
          viewTransitionName: "crop",
        }}
        onClick={() => {
          const made = request();
          if (made) onCrop(made);
        }}
      >
        <CropIcon aria-hidden="true" />
        <EnglishText>Crop and set as wallpaper</EnglishText>
      </Fab>
    </Box>
  );
}
