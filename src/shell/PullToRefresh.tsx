import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from "react";
import Box from "@mui/material/Box";
import { useStateHolder } from "../platform/state";
import { ProgressSpinner } from "./CentredProgress";
import type { PullToRefreshController } from "./PullToRefreshController";

/** Height of the pull handle above content that keeps touches to itself. */
const PULL_HANDLE_HEIGHT = 20;
const INDICATOR_SIZE = 40;
/** Where the indicator rests while a refresh runs: its top this far below the content's top edge. */
const REST_OFFSET = 40;
/**
 * How far the finger travels down for a release to refresh. Up to there the indicator follows the
 * finger one to one, so it is armed just as it reaches the place where it rests while refreshing;
 * a release short of it springs back without refreshing.
 */
const TRIGGER_DISTANCE = REST_OFFSET + INDICATOR_SIZE;
/** Past the trigger distance the indicator follows at half the finger's speed, up to this pull. */
const MAX_PULL = 120;
const SPINNER_SIZE = 22;
const SPINNER_STROKE = 2.5;
/** A refresh that answers at once still spins this long from the release, so the user sees it ran. */
const MIN_SPIN_MS = 450;
/** How long the indicator takes to shrink away once the refresh is over. */
const SETTLE_MS = 200;
/** Travel below this on the handle counts as a tap. */
const TAP_SLOP = 8;
/** How far the indicator peeks out for a tap on the handle, and for how long. */
const HINT_TRAVEL = 28;
const HINT_MS = 350;

/**
 * Where the indicator stands: idle (hidden), following a pull, spinning while the refresh runs,
 * still spinning at rest until it has spun long enough to be seen, then shrinking away.
 */
export type PullPhase = "idle" | "pulling" | "refreshing" | "finishing" | "settling";

/** How far down the indicator has come for a finger that travelled `travel` px. */
function pulledDistance(travel: number): number {
  if (travel <= TRIGGER_DISTANCE) return travel;
  return Math.min(MAX_PULL, TRIGGER_DISTANCE + (travel - TRIGGER_DISTANCE) / 2);
}

/** One pull: where it started and how far the finger has come since. */
interface Pull {
  readonly startY: number;
  /** The mouse or pen that pulls the handle; none for a finger. */
  readonly pointerId: number | null;
  travel: number;
}

export interface PullToRefreshProps {
  readonly controller: PullToRefreshController;
  /**
   * The element that scrolls the content: a pull refreshes only when it starts with that element
   * at its top. Without one the content counts as always at its top.
   */
  readonly scroller?: RefObject<HTMLElement | null>;
  /**
   * Draws a handle strip along the top edge to pull, for content that keeps touches to itself (an
   * embedded web page). Enter and Space on the handle refresh too; a tap only hints at the pull.
   */
  readonly handle?: boolean;
  readonly children: ReactNode;
}

/**
 * Pull-to-refresh over `children`: a finger pulled down from the top edge draws the indicator
 * down after it; releasing it past the trigger distance triggers `controller`, and the indicator
 * spins at its resting place until the controller says the refresh is over.
 */
