export * from "./records";
export type { AppIdentity, CardPicture, PictureList } from "./appIdentity";
export * from "./theme/types";
export { alphaOf, argbToCss, isOpaque, withOpacity } from "./theme/colors";
export {
  bundledFontFamilies,
  cssFontStack,
  fontByFamily,
  isKnownFontFamily,
  textFacesOf,
  type FontStyleInput,
  type TextFace,
} from "./theme/fonts";
// The families a definition may name (the definition's check takes them from here).
export { registeredFontFamilies } from "./fonts/registry.mjs";
export { textStyleCss, type TextStyleCss } from "./theme/textStyleCss";
export {
  buildActivityTheme,
  buildAppTheme,
  makeTitleBarStyle,
  onPrimarySurfaceColor,
  primarySurfaceColor,
  type DefinedTextStyles,
} from "./theme/buildTheme";
// The reader of the build environment (readBuildSettings.ts) is the build's, not the app's: it is
// left out here so that none of it ships.
export {
  buildSettings,
  definitionSetting,
  type BuildSettings,
  type DefinitionSettingKey,
  type FirebaseSettings,
  type PlatformName,
} from "./buildSettings";
export { decodeNoticeBody, isEmptyNotice } from "./noticeBody";
export { THUMBNAIL_SIZE, assetUrl, cardRenditionSrcSet, thumbnailUrl } from "./pictureAddresses";
export {
  CARD_RENDITION_SIZE,
  SMALL_CARD_RENDITION_SIZE,
  servedPath,
  smallCardRenditionPath,
  thumbnailPath,
} from "./renditions.mjs";
export {
  composite,
  contrastFindings,
  contrastRatio,
  contrastWarning,
  MINIMUM_CONTRAST,
  MINIMUM_LARGE_TEXT_CONTRAST,
  type ContrastFinding,
} from "./theme/contrast";
