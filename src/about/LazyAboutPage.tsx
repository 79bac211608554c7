import { codeOnDemand } from "../platform/onDemand";
import type { AboutConfig } from "../definition";
import { OnDemandPage } from "../shell";

// The About page's code (and the web page's behind "Terms & Conditions"), fetched on first use.
const aboutPageCode = codeOnDemand(
  () => import("./AboutPage"),
  (module) => module.AboutPage,
);

/**
 * The About page. Its code arrives on first use, so the app's first page does not carry it; until
 * then the frame shows with an empty body, and when it cannot be fetched the frame says so and
 * offers to try again.
 */
export function AboutPage({
  activity,
  code = aboutPageCode,
}: {
  readonly activity: AboutConfig;
  readonly code?: typeof aboutPageCode;
}) {
  return (
    <OnDemandPage activity={activity} code={code}>
      {(LoadedAboutPage) => <LoadedAboutPage activity={activity} />}
    </OnDemandPage>
  );
}
