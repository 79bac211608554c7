// The definition's cross-references: what no single value shows, only the records together.
import {
  ABOUT_ROUTE,
  AboutConfig,
  ActivityCard,
  ActivityConfig,
  DashboardCard,
  DashboardConfig,
  GalleryConfig,
  type AppConfig,
} from "../records";
import { pathTo, shown, type DefinitionFault } from "./faults";

const contentPath = (index: number) => pathTo("activityContents", index);

/** A dashboard column's width on a phone 360 wide: a card's row span counts in these. */
const PHONE_COLUMN_WIDTH = 180;
/** The least a card's margins leave of its tile's height, so that there is a card to tap. */
const LEAST_CARD_HEIGHT = 24;
const activityPath = (index: number) => pathTo(contentPath(index), "activity");

/** Every fault of the definition's cross-references, in the order of the records. */
export function crossReferenceFaults(config: AppConfig): DefinitionFault[] {
  const faults: DefinitionFault[] = [];
  const fault = (path: string, message: string) => faults.push({ path, message });
  const contents = Array.isArray(config.activityContents) ? config.activityContents : [];
  const activities = contents.map((content) => content?.activity);
  // Lookups by route take the first activity of a route, as the app's own lookup does.
  const indexOfRoute = new Map<string, number>();
  activities.forEach((activity, index) => {
    if (typeof activity?.route === "string" && !indexOfRoute.has(activity.route)) {
      indexOfRoute.set(activity.route, index);
    }
  });

  activities.forEach((activity, index) => {
    if (!(activity instanceof ActivityConfig)) return;
    const first = indexOfRoute.get(activity.route);
    if (first !== undefined && first !== index) {
      fault(
        pathTo(activityPath(index), "route"),
        `must be unique among the activities; ${activityPath(first)} has the route ${shown(activity.route)} too`,
      );
    }
    if (activity instanceof AboutConfig && activity.route !== ABOUT_ROUTE) {
      fault(
        pathTo(activityPath(index), "route"),
        `must be "${ABOUT_ROUTE}" for the About activity, which every page's menu opens by that route`,
      );
    }
  });
  if (!activities.some((activity) => activity instanceof AboutConfig)) {
    fault(
      "activityContents",
      `must hold an About activity (route "${ABOUT_ROUTE}"): every page's menu opens it`,
    );
  }

  if (typeof config.homeRoute === "string" && !indexOfRoute.has(config.homeRoute)) {
    fault(
      "homeRoute",
      `must be the route of an activity of this definition; none has the route ${shown(config.homeRoute)}`,
    );
  }

  /** The fault of `value` at `path` when it is not one of the definition's activity records. */
  const activityReference = (path: string, value: unknown) => {
    if (activities.includes(value as ActivityConfig)) return;
    const route = value instanceof ActivityConfig ? value.route : undefined;
    const sameRoute = route === undefined ? undefined : indexOfRoute.get(route);
    fault(
      path,
      sameRoute !== undefined
        ? `must be the activity record of this definition itself (${activityPath(sameRoute)}), not another record with its route`
        : value instanceof ActivityConfig
          ? `must be an activity of this definition; none has the route ${shown(route)}`
          : "must be an activity of this definition",
    );
  };

  contents.forEach((content, index) => {
    const activity = content?.activity;
    if (activity instanceof DashboardConfig && Array.isArray(activity.entries)) {
      activity.entries.forEach((entry, entryIndex) => {
        const path = pathTo(pathTo(activityPath(index), "entries"), entryIndex);
        const owner = indexOfRoute.get(entry.ownerRoute);
        if (owner === undefined) {
          fault(
            pathTo(path, "ownerRoute"),
            `must be the route of an activity of this definition; none has the route ${shown(entry.ownerRoute)}`,
          );
        } else if (!contents[owner]?.items?.has?.(entry.itemKey)) {
          fault(
            pathTo(path, "itemKey"),
            `must be the key of an item of ${contentPath(owner)}; it holds none under ${shown(entry.itemKey)}`,
          );
        }
      });
    }
    if (!(content?.items instanceof Map)) return;
    for (const [key, item] of content.items) {
      const itemPath = pathTo(pathTo(contentPath(index), "items"), key, "map");
      // Only a dashboard holds its own items; any other activity holds its tiles, one under the
      // route of each dashboard it stands on.
      if (!(activity instanceof DashboardConfig)) {
        const dashboard = indexOfRoute.get(key);
        if (dashboard === undefined || !(activities[dashboard] instanceof DashboardConfig)) {
          fault(
            itemPath,
            `must be stored under the route of the dashboard it stands on; no dashboard has the route ${shown(key)}`,
          );
        }
      }
      if (item instanceof ActivityCard) {
        activityReference(pathTo(itemPath, "targetActivity"), item.targetActivity);
      }
      if (
        item instanceof DashboardCard &&
        item.margin !== null &&
        typeof item.margin === "object"
      ) {
        const tile = item.rowSpan * PHONE_COLUMN_WIDTH;
        if (tile - item.margin.top - item.margin.bottom < LEAST_CARD_HEIGHT) {
          fault(
            pathTo(itemPath, "margin"),
            `must leave the card at least ${LEAST_CARD_HEIGHT} px of its tile's height: its top and bottom take ${item.margin.top + item.margin.bottom} of the ${tile} px that a row span of ${item.rowSpan} is on a phone 360 wide`,
          );
        }
      }
    }
  });

  const drawerEntries = Array.isArray(config.drawerConfig?.entries)
    ? config.drawerConfig.entries
    : [];
  drawerEntries.forEach((entry, index) => {
    if (entry instanceof ActivityConfig) {
      activityReference(pathTo("drawerConfig.entries", index), entry);
    }
  });
  return faults;
}

