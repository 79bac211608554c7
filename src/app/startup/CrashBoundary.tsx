import { Component, type ErrorInfo, type ReactNode } from "react";

interface CrashBoundaryProps {
  /** Told once of every error that a render below threw, with React's component stack. */
  readonly onError: (error: unknown, componentStack: string) => void;
  /** Starts the app afresh (the fallback's button). */
  readonly onRestart: () => void;
  /** The restart button's colours as CSS: the app's primary colour and the text drawn on it. */
  readonly buttonColors: { readonly background: string; readonly text: string };
  readonly children: ReactNode;
}

/**
 * The root's error boundary: an error thrown while building or drawing the UI is handed on to the
 * crash reporting and the app shows a calm page with a way to start again, never the raw error.
 */
export class CrashBoundary extends Component<CrashBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info.componentStack ?? "");
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // Plain elements: the fallback must draw even when the UI toolkit is what failed, and it keeps
    // the toolkit's dialog and button code out of the first page.
    return (
      // The runtime's own texts are English whatever the page's language: they keep their order
      // (a full stop at the end) on a right-to-left page too.
      <div
        role="alert"
        lang="en"
        dir="ltr"
        style={{
          position: "fixed",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 16,
          padding: 32,
          textAlign: "center",
          background: "#fff",
          fontFamily: "Roboto, sans-serif",
        }}
      >
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>Something went wrong</h1>
        <p style={{ margin: 0, fontSize: 14, color: "rgba(0, 0, 0, 0.6)" }}>
          The app ran into a problem and has to start again.
        </p>
        <button
          type="button"
          onClick={this.props.onRestart}
          style={{
            minHeight: 40,
            padding: "0 24px",
            border: 0,
            borderRadius: 4,
            background: this.props.buttonColors.background,
            color: this.props.buttonColors.text,
            fontFamily: "inherit",
            fontSize: 14,
            fontWeight: 500,
            letterSpacing: "0.04em",
          }}
        >
          RESTART
        </button>
      </div>
    );
  }
}

/**
 * Passes an error caught at the root to the page's handling of uncaught errors, where the crash
 * reporter's global handlers take it. React's component stack rides along as the error's cause,
 * so the report shows where in the UI it happened.
 */
export function raiseUncaught(error: unknown, componentStack: string): void {
  if (error instanceof Error && error.cause === undefined && componentStack !== "") {
    const where = new Error(error.message);
    where.name = `React ErrorBoundary ${error.name}`;
    where.stack = componentStack;
    error.cause = where;
  }
  if (typeof globalThis.reportError === "function") {
    globalThis.reportError(error);
  } else {
    // Older engines: thrown from a task of its own, the error reaches the same handlers.
    setTimeout(() => {
      throw error;
    });
  }
}
