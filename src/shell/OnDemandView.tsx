import { useEffect, useId, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useNavigator, useRoute } from "../platform/navigator";
import { isCodeFetchFailure, isRestartNeeded, type OnDemand } from "../platform/onDemand";
import { useShellServices } from "./contexts";

/** What a view whose code could not be fetched says: calm, no error text, and what to do. */
export const CODE_FAILURE_TEXTS = {
  pageTitle: "This page could not be loaded",
  popupTitle: "This could not be opened",
  message: "Please, check the internet connection and try again.",
  retry: "Try again",
  close: "Close",
} as const;

/** Starts a fetch of `code` (none when it is there already) whose failure the view handles. */
function fetchOf<T>(code: OnDemand<T>): Promise<T> | null {
  if (code.loaded !== undefined) return null;
  const attempt = code.load();
  attempt.catch(() => {});
  return attempt;
}

export interface OnDemandViewProps<T> {
  /** The code the view needs. */
  readonly code: OnDemand<T>;
  /** Draws the view once its code is there. */
  readonly children: (value: T) => ReactNode;
  /** Drawn while the code is on its way. */
  readonly waiting: ReactNode;
  /** Drawn when the code could not be fetched; `retry` fetches it again. */
  readonly failed: (retry: () => void) => ReactNode;
  /** A fetch already made (and perhaps failed) before the view was drawn, so none starts anew. */
  readonly attempt?: Promise<T>;
}

interface Attempt<T> {
  readonly fetch: Promise<T> | null;
  /** The user asked for it (Try again). */
  readonly asked?: boolean;
  /** How the fetch ended, once it has; a failure that is no failed download is thrown on. */
  readonly failure?: { readonly error: unknown };
}

/**
 * A view whose code arrives on demand: drawn at once, in the very commit that shows it, when the
 * code is there; `waiting` until it arrives; and `failed` when it cannot be fetched, with a retry
 * that fetches it again. Nothing is reported then: the network let the view down and the view says
 * so. Anything else that goes wrong on the way is a fault of the program and goes on to the error
 * boundary above (the root's crash handling). When this run of the app can no longer load the
 * code, "Try again" starts the app afresh.
 */
export function OnDemandView<T>({
  code,
  children,
  waiting,
  failed,
  attempt,
}: OnDemandViewProps<T>) {
  const { restartApp } = useShellServices();
  const [current, setCurrent] = useState<Attempt<T>>(() => ({
    fetch: attempt ?? fetchOf(code),
  }));
  useEffect(() => {
    const { fetch, asked } = current;
    if (!fetch || current.failure) return;
    let live = true;
    fetch.then(
      // Drawn again, now with the code at hand.
      () => live && setCurrent({ fetch: null }),
      (error: unknown) => {
        if (!live) return;
        // The user asked to try again, and only a restart can.
        if (asked && isRestartNeeded(error)) restartApp();
        else setCurrent({ fetch, failure: { error } });
      },
    );
    return () => {
      live = false;
    };
  }, [current, restartApp]);

  const value = code.loaded;
  if (value !== undefined) return children(value);
  if (current.failure) {
    const { error } = current.failure;
    if (!isCodeFetchFailure(error)) throw error;
    return failed(() => {
      if (isRestartNeeded(error)) restartApp();
      else setCurrent({ fetch: fetchOf(code), asked: true });
    });
  }
  return waiting;
}

/** A flat, upper-case text button in the theme's primary colour, as the app's dialogs have. */
function TextButton({
  label,
  onClick,
  autoFocus = false,
}: {
  readonly label: string;
  readonly onClick: () => void;
  readonly autoFocus?: boolean;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      autoFocus={autoFocus}
      focusRipple
      sx={(theme) => ({
        minWidth: 64,
        minHeight: 36,
        px: 1,
        borderRadius: "4px",
        color: theme.palette.primary.main,
        fontFamily: theme.typography.fontFamily,
        fontSize: 14,
        fontWeight: 500,
        letterSpacing: "0.04em",
        textTransform: "uppercase",
      })}
    >
      {label}
    </ButtonBase>
  );
}

/** The body of a page whose code could not be fetched: what happened, and "Try again". */
export function CodeFailureNotice({ onRetry }: { readonly onRetry: () => void }) {
  const headingId = useId();
  return (
    <Box
      role="alert"
      aria-labelledby={headingId}
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "12px",
        px: "40px",
        textAlign: "center",
        fontFamily: (theme) => theme.typography.fontFamily,
        color: "text.primary",
      }}
    >
      <h2 id={headingId} style={{ margin: 0, fontSize: 20, fontWeight: 500, lineHeight: 1.3 }}>
        {CODE_FAILURE_TEXTS.pageTitle}
      </h2>
      <p style={{ margin: 0, fontSize: 16, lineHeight: 1.5, opacity: 0.7 }}>
        {CODE_FAILURE_TEXTS.message}
      </p>
      <TextButton label={CODE_FAILURE_TEXTS.retry} onClick={onRetry} />
    </Box>
  );
}

/**
 * What a popup (menu, sheet, drawer) whose code could not be fetched shows in its place: a small
 * dialog that says so, with "Close" and "Try again". Escape and a tap outside close it too.
 */
export function PopupCodeFailure({
  onClose,
  onRetry,
}: {
  readonly onClose: () => void;
  readonly onRetry: () => void;
}) {
  const headingId = useId();
  return (
    <Box
      onClick={onClose}
      // Focus is inside (on "Try again"), so Escape reaches here as the back key.
      onKeyDown={(event) => {
        if (event.key === "Escape") onClose();
      }}
      sx={{
        position: "fixed",
        inset: 0,
        zIndex: 1300,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        px: "40px",
        bgcolor: "rgba(0, 0, 0, 0.5)",
      }}
    >
      <Box
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={headingId}
        onClick={(event) => event.stopPropagation()}
        sx={{
          width: "100%",
          maxWidth: 400,
          boxSizing: "border-box",
          pt: "20px",
          px: 3,
          pb: 1,
          borderRadius: "4px",
          bgcolor: "background.paper",
          color: "text.primary",
          boxShadow: 24,
          fontFamily: (theme) => theme.typography.fontFamily,
        }}
      >
        <h2 id={headingId} style={{ margin: 0, fontSize: 20, fontWeight: 500, lineHeight: 1.3 }}>
          {CODE_FAILURE_TEXTS.popupTitle}
        </h2>
        <p style={{ margin: "12px 0 16px", fontSize: 16, lineHeight: 1.5, opacity: 0.7 }}>
          {CODE_FAILURE_TEXTS.message}
        </p>
        <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, mx: -2 }}>
          <TextButton label={CODE_FAILURE_TEXTS.close} onClick={onClose} />
          <TextButton label={CODE_FAILURE_TEXTS.retry} onClick={onRetry} autoFocus />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The content of a popup route whose code arrives on demand: nothing while it is on its way (a
 * popup appears once its code is there), and, when it cannot be fetched, the small dialog that
 * says so; closing that takes the popup's route off the navigator, as Back does.
 */
export function OnDemandPopup<T>({
  code,
  children,
}: {
  readonly code: OnDemand<T>;
  readonly children: (value: T) => ReactNode;
}) {
  const navigator = useNavigator();
  const { route } = useRoute();
  return (
    <OnDemandView
      code={code}
      waiting={null}
      failed={(retry) => (
        <PopupCodeFailure onClose={() => navigator.removeRoute(route)} onRetry={retry} />
      )}
    >
      {children}
    </OnDemandView>
  );
}
