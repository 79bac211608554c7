/*
 * Shows a full-screen test ad on the overlay host and reports its two moments, shown and closed.
 * The first is reported from an effect after mounting, the second only after the closing
 * transition has ended and the overlay has been removed. Closing is therefore a chain: the state
 * flips, the dialog fades, then the handlers run.
 */
import { useEffect, useId, useState } from "react";
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import CloseIcon from "@mui/icons-material/Close";
import { SDK_SCREEN_Z_INDEX, type OverlayHost } from "./overlay";

interface Handlers {
  /** The ad is on screen (its impression). */
  readonly onShown: () => void;
  /** The ad is gone from the screen. */
  readonly onClosed: () => void;
}

/** Covers the app with the test interstitial until the user closes it (its close control or Escape). */
export function showTestInterstitial(handlers: Handlers, overlays: OverlayHost): void {
  // The handlers' onClosed is reached by two routes: through the ad's own exit, and directly as
  // the host's second callback.
  overlays.show(
    (remove) => (
      <TestInterstitial
        onShown={handlers.onShown}
        onGone={() => {
          // The overlay goes before onClosed is called, so code that resumes the app there no
          // longer finds the ad on the host.
          remove();
          handlers.onClosed();
        }}
      />
    ),
    handlers.onClosed,
  );
}

function TestInterstitial({
  onShown,
  onGone,
}: {
  /**
   * Should keep its identity between renders. The effect that reports the impression depends on
   * it, so a new function at each render would report the impression again; passing the handler
   * itself rather than wrapping it in an arrow avoids that.
   */
  readonly onShown: () => void;
  readonly onGone: () => void;
}) {
  // Goes from true to false once and never back. The component stays mounted while false, since
  // the dialog needs to play its exit before onExited can fire; removing the overlay directly from
  // the close button would cut that short.
  const [open, setOpen] = useState(true);
  const titleId = useId();
  // The impression counts from the first drawn frame, even if the user closes the ad at once.
  useEffect(() => onShown(), [onShown]);
  // The close button and onClose both just set the state, so every way out passes through
  // onExited. The safe-area insets are added inside the paper, which lets the dark background
  // reach the screen edges while the label and the close button stay clear of a notch: with an
  // inset of 40px the button sits 48px from the top.
  return (
    <Dialog
      open={open}
      fullScreen
      aria-labelledby={titleId}
      sx={{ zIndex: SDK_SCREEN_Z_INDEX }}
      onClose={() => setOpen(false)}
      slotProps={{
        transition: { onExited: onGone },
        paper: { sx: { bgcolor: "#1f1f1f", color: "#fff" } },
      }}
    >
      <Box
        sx={{
          position: "relative",
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 2,
          px: 4,
          pt: "env(safe-area-inset-top, 0px)",
          pb: "env(safe-area-inset-bottom, 0px)",
          textAlign: "center",
        }}
      >
        <Box
          component="span"
          sx={{
            position: "absolute",
            top: "calc(16px + env(safe-area-inset-top, 0px))",
            left: 16,
            px: 0.75,
            py: 0.25,
            borderRadius: "3px",
            bgcolor: "#f9ab00",
            color: "#1f1f1f",
            fontSize: 12,
            fontWeight: 500,
          }}
        >
          Test Ad
        </Box>
        <IconButton
          aria-label="Close ad"
          onClick={() => setOpen(false)}
          sx={{
            position: "absolute",
            top: "calc(8px + env(safe-area-inset-top, 0px))",
            right: 8,
            color: "#fff",
            bgcolor: "rgba(255, 255, 255, 0.12)",
            "&:hover": { bgcolor: "rgba(255, 255, 255, 0.2)" },
          }}
        >
          <CloseIcon />
        </IconButton>
        <Box
          aria-hidden
          sx={{
            width: 240,
            height: 160,
            borderRadius: 2,
            background: "linear-gradient(135deg, #6a19d6 0%, #f9ab00 100%)",
          }}
        />
        <Typography
          id={titleId}
          component="h2"
          sx={{ fontSize: 24, fontWeight: 400, color: "#fff" }}
        >
          Test interstitial
        </Typography>
        <Typography sx={{ fontSize: 15, color: "rgba(255, 255, 255, 0.75)", maxWidth: 300 }}>
          A full-screen test ad of the demo ad network. Close it to go on.
        </Typography>
      </Box>
    </Dialog>
  );
}
