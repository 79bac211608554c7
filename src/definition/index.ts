export * from "./records";
export * from "./theme/types";
export { alphaOf, argbToCss, isOpaque, withOpacity } from "./theme/colors";
export { cssFontStack, fontByFamily, isKnownFontFamily, type FontStyleInput } from "./theme/fonts";
export { textStyleCss, type TextStyleCss } from "./theme/textStyleCss";
export {
  buildActivityTheme,
  buildAppTheme,
  makeTitleBarStyle,
  onPrimarySurfaceColor,
  primarySurfaceColor,
  type DefinedTextStyles,
} from "./theme/buildTheme";
export { velmoraConfig } from "./velmora";
export {
  CARD_RENDITION_SIZE,
  SMALL_CARD_RENDITION_SIZE,
  cardRenditionSrcSet,
  servedPath,
  thumbnailPath,
} from "./renditions.mjs";
export {
  buildSettings,
  readBuildSettings,
  type BuildEnvironment,
  type BuildSettings,
  type FirebaseSettings,
} from "./buildSettings";
