import { useState } from "react";
import type { ActivityConfig } from "../definition";
import { OnDemandPage } from "../shell";
import { useWebPageServices } from "./services";
import { WebPage as LoadedWebPage } from "./WebPage";

/**
 * The web page. The embedded view's code arrives on demand: until it is there the page's frame
 * (the opener's title, Back) shows with an empty body, and when it cannot be fetched the frame
 * says so and offers to try again, as every page whose code arrives on demand does.
 */
export function WebPage({
  address,
  opener,
}: {
  readonly address: string;
  readonly opener: ActivityConfig;
}) {
  const { viewCode } = useWebPageServices();
  const [frameActivity] = useState(() => opener.withNavigationMode("backButton"));
  return (
    <OnDemandPage activity={frameActivity} code={viewCode}>
      {() => <LoadedWebPage address={address} opener={opener} />}
    </OnDemandPage>
  );
}
