import { createContext, useContext, useEffect, useId, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { errorText } from "../platform/errorText";
import { useNavigator, useRoute, type Navigator } from "../platform/navigator";
import {
  isAppUpdated,
  isCodeFetchFailure,
  isRestartNeeded,
  type OnDemand,
} from "../platform/onDemand";
import { useShellServices, type ShellServices } from "./contexts";
import { EnglishText } from "./EnglishText";
import { CODE_FAILURE_TEXTS } from "./codeFailureTexts.mjs";

export { CODE_FAILURE_TEXTS };

/** Why code could not be fetched, as the failure's notice tells it. */
export type CodeFailureKind = "connection" | "updated";

/** The kind of a failure to fetch code: updated when a newer version replaced it. */
export function codeFailureKind(error: unknown): CodeFailureKind {
  return isAppUpdated(error) ? "updated" : "connection";
}

// The failure that the notices below are drawn for, set by the view that met it.
const CodeFailureKindContext = createContext<CodeFailureKind>("connection");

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
 * that fetches it again. Nothing is reported then (the developer log has it): the network let the
 * view down and the view says so. Anything else that goes wrong on the way is a fault of the program and goes on to the error
 * boundary above (the root's crash handling). When this run of the app can no longer load the
 * code, "Try again" starts the app afresh; when a newer version of the app replaced it, the notice
 * says that instead, and "Reload" starts the new version.
 */
export function OnDemandView<T>({
  code,
  children,
  waiting,
  failed,
  attempt,
}: OnDemandViewProps<T>) {
  const { restartApp, devLog } = useShellServices();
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
        // A connection matter, not a fault: the developer log has it, the view says it.
        if (isCodeFetchFailure(error)) {
          devLog.log(`On-demand code could not be fetched: ${errorText(error)}`);
        }
        // The user asked to try again, and only a restart can.
        if (asked && isRestartNeeded(error)) restartApp();
        else setCurrent({ fetch, failure: { error } });
      },
    );
    return () => {
      live = false;
    };
  }, [current, devLog, restartApp]);

  // One tree in every state (the kind's provider draws nothing), so that what stays on screen from
  // waiting to failure, such as a page's frame, stays the very same element.
  let content: ReactNode = waiting;
  let kind: CodeFailureKind = "connection";
  const value = code.loaded;
  if (value !== undefined) content = children(value);
  else if (current.failure) {
    const { error } = current.failure;
    if (!isCodeFetchFailure(error)) throw error;
    kind = codeFailureKind(error);
    content = failed(() => {
      if (isRestartNeeded(error)) restartApp();
      else setCurrent({ fetch: fetchOf(code), asked: true });
    });
  }
  return <CodeFailureKindContext value={kind}>{content}</CodeFailureKindContext>;
}

/** The title, message and retry label of a notice of `kind`, on a page or in a popup. */
function failureTexts(kind: CodeFailureKind, on: "page" | "popup") {
  if (kind === "updated") {
    return {
      title: CODE_FAILURE_TEXTS.updatedTitle,
      message: CODE_FAILURE_TEXTS.updatedMessage,
      retry: CODE_FAILURE_TEXTS.reload,
    };
  }
  return {
    title: on === "page" ? CODE_FAILURE_TEXTS.pageTitle : CODE_FAILURE_TEXTS.popupTitle,
    message: CODE_FAILURE_TEXTS.message,
    retry: CODE_FAILURE_TEXTS.retry,
  };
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
      <EnglishText>{label}</EnglishText>
    </ButtonBase>
  );
}

/**
 * The body of a page whose code could not be fetched: what happened, and "Try again" (or, when a
 * newer version of the app replaced the code, that it was updated, and "Reload").
 */
export function CodeFailureNotice({
  onRetry,
  kind,
}: {
  readonly onRetry: () => void;
  /** Why; by default the failure of the view that draws the notice. */
  readonly kind?: CodeFailureKind;
}) {
  const headingId = useId();
  const met = useContext(CodeFailureKindContext);
  const texts = failureTexts(kind ?? met, "page");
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
        <EnglishText>{texts.title}</EnglishText>
      </h2>
      <p style={{ margin: 0, fontSize: 16, lineHeight: 1.5, opacity: 0.7 }}>
        <EnglishText>{texts.message}</EnglishText>
      </p>
      <TextButton label={texts.retry} onClick={onRetry} />
    </Box>
  );
}

/**
 * What a popup (menu, sheet, drawer) whose code could not be fetched shows in its place: a small
 * dialog that says so, with "Close" and "Try again" ("Reload" when a newer version of the app
 * replaced the code). Escape and a tap outside close it too.
 */
export function PopupCodeFailure({
  onClose,
  onRetry,
  kind,
}: {
  readonly onClose: () => void;
  readonly onRetry: () => void;
  /** Why; by default the failure of the view that draws the dialog. */
  readonly kind?: CodeFailureKind;
}) {
  const headingId = useId();
  const met = useContext(CodeFailureKindContext);
  const texts = failureTexts(kind ?? met, "popup");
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
          <EnglishText>{texts.title}</EnglishText>
        </h2>
        <p style={{ margin: "12px 0 16px", fontSize: 16, lineHeight: 1.5, opacity: 0.7 }}>
          <EnglishText>{texts.message}</EnglishText>
        </p>
        <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, mx: -2 }}>
          <TextButton label={CODE_FAILURE_TEXTS.close} onClick={onClose} />
          <TextButton label={texts.retry} onClick={onRetry} autoFocus />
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

/**
 * Runs `action`, the work of a tap that needs code on demand (sharing needs the share sheet's):
 * when that code cannot be fetched, the tap ends in the small dialog that says so, and its "Try
 * again" runs the action again (or starts the app afresh where this run can no longer load the
 * code). The failure is written to the developer log, not reported as a fault; any other failure
 * of the action goes on as it is.
 */
export async function runWithCodeOnDemand(
  navigator: Navigator,
  action: () => Promise<void>,
  services: Pick<ShellServices, "devLog" | "restartApp">,
): Promise<void> {
  try {
    await action();
  } catch (error) {
    if (!isCodeFetchFailure(error)) throw error;
    services.devLog.log(`On-demand code could not be fetched: ${errorText(error)}`);
    const retry = () => {
      if (isRestartNeeded(error)) services.restartApp();
      else void runWithCodeOnDemand(navigator, action, services);
    };
    void navigator.push({
      kind: "popup",
      build: () => <ActionCodeFailure kind={codeFailureKind(error)} onRetry={retry} />,
    });
  }
}

/** The failure dialog of a tap's code, in a popup route of its own. */
function ActionCodeFailure({
  kind,
  onRetry,
}: {
  readonly kind: CodeFailureKind;
  readonly onRetry: () => void;
}) {
  const navigator = useNavigator();
  const { route } = useRoute();
  return (
    <PopupCodeFailure
      kind={kind}
      onClose={() => navigator.removeRoute(route)}
      onRetry={() => {
        navigator.removeRoute(route);
        onRetry();
      }}
    />
  );
}
