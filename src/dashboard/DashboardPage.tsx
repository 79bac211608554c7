import type { DashboardConfig } from "../definition";
import { DashboardFrame } from "../shell";

/** The dashboard: its frame, with the title bar scrolling away over the tile grid. */
export function DashboardPage({ activity }: { readonly activity: DashboardConfig }) {
  return <DashboardFrame activity={activity} />;
}
