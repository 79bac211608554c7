/*
 * Types the description of a whole random app, which is later written out as a folder. `appModel`
 * gives the fast-check arbitrary and `modelOfSeed` samples one value from it, the seed fixing the
 * draw.
 */
import type { Arbitrary } from "fast-check";

export interface GeneratedTextStyle {
  readonly family: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: "normal" | "italic";
  readonly color: number;
}

export interface GeneratedPage {
  readonly icon: number;
  readonly navigationMode: "drawer" | "backButton";
  /**
   * `target` is any natural number; the writer takes it modulo the page count, so 7 among 3 pages
   * means page 1, and a page's own index means About.
   */
  readonly menu: readonly { readonly icon: number; readonly target: number }[];
  readonly titleBar: { readonly color: number } | null;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
}

/** A generated app's description (see model.mjs). */
export interface AppModel {
  readonly seed: number;
  readonly id: string;
  readonly language: string;
  readonly brightness: "light" | "dark";
  readonly palette: Readonly<Record<string, number>>;
  readonly textStyles: Readonly<Record<string, GeneratedTextStyle>>;
  readonly galleries: readonly {
    readonly page: GeneratedPage;
    readonly pictureCount: number;
    readonly columnCount: number;
  }[];
  readonly dashboards: readonly {
    readonly page: GeneratedPage;
    readonly tiles: readonly object[];
  }[];
  readonly drawer: readonly object[];
  readonly bannerAds: boolean;
  readonly interstitialAds: boolean;
  readonly launchNotice: boolean;
  readonly rate: { readonly minDays: number; readonly minLaunches: number } | null;
  /**
   * Lets drawn fields not listed above, such as `home` and `wordOffset`, be read as unknown.
   */
  readonly [field: string]: unknown;
}

export const TEXT_ROLES: readonly string[];
export const LANGUAGES: Readonly<Record<string, readonly string[]>>;
export function appModel(seed: number): Arbitrary<AppModel>;
export function modelOfSeed(seed: number): AppModel;
