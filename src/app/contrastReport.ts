// Read by the build (tools/contrastWarnings.mjs), not part of the app: the warnings about text
// colours of this app's definition that stand out too little from their backgrounds.
import { contrastFindings, contrastWarning } from "../definition";
import { velmoraConfig } from "../velmora";

export function contrastWarnings(): string[] {
  return contrastFindings(velmoraConfig()).map(contrastWarning);
}
