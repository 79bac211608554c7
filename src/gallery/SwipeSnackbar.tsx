import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";

/** How far down a snack bar must be dragged to go away. */
const DISMISS_DISTANCE = 32;

export interface SwipeSnackbarProps {
  readonly open: boolean;
  readonly message: ReactNode;
  readonly action?: ReactNode;
  /** How long it stays, in milliseconds, unless dismissed. */
  readonly duration: number;
  readonly onClose: () => void;
  /** CSS colours of the bar and its text; the theme's snack-bar colours by default. */
  readonly background?: string;
  readonly color?: string;
}

/** A snack bar at the bottom of its page that the user can also swipe down to dismiss. */
export function SwipeSnackbar({
  open,
  message,
  action,
  duration,
  onClose,
  background,
  color,
}: SwipeSnackbarProps) {
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    setOffset(Math.max(0, event.clientY - start.current));
  };
  const onPointerEnd = () => {
    if (start.current === null) return;
    start.current = null;
    if (offset >= DISMISS_DISTANCE) onClose();
    setOffset(0);
  };

  return (
    <Snackbar
      open={open}
      autoHideDuration={duration}
      onClose={(_, reason) => {
        // A tap elsewhere on the page does not dismiss it; time and a swipe do.
        if (reason !== "clickaway") onClose();
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={{ position: "absolute", left: 8, right: 8, bottom: 8 }}
      slotProps={{ transition: { onExited: () => setOffset(0) } }}
    >
      <SnackbarContent
        // The message keeps its own reading order (an English sentence on a right-to-left page).
        message={<span dir="auto">{message}</span>}
        action={action}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{
          width: "100%",
          touchAction: "none",
          transform: offset ? `translateY(${offset}px)` : undefined,
          opacity: offset ? Math.max(0.2, 1 - offset / 120) : undefined,
          transition: offset ? "none" : "transform 150ms ease-out, opacity 150ms ease-out",
          ...(background ? { bgcolor: background } : {}),
          ...(color ? { color } : {}),
        }}
      />
    </Snackbar>
  );
}
