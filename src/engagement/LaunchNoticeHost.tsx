import { createContext, useContext, useEffect, type ReactNode } from "react";
import type { Navigator } from "../platform/navigator";
import { isCodeFetchFailure, retryingImport } from "../platform/onDemand";
import type { UrlLauncher } from "../platform/ports";
import type { LaunchNotice } from "../definition";
import type { LaunchNoticeModel } from "./LaunchNoticeModel";
import { useEngagementServices } from "./services";

const LaunchNoticeModelContext = createContext<LaunchNoticeModel | null>(null);

// The dialog (and the HTML sanitiser) load only when a notice is to be shown.
const launchNoticeDialogCode = retryingImport(() => import("./LaunchNoticeDialog"));

/** The app's launch-notice model; fails outside the launch-notice host. */
export function useLaunchNoticeModel(): LaunchNoticeModel {
  const model = useContext(LaunchNoticeModelContext);
  if (!model) throw new Error("useLaunchNoticeModel is used outside the launch-notice host.");
  return model;
}

/**
 * Sits around the app's navigator: starts the app's launch-notice model, provides it below, and
 * opens the notice's dialog above every page when the model says it is to be shown.
 */
export function LaunchNoticeHost({
  navigator,
  children,
}: {
  readonly navigator: Navigator;
  readonly children: ReactNode;
}) {
  const { launchNotice: model, urlLauncher } = useEngagementServices();

  useEffect(() => {
    const stop = model.states.subscribe((status) => {
      if (status.kind === "showing") {
        // Without its code the notice stays unacknowledged, and shows at the next start.
        void showLaunchNotice(navigator, model, status.notice, urlLauncher).catch(
          (error: unknown) => {
            if (!isCodeFetchFailure(error)) throw error;
          },
        );
      }
    });
    // A store that cannot be read leaves the notice pending; the error goes on to the
    // uncaught-error reporting.
    void model.start();
    return stop;
  }, [model, navigator, urlLauncher]);

  return <LaunchNoticeModelContext value={model}>{children}</LaunchNoticeModelContext>;
}

async function showLaunchNotice(
  navigator: Navigator,
  model: LaunchNoticeModel,
  notice: LaunchNotice,
  urlLauncher: UrlLauncher,
): Promise<void> {
  const { LaunchNoticeDialog } = await launchNoticeDialogCode();
  const result = await navigator.push({
    kind: "popup",
    build: () => (
      <LaunchNoticeDialog
        notice={notice}
        onAcknowledged={() => model.markShown()}
        urlLauncher={urlLauncher}
      />
    ),
  });
  // "OK" acknowledges by itself; closing with the back key counts as acknowledgement too.
  if (result === undefined) await model.markShown();
}
