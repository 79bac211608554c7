import { useEffect, useRef, useState, type RefObject } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";

/** Where the indicator rests while the refresh runs, below the top edge. */
const DISPLACEMENT = 40;
/** How far (after resistance) the pull must go for a release to refresh. */
const TRIGGER_DISTANCE = 64;
const MAX_PULL = 120;
const INDICATOR_SIZE = 40;
const SPINNER_SIZE = 22;
/** A refresh that answers at once still shows its spinner this long, so the user sees it ran. */
const MIN_SPIN_MS = 450;
/** Stroke width 2.5 at the spinner's size, in the spinner's own units (a 44-unit box). */
const SPINNER_THICKNESS = (2.5 * 44) / SPINNER_SIZE;

type Phase = "idle" | "pulling" | "refreshing" | "settling";

/**
 * Pull-to-refresh for the scrolling element `scroller`: a pull that starts at its top edge draws
 * the indicator down; releasing it far enough calls `onRefresh`, and the indicator spins until the
 * answer has come, then shrinks away. Answers the indicator to draw over the scrolling element.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<void>,
) {
  const [phase, setPhase] = useState<Phase>("idle");
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  const busy = useRef(false);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      // Only a pull that begins at the very top edge refreshes.
      startY =
        !busy.current && event.touches.length === 1 && element.scrollTop <= 0
          ? (event.touches[0]?.clientY ?? null)
          : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const delta = (event.touches[0]?.clientY ?? startY) - startY;
      if (delta <= 0 || element.scrollTop > 0) {
        if (distance > 0) {
          distance = 0;
          setPull(0);
          setPhase("idle");
        }
        return;
      }
      // The page must not scroll or bounce while the indicator follows the finger.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(MAX_PULL, delta * 0.5);
      setPull(distance);
      setPhase("pulling");
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (distance < TRIGGER_DISTANCE) {
        distance = 0;
        setPull(0);
        setPhase("idle");
        return;
      }
      distance = 0;
      busy.current = true;
      setPhase("refreshing");
      setPull(DISPLACEMENT + INDICATOR_SIZE);
      const spun = new Promise((resolve) => setTimeout(resolve, MIN_SPIN_MS));
      void Promise.allSettled([refresh.current(), spun]).then(() => {
        setPhase("settling");
        setTimeout(() => {
          busy.current = false;
          setPull(0);
          setPhase("idle");
        }, 200);
      });
    };
    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: false });
    element.addEventListener("touchend", onEnd);
    element.addEventListener("touchcancel", onEnd);
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onEnd);
    };
  }, [scroller]);

  const visible = phase !== "idle";
  const top = phase === "refreshing" || phase === "settling" ? DISPLACEMENT : pull - INDICATOR_SIZE;
  const indicator = (
    <Box
      role={phase === "refreshing" ? "progressbar" : undefined}
      aria-label={phase === "refreshing" ? "Refreshing" : undefined}
      data-testid="refresh-indicator"
      data-phase={phase}
      sx={{
        position: "absolute",
        left: "50%",
        top: 0,
        width: INDICATOR_SIZE,
        height: INDICATOR_SIZE,
        ml: `${-INDICATOR_SIZE / 2}px`,
        borderRadius: "50%",
        bgcolor: "background.paper",
        boxShadow: 3,
        display: visible ? "flex" : "none",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
        zIndex: 2,
        transform: `translateY(${top}px) scale(${phase === "settling" ? 0 : 1})`,
        transition:
          phase === "pulling" ? "none" : "transform 200ms ease-out, opacity 200ms ease-out",
        opacity: phase === "pulling" ? Math.min(1, pull / TRIGGER_DISTANCE) : 1,
      }}
    >
      {phase === "pulling" ? (
        <CircularProgress
          variant="determinate"
          value={Math.min(100, (pull / TRIGGER_DISTANCE) * 80)}
          size={SPINNER_SIZE}
          thickness={SPINNER_THICKNESS}
          sx={{ transform: `rotate(${pull * 3}deg) !important` }}
        />
      ) : (
        <CircularProgress size={SPINNER_SIZE} thickness={SPINNER_THICKNESS} />
      )}
    </Box>
  );
  return { indicator, phase };
}
