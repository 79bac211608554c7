// What makes an app that app besides its definition's records: the plain values in its folder
// that the build reads without loading the definition (identity.mjs, pictures.json), and from
// which the definition builds its records.
import type { GalleryImage } from "./records";

export interface AppIdentity {
  /** The app's title: the window's, the manifest's name, the launch screen's. */
  readonly title: string;
  /** The manifest's short name, shown under the icon on a home screen. */
  readonly shortName: string;
  /** One sentence about the app, in its content's language. */
  readonly description: string;
  /** The language tag of the app's content. */
  readonly language: string;
  /** The palette's background colour (ARGB): behind every page and the launch screen. */
  readonly background: number;
  /** The start page's title bar colour (ARGB), the window's colour. */
  readonly homeTitleBar: number;
  /** The text a browser without scripts shows in the app's place. */
  readonly noscript: string;
}

/** A picture the picture tool draws for a dashboard card: its path, caption and motif. */
export interface CardPicture {
  readonly assetPath: string;
  readonly caption: string;
  readonly motif: string;
}

/** An app's picture list: every picture its definition names, which the picture tool draws. */
export interface PictureList {
  /** Each gallery's pictures, by the gallery's route, in the gallery's order. */
  readonly galleries: Readonly<Record<string, readonly GalleryImage[]>>;
  /** The pictures of the cards that open an activity. */
  readonly covers: readonly CardPicture[];
  /** The pictures of the cards that open an address. */
  readonly linkCards: readonly CardPicture[];
}
