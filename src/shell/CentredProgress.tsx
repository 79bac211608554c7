import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress, { type CircularProgressProps } from "@mui/material/CircularProgress";
import type { SxProps, Theme } from "@mui/material/styles";

/** The app's progress spinner: 36 px across with a stroke 4 px wide. */
const SPINNER_SIZE = 36;
const SPINNER_STROKE = 4;
/** The spinner draws in a box 44 units across, whatever its size; its stroke is in those units. */
const SPINNER_UNITS = 44;

export type ProgressSpinnerProps = Omit<CircularProgressProps, "size" | "thickness"> & {
  /** Its accessible name; without one the spinner is only a picture of progress. */
  readonly label?: string;
  /** Across, in px. */
  readonly size?: number;
  /** Width of the stroke, in px at that size. */
  readonly stroke?: number;
};

/** A circular progress spinner whose stroke is given in px rather than in the spinner's units. */
export function ProgressSpinner({
  label,
  size = SPINNER_SIZE,
  stroke = SPINNER_STROKE,
  ...rest
}: ProgressSpinnerProps) {
  return (
    <CircularProgress
      {...rest}
      aria-label={label}
      size={size}
      thickness={(stroke * SPINNER_UNITS) / size}
    />
  );
}

/**
 * A layer over the whole of its positioned parent that centres what it holds; taps go through it
 * to what lies below.
 */
export function CentredLayer({
  children,
  zIndex,
  hidden,
  sx,
}: {
  readonly children: ReactNode;
  readonly zIndex?: number;
  /** Hides the layer from assistive technology (it only draws). */
  readonly hidden?: boolean;
  readonly sx?: SxProps<Theme>;
}) {
  return (
    <Box
      aria-hidden={hidden || undefined}
      sx={[
        {
          position: "absolute",
          inset: 0,
          zIndex,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
        },
        ...(sx === undefined ? [] : Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/** The app's spinner in the middle of its positioned parent, named `label` for assistive technology. */
export function CentredProgress({
  label,
  zIndex,
}: {
  readonly label: string;
  readonly zIndex?: number;
}) {
  return (
    <CentredLayer zIndex={zIndex}>
      <ProgressSpinner label={label} />
    </CentredLayer>
  );
}
