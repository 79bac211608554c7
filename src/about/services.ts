import type { UrlLauncher } from "../platform/ports";
import { createServiceContext } from "../shell";

/** What the About page needs from outside. */
export interface AboutServices {
  readonly urlLauncher: UrlLauncher;
}

/** The About page's services: the context the app's providers fill, and its hook. */
export const [AboutServicesContext, useAboutServices] =
  createServiceContext<AboutServices>("useAboutServices");
