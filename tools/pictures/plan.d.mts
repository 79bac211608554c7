import type { CardPicture, PictureList } from "../../src/definition/appIdentity.ts";

/** A cover or link-card picture in the picture list, with the motif it is drawn with. */
export type { CardPicture };

/** A picture of a gallery in the picture list. */
export type ListedPicture = PictureList["galleries"][string][number];

/** The picture list: each gallery's pictures by route, the cover and link-card pictures. */
export type PictureManifest = PictureList;

/** One picture the generator makes. */
export type PictureJob =
  | {
      readonly kind: "gallery";
      readonly assetPath: string;
      readonly title: string;
      readonly route: string;
      readonly galleryIndex: number;
      readonly index: number;
      readonly thumbnail: string;
      readonly thumbnailSize: { readonly width: number; readonly height: number };
    }
  | {
      readonly kind: "cover" | "linkCard";
      readonly assetPath: string;
      readonly caption: string;
      readonly motif: string;
      readonly thumbnail: string;
      readonly thumbnailSize: { readonly width: number; readonly height: number };
      readonly smallThumbnail: string;
      readonly smallThumbnailSize: { readonly width: number; readonly height: number };
    };

export const PROJECT_ROOT: string;
export function manifestPath(app?: string): string;
export function recipePath(app?: string): string;
export function iconPath(app?: string): string;
/** An app's picture recipe: the fonts it letters with, by name, and its drawings. */
export interface PictureRecipe {
  readonly fonts: Readonly<Record<string, string>>;
  readonly [part: string]: unknown;
}
export function loadRecipe(app?: string): Promise<PictureRecipe>;
export const OUTPUT_ROOT: string;
export const GENERATED_FOLDERS: readonly string[];
export const PICTURE_WIDTH: number;
export const PICTURE_HEIGHT: number;
export const RENDITIONS_MODULE: string;
export function readManifest(app?: string): PictureManifest;
export function readPictureList(file: string, name?: string): PictureManifest;
/** One fault of a picture list: its path in the list and what the value there must be. */
export interface PictureListFault {
  readonly path: string;
  readonly message: string;
}
export class PictureListError extends Error {
  constructor(file: string, faults: PictureListFault[]);
  readonly faults: PictureListFault[];
}
export function manifestFaults(manifest: unknown): PictureListFault[];
export const ASSETS_FOLDER: string;
export const ASSET_PATH_FORM: string;
export const PICTURE_FORMATS: readonly string[];
export function ownPictureFile(appDir: string, assetPath: string): string;
export function isPlainAssetPath(assetPath: unknown): boolean;
export function pictureJobs(manifest: PictureManifest): PictureJob[];
export function jobFiles(job: PictureJob): string[];
export function outputFiles(manifest: PictureManifest): string[];
