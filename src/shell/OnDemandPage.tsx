import type { ReactNode } from "react";
import type { OnDemand } from "../platform/onDemand";
import type { ActivityConfig } from "../definition";
import { CodeFailureNotice, OnDemandView } from "./OnDemandView";
import { FramedPageContext, PageFrame } from "./PageFrame";

/**
 * An activity's page whose code arrives on demand: its own frame (title bar, Back, banner slot)
 * at once, the page's body when its code is there, and a calm message with "Try again" when the
 * code cannot be fetched, while the rest of the app goes on. The frame is one and the same
 * throughout: the page that arrives draws its body into it, so nothing of the frame (its banner's
 * ad above all) is made twice.
 */
export function OnDemandPage<T>({
  activity,
  code,
  children,
}: {
  readonly activity: ActivityConfig;
  readonly code: OnDemand<T>;
  readonly children: (value: T) => ReactNode;
}) {
  return (
    <PageFrame activity={activity}>
      <FramedPageContext.Provider value={true}>
        <OnDemandView
          code={code}
          waiting={null}
          failed={(retry) => <CodeFailureNotice onRetry={retry} />}
        >
          {children}
        </OnDemandView>
      </FramedPageContext.Provider>
    </PageFrame>
  );
}
