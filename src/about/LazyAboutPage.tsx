import { lazy, Suspense } from "react";
import type { AboutConfig } from "../definition";
import { PageFrame } from "../shell";

const LoadedAboutPage = lazy(() =>
  import("./AboutPage").then((module) => ({ default: module.AboutPage })),
);

/**
 * The About page. Its code (and the web page's behind "Terms & Conditions") arrives on first use,
 * so the app's first page does not carry it; until then the frame shows with an empty body.
 */
export function AboutPage({ activity }: { readonly activity: AboutConfig }) {
  return (
    <Suspense fallback={<PageFrame activity={activity} />}>
      <LoadedAboutPage activity={activity} />
    </Suspense>
  );
}
