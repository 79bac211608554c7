// Read by the build (tools/contrastWarnings.mjs), not part of the app: the warnings about text
// colours of this app's definition that stand out too little from their backgrounds.
import { contrastFindings, contrastWarning } from "../definition";
import { appConfig } from "virtual:app";

export function contrastWarnings(): string[] {
  return contrastFindings(appConfig()).map(contrastWarning);
}