/**
 * What the app can run but its author may not mean, each with its path and what the page then
 * shows: ads placed without units, a "drawer" page whose drawer lists no activity, a gallery
 * without pictures. The build goes on.
 */
export function definitionWarnings(config: AppConfig): DefinitionFault[] {
  const warnings: DefinitionFault[] = [];
  const warn = (path: string, message: string) => warnings.push({ path, message });
  const contents = Array.isArray(config.activityContents) ? config.activityContents : [];
  const drawerEntries = Array.isArray(config.drawerConfig?.entries)
    ? config.drawerConfig.entries
    : [];
  const drawerListsNoActivity = !drawerEntries.some((entry) => entry instanceof ActivityConfig);
  const noUnits = (units: unknown) => Array.isArray(units) && units.length === 0;
  contents.forEach((content, index) => {
    const activity: unknown = content?.activity;
    if (!(activity instanceof ActivityConfig)) return;
    const path = activityPath(index);
    if (activity.navigationMode === "drawer" && drawerListsNoActivity) {
      warn(
        pathTo(path, "navigationMode"),
        'is "drawer", but drawerConfig.entries lists no activity: the drawer holds only its About line',
      );
    }
    if (activity.showBanner === true && noUnits(config.bannerUnits)) {
      warn(
        pathTo(path, "showBanner"),
        "is true, but bannerUnits is empty: the page shows no banner",
      );
    }
    if (activity.showInterstitial === true && noUnits(config.interstitialUnits)) {
      warn(
        pathTo(path, "showInterstitial"),
        "is true, but interstitialUnits is empty: no interstitial shows on the way to or from the page",
      );
    }
    if (
      activity instanceof GalleryConfig &&
      Array.isArray(activity.images) &&
      activity.images.length === 0
    ) {
      warn(pathTo(path, "images"), 'is empty: the gallery shows "No pictures found"');
    }
  });
  return warnings;
}

/** A warning as the build prints it: its path, then what it is. */
export function formatDefinitionWarning({ path, message }: DefinitionFault): string {
  return `${path}: ${message}`;
}
