// Read by the build (tools/firstScreenFonts.mjs), not part of the app: the texts of this app's
// first page with the faces they are drawn in, so that those faces come with the page itself.
import { DashboardConfig } from "../definition";
import { dashboardTexts } from "../dashboard";
import { appConfig } from "virtual:app";

export interface FirstScreenText {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontStyle: "normal" | "italic";
  readonly text: string;
}

/** The start page's texts and their faces; none when the start page is not a dashboard. */
export function firstScreenTexts(): FirstScreenText[] {
  const config = appConfig();
  const home = config.findActivity(config.homeRoute);
  if (!(home instanceof DashboardConfig)) return [];
  return dashboardTexts(home, config).map(({ style, text }) => ({
    fontFamily: style.fontFamily,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    text,
  }));
}
