import {
  contentRoute,
  type ActivityContent,
  type DashboardConfig,
  type DashboardItem,
} from "../definition";

/**
 * The dashboard's items in entry order: each entry's item from the content of its owner route.
 * Computed once and kept on the dashboard; later calls answer that same list. An entry that names
 * no item is a fault of the definition and fails loudly rather than showing a partial dashboard.
 */
export function resolveDashboardItems(
  dashboard: DashboardConfig,
  contents: readonly ActivityContent[],
): readonly DashboardItem[] {
  if (dashboard.resolvedItems) return dashboard.resolvedItems;
  const items = dashboard.entries.map((entry) => {
    const content = contents.find((candidate) => contentRoute(candidate) === entry.ownerRoute);
    const item = content?.items.get(entry.itemKey);
    if (!item) {
      throw new Error(
        `The dashboard ${dashboard.route} lists "${entry.itemKey}" of ${entry.ownerRoute}, which the definition does not hold.`,
      );
    }
    return item;
  });
  dashboard.resolvedItems = Object.freeze(items);
  return dashboard.resolvedItems;
}
