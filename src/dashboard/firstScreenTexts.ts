import {
  DashboardCard,
  TitleListGroup,
  type AppConfig,
  type DashboardConfig,
  type TextStyle,
} from "../definition";
import { pageTheme, titleBarTextStyle } from "../shell";
import { resolveDashboardItems } from "./resolveDashboardItems";

/** A text that a page draws, with the style it is drawn in. */
export interface StyledText {
  readonly style: TextStyle;
  readonly text: string;
}

/**
 * The texts of a dashboard page, each with its style: the title in its title bar and the
 * captions and headings of its tiles, in entry order. The build reads them to ship the faces
 * they are drawn in with the page itself.
 */
export function dashboardTexts(activity: DashboardConfig, config: AppConfig): StyledText[] {
  const texts: StyledText[] = [
    { style: titleBarTextStyle(pageTheme(activity, config)), text: activity.title },
  ];
  for (const item of resolveDashboardItems(activity, config.activityContents)) {
    if (item instanceof DashboardCard) texts.push({ style: item.titleStyle, text: item.title });
    else if (item instanceof TitleListGroup) {
      texts.push({ style: item.titleStyle, text: item.title });
    }
  }
  return texts;
}
