/*
 * Types the sources a definition is checked against, bundled by `definitionCheckSources`, and the
 * separate check of an app's own files.
 */
import type { PictureManifest } from "./pictures/plan.mjs";

export const ICON_FONT_FILES: Readonly<Record<string, string>>;

export function iconCodePoints(family: string): ReadonlySet<number> | undefined;

export function pictureAssets(manifest: PictureManifest): ReadonlySet<string>;

export function definitionCheckSources(app?: string): {
  pictureAssets: ReadonlySet<string>;
  iconCodePoints: (family: string) => ReadonlySet<number> | undefined;
  definitionFile: string;
};

/**
 * Faults come back in the resolved array, which is empty when both files read.
 */
export function appFileFaults(
  app?: string,
  files?: { root?: string; pictureList?: string; icon?: string },
): Promise<{ path: string; message: string }[]>;
