import type { PictureJob } from "./plan.mjs";

/** A job as far as making it from a file of the app's own needs. */
type FileJob = Pick<PictureJob, "assetPath" | "thumbnail" | "thumbnailSize"> & {
  readonly smallThumbnail?: string;
  readonly smallThumbnailSize?: { readonly width: number; readonly height: number };
};

export function insideOutput(outputRoot: string, file: string): string;
export function pictureFileKind(
  bytes: Buffer,
): Promise<{ format: string; width: number; height: number } | string>;
export function copyJob(job: FileJob, sourceFile: string, outputRoot: string): Promise<number>;
export function renderJob(
  job: PictureJob,
  fonts: unknown,
  recipe: unknown,
  outputRoot: string,
): Promise<number>;
