import { useRef } from "react";
import type { DashboardConfig } from "../definition";
import { DashboardFrame, useAppConfig } from "../shell";
import { DashboardGrid } from "./DashboardGrid";
import { DashboardTile } from "./DashboardTiles";
import { resolveDashboardItems } from "./resolveDashboardItems";

/** The dashboard: its frame, with the title bar scrolling away over the tile grid. */
export function DashboardPage({ activity }: { readonly activity: DashboardConfig }) {
  const config = useAppConfig();
  // The frame's scroller, which the grid's effects find in place once the page is committed.
  const scroller = useRef<HTMLDivElement>(null);
  const items = resolveDashboardItems(activity, config.activityContents);
  return (
    <DashboardFrame activity={activity} scrollRef={scroller}>
      <DashboardGrid
        items={items}
        scroller={scroller}
        renderTile={(item, index) => <DashboardTile item={item} index={index} />}
      />
    </DashboardFrame>
  );
}
