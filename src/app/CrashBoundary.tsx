import { Component, type ErrorInfo, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";

interface CrashBoundaryProps {
  /** Told once of every error that a render below threw, with React's component stack. */
  readonly onError: (error: unknown, componentStack: string) => void;
  /** Starts the app afresh (the fallback's button). */
  readonly onRestart: () => void;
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
    return (
      <Box
        role="alert"
        sx={{
          position: "fixed",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 2,
          p: 4,
          textAlign: "center",
          bgcolor: "background.default",
        }}
      >
        <Typography variant="h6" component="h1">
          Something went wrong
        </Typography>
        <Typography variant="body2" color="text.secondary">
          The app ran into a problem and has to start again.
        </Typography>
        <Button variant="contained" onClick={this.props.onRestart}>
          RESTART
        </Button>
      </Box>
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
