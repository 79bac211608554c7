import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useStateHolder } from "../platform/state";
import type { PullToRefreshController } from "./PullToRefreshController";

/** Height of the pull handle above the content. */
export const PULL_HANDLE_HEIGHT = 20;
/** How far the finger travels before a release refreshes. */
const TRIGGER_DISTANCE = 80;
/** The indicator follows the finger at this share of its travel, up to `MAX_OFFSET`. */
const FOLLOW_RATIO = 0.6;
const MAX_OFFSET = 72;
/** Where the indicator rests while the refresh runs. */
const REST_OFFSET = 24;
const INDICATOR_SIZE = 40;
/** Travel below this counts as a tap. */
const TAP_SLOP = 8;

interface Pull {
  readonly pointerId: number;
  readonly startY: number;
  travel: number;
}

/**
 * Pull-to-refresh over content that keeps touches to itself (an embedded web page). The gesture
 * lives on a handle strip along the content's top edge: pulling it down shows the indicator, and
 * a release past the trigger distance refreshes. A tap on the handle (or Enter and Space on it)
 * refreshes too, so the action is there without the gesture.
 */
export function PullToRefresh({
  controller,
  children,
}: {
  readonly controller: PullToRefreshController;
  readonly children: ReactNode;
}) {
  const { refreshing } = useStateHolder(controller.states);
  const pull = useRef<Pull | null>(null);
  const [travel, setTravel] = useState(0);
  const dragged = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (!controller.enabled || pull.current) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    pull.current = { pointerId: event.pointerId, startY: event.clientY, travel: 0 };
    dragged.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = pull.current;
    if (!current || current.pointerId !== event.pointerId) return;
    current.travel = Math.max(0, event.clientY - current.startY);
    if (current.travel > TAP_SLOP) dragged.current = true;
    setTravel(current.travel);
  };
  const endPull = (event: PointerEvent<HTMLElement>, released: boolean) => {
    const current = pull.current;
    if (!current || current.pointerId !== event.pointerId) return;
    pull.current = null;
    setTravel(0);
    if (released && current.travel >= TRIGGER_DISTANCE) controller.trigger();
  };

  const pulling = travel > 0 && !refreshing;
  const offset = refreshing ? REST_OFFSET : Math.min(travel * FOLLOW_RATIO, MAX_OFFSET);
  const armed = travel >= TRIGGER_DISTANCE;

  return (
    <Box sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <Box
        component="button"
        type="button"
        aria-label="Refresh"
        title="Pull down to refresh"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endPull(event, true)}
        onPointerCancel={(event) => endPull(event, false)}
        onClick={() => {
          // The release of a pull also clicks; only a tap refreshes from here.
          if (dragged.current) dragged.current = false;
          else controller.trigger();
        }}
        sx={{
          flex: "none",
          height: PULL_HANDLE_HEIGHT,
          width: "100%",
          m: 0,
          p: 0,
          border: 0,
          borderBottom: 1,
          borderColor: "divider",
          bgcolor: "background.default",
          cursor: "grab",
          // The browser must not scroll or zoom while the strip is pulled.
          touchAction: "none",
          userSelect: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          "&:focus-visible": { outline: "2px solid", outlineColor: "primary.main" },
        }}
      >
        <Box
          aria-hidden
          sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: "text.disabled", opacity: 0.6 }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>{children}</Box>
      {(pulling || refreshing) && (
        <Box
          data-testid="pull-indicator"
          role={refreshing ? "progressbar" : undefined}
          aria-label={refreshing ? "Refreshing" : undefined}
          sx={{
            position: "absolute",
            top: PULL_HANDLE_HEIGHT,
            left: "50%",
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            ml: `${-INDICATOR_SIZE / 2}px`,
            transform: `translateY(${offset}px)`,
            transition: pulling ? "none" : "transform 150ms ease-out",
            borderRadius: "50%",
            bgcolor: "#fff",
            boxShadow: 3,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
            zIndex: 1,
          }}
        >
          <CircularProgress
            size={24}
            thickness={4.6}
            aria-hidden
            variant={refreshing ? "indeterminate" : "determinate"}
            value={refreshing ? undefined : Math.min(travel / TRIGGER_DISTANCE, 1) * 85}
            sx={{ opacity: refreshing || armed ? 1 : 0.55 }}
          />
        </Box>
      )}
    </Box>
  );
}