export function PullToRefresh({
  controller,
  scroller,
  handle = false,
  children,
}: PullToRefreshProps) {
  const { refreshing } = useStateHolder(controller.states);
  const root = useRef<HTMLDivElement>(null);
  const pull = useRef<Pull | null>(null);
  // The click that ends a pull of the handle is no tap.
  const pulledHandle = useRef(false);
  const [travel, setTravel] = useState(0);
  const [finish, setFinish] = useState<"finishing" | "settling" | null>(null);
  const phase: PullPhase = refreshing
    ? "refreshing"
    : (finish ?? (travel > 0 ? "pulling" : "idle"));
  // The refresh that a release has started but not yet triggered.
  const starting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(starting.current), []);
  // No new pull until the indicator of the last refresh has gone.
  const busy = useRef(false);
  useEffect(() => {
    busy.current = refreshing || finish !== null;
  });

  const begin = useCallback(
    (y: number, pointerId: number | null) => {
      pulledHandle.current = false;
      pull.current =
        controller.enabled && !busy.current && starting.current === undefined
          ? { startY: y, pointerId, travel: 0 }
          : null;
    },
    [controller],
  );
  const moveTo = useCallback((current: Pull, y: number) => {
    current.travel = Math.max(0, y - current.startY);
    if (current.travel > TAP_SLOP) pulledHandle.current = true;
    setTravel(current.travel);
  }, []);
  const release = useCallback(
    (refresh: boolean) => {
      const current = pull.current;
      pull.current = null;
      if (!refresh || !current || current.travel < TRIGGER_DISTANCE) {
        setTravel(0);
        return;
      }
      // The refresh starts in a task of its own, once the browser has delivered the end of the
      // touch: it may replace the content under the finger (the web view swaps its frame), which
      // must not happen while that touch is still being handled. The indicator stays where the
      // finger left it until then.
      starting.current = setTimeout(() => {
        starting.current = undefined;
        setTravel(0);
        controller.trigger();
      }, 0);
    },
    [controller],
  );

  // A tap on the handle: the indicator comes a little way down and goes back.
  const hinting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(hinting.current), []);
  const hint = () => {
    if (pull.current || busy.current) return;
    clearTimeout(hinting.current);
    setTravel(HINT_TRAVEL);
    hinting.current = setTimeout(() => setTravel(0), HINT_MS);
  };

  // The end of a refresh: the spinner turns on until it has shown long enough, then shrinks away.
  useEffect(() => {
    let startedAt = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = controller.states.subscribe(({ refreshing: running }) => {
      clearTimeout(timer);
      if (running) {
        startedAt = Date.now();
        setFinish(null);
        return;
      }
      setFinish("finishing");
      timer = setTimeout(
        () => {
          setFinish("settling");
          timer = setTimeout(() => setFinish(null), SETTLE_MS);
        },
        Math.max(0, startedAt + MIN_SPIN_MS - Date.now()),
      );
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [controller]);

  // A finger anywhere on the content (the handle included) may pull. The listeners are added
  // directly, not through React, whose touch listeners are passive: the one that moves the
  // indicator must also keep the content from scrolling.
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const onStart = (event: TouchEvent) => {
      // A second finger ends the pull without refreshing.
      if (pull.current) return release(false);
      const y = event.touches[0]?.clientY;
      const atTop = (scroller?.current?.scrollTop ?? 0) <= 0;
      if (event.touches.length === 1 && y !== undefined && atTop) begin(y, null);
    };
    const onMove = (event: TouchEvent) => {
      const current = pull.current;
      if (!current || current.pointerId !== null) return;
      const y = event.touches[0]?.clientY ?? current.startY;
      if (y <= current.startY || (scroller?.current?.scrollTop ?? 0) > 0) {
        // Back above where it started, or the content scrolled after all: no pull for now.
        current.travel = 0;
        setTravel(0);
        return;
      }
      // The content must not scroll or bounce while the indicator follows the finger.
      if (event.cancelable) event.preventDefault();
      moveTo(current, y);
    };
    const onEnd = (event: TouchEvent) => {
      if (pull.current?.pointerId === null) release(event.type === "touchend");
    };
    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: false });
    element.addEventListener("touchend", onEnd, { passive: true });
    element.addEventListener("touchcancel", onEnd, { passive: true });
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onEnd);
    };
  }, [scroller, begin, moveTo, release]);

  // A mouse or pen pulls the handle alone; fingers are handled above, for the content as a whole.
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.pointerType === "touch" || pull.current) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    begin(event.clientY, event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = pull.current;
    if (current && current.pointerId === event.pointerId) moveTo(current, event.clientY);
  };
  const onPointerEnd = (event: PointerEvent<HTMLElement>, released: boolean) => {
    if (pull.current?.pointerId === event.pointerId) release(released);
  };

  const pulled = pulledDistance(travel);
  const resting = phase === "refreshing" || phase === "finishing" || phase === "settling";
  const top = resting ? REST_OFFSET : pulled - INDICATOR_SIZE;

  return (
    <Box
      ref={root}
      sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      {handle && (
        <Box
          component="button"
          type="button"
          aria-label="Refresh"
          title="Pull down to refresh"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(event) => onPointerEnd(event, true)}
          onPointerCancel={(event) => onPointerEnd(event, false)}
          onClick={(event) => {
            // The end of a pull clicks as well, and so does a finger that meant to touch the page:
            // from a finger or a mouse only a pull refreshes, and a tap shows the indicator peek
            // out, to say the strip is to be pulled. The keyboard and assistive technology click
            // with no count: for them the button refreshes.
            if (pulledHandle.current) pulledHandle.current = false;
            else if (event.detail === 0) controller.trigger();
            else hint();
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
      )}
      <Box sx={{ flex: 1, minHeight: 0, position: "relative", overflow: "hidden" }}>
        {children}
        <Box
          data-testid="refresh-indicator"
          data-phase={phase}
          sx={{
            position: "absolute",
            left: "50%",
            top: 0,
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            ml: `${-INDICATOR_SIZE / 2}px`,
            display: phase === "idle" ? "none" : "block",
            pointerEvents: "none",
            zIndex: 2,
            transform: `translateY(${top}px) scale(${phase === "settling" ? 0 : 1})`,
            transition:
              phase === "pulling"
                ? "none"
                : `transform ${SETTLE_MS}ms ease-out, opacity ${SETTLE_MS}ms ease-out`,
            opacity: phase === "pulling" ? Math.min(1, pulled / TRIGGER_DISTANCE) : 1,
          }}
        >
          {phase !== "idle" && (
            <Box
              data-testid="pull-indicator"
              role={refreshing ? "progressbar" : undefined}
              aria-label={refreshing ? "Refreshing" : undefined}
              sx={{
                width: "100%",
                height: "100%",
                borderRadius: "50%",
                bgcolor: "background.paper",
                boxShadow: 3,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {phase === "pulling" ? (
                <ProgressSpinner
                  aria-hidden
                  variant="determinate"
                  value={Math.min(100, (pulled / TRIGGER_DISTANCE) * 80)}
                  size={SPINNER_SIZE}
                  stroke={SPINNER_STROKE}
                  sx={{ transform: `rotate(${pulled * 3}deg) !important` }}
                />
              ) : (
                <ProgressSpinner aria-hidden size={SPINNER_SIZE} stroke={SPINNER_STROKE} />
              )}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
