import type { AboutConfig } from "../definition";
import { PageFrame } from "../shell";

/** The About page in its frame. */
export function AboutPage({ activity }: { readonly activity: AboutConfig }) {
  return <PageFrame activity={activity} />;
}
