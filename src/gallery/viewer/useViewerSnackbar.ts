import { useCallback, useEffect, useState } from "react";
import type { PictureViewerController } from "./PictureViewerController";

/** A snack bar of the viewer: its text, and whether it tells of a success or a failure. */
export interface ViewerSnack {
  /** New for every snack bar, so that one following another starts its own time. */
  readonly key: number;
  readonly text: string;
  readonly tone: "error" | "success";
}

/**
 * The viewer's snack bar, shown once for each state of its models that has something to say: a
 * picture that could not be loaded for cropping, a wallpaper set or refused. Answers the snack bar
 * showing (none when null) and the function that dismisses it.
 */
export function useViewerSnackbar(controller: PictureViewerController): {
  readonly snack: ViewerSnack | null;
  readonly dismiss: () => void;
} {
  const [snack, setSnack] = useState<ViewerSnack | null>(null);

  const show = useCallback((text: string, tone: ViewerSnack["tone"]) => {
    setSnack((last) => ({ key: (last?.key ?? 0) + 1, text, tone }));
  }, []);

  // Reactions, once per change of state.
  useEffect(
    () =>
      controller.viewer.subscribe((state) => {
        if (state.kind === "ViewerMessage") show(state.message, "error");
      }),
    [controller, show],
  );
  useEffect(
    () =>
      controller.wallpaper.subscribe((state) => {
        if (state.kind === "WallpaperApplied") show(state.message, "success");
        if (state.kind === "WallpaperFailed") show(state.message, "error");
      }),
    [controller, show],
  );

  const dismiss = useCallback(() => setSnack(null), []);
  return { snack, dismiss };
}
