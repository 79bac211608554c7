import type { ReactNode } from "react";
import type { OnDemand } from "../platform/onDemand";
import type { ActivityConfig } from "../definition";
import { CodeFailureNotice, OnDemandView } from "./OnDemandView";
import { PageFrame } from "./PageFrame";

/**
 * An activity's page whose code arrives on demand: its own frame (title bar, Back, banner slot)
 * at once, the page's body when its code is there, and a calm message with "Try again" when the
 * code cannot be fetched, while the rest of the app goes on.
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
    <OnDemandView
      code={code}
      waiting={<PageFrame activity={activity} />}
      failed={(retry) => (
        <PageFrame activity={activity}>
          <CodeFailureNotice onRetry={retry} />
        </PageFrame>
      )}
    >
      {children}
    </OnDemandView>
  );
}
