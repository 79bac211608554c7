import { errorText } from "../platform/errorText";
import { isCodeFetchFailure, networkBack, retryingImport } from "../platform/onDemand";
import type { DevLog } from "../platform/ports";

/** How `loadFontFaces` fetches the faces and waits before asking again; the browser's by default. */
export interface FontFacesLoading {
  /** Fetches the faces' style sheet (the bundler's dynamic import of it). */
  readonly importFaces?: () => Promise<unknown>;
  /** Resolves when it is worth asking again after `attempt` failures. */
  readonly retryMoment?: (attempt: number) => Promise<void>;
}

/**
 * Declares every face the app ships (their style sheet, loaded on demand: the first page's own
 * faces come with the document, and the rest must not hold up its first paint). Resolves once the
 * faces are declared. A style sheet that the network does not deliver leaves the system's faces
 * in their place meanwhile: that is written once to the developer log and the sheet is asked for
 * again when the network is back. Only a fault of the program rejects.
 */
export async function loadFontFaces(
  devLog: DevLog,
  { importFaces = () => import("./fonts"), retryMoment = networkBack }: FontFacesLoading = {},
): Promise<void> {
  const fetchFaces = retryingImport(importFaces);
  for (let attempt = 1; ; attempt += 1) {
    try {
      // Awaited here, not chained: the bundler's preload of the style sheet wraps this import, and
      // its failure must reach this handler.
      await fetchFaces();
      return;
    } catch (error) {
      if (!isCodeFetchFailure(error)) throw error;
      if (attempt === 1) devLog.log(`The app's fonts could not be fetched: ${errorText(error)}`);
      await retryMoment(attempt);
    }
  }
}
