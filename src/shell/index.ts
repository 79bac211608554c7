export { APP_EVENTS, type AppEvent, type AppEventParams } from "./appEvents";
export { NavigationService } from "./NavigationService";
export type { NavigationListener, NavigationEventLog, RoutePusher } from "./NavigationService";
export { PageFrame, DashboardFrame, pageTheme } from "./PageFrame";
export {
  TitleBar,
  TitleText,
  TITLE_BAR_HEIGHT,
  TITLE_BAR_FULL_HEIGHT,
  titleBarTextStyle,
} from "./TitleBar";
export { BannerArea } from "./BannerArea";
export type { FrameMenuEntry } from "./TitleBar";
export { RootApp, createRootApp, buildRouteTable } from "./RootApp";
export type { PageBuilders, NavigatorHost, RootAppModel } from "./RootApp";
export {
  useAppConfig,
  useAppLocale,
  useContentLanguage,
  useContentText,
  useEnglishText,
  type ContentTextProps,
  useMediaState,
  useShellTexts,
  useShellServices,
  type ShellServices,
} from "./contexts";
export { EnglishText } from "./EnglishText";
export { createServiceContext } from "./serviceContext";
export { chooseAppLocale, US_ENGLISH_LOCALE, type AppLocale } from "./localeRule";
export { localeResources, type LocaleResources } from "./localeResources";
export type { ShellTexts } from "./shellTexts";
export { muiThemeFor, ownTextFaces, useMuiTheme } from "./muiTheme";
export { loadFontFaces } from "./loadFontFaces";
export { BackArrowIcon } from "./BackArrowIcon";
export { GlyphIcon } from "./GlyphIcon";
export { PullToRefresh, type PullPhase, type PullToRefreshProps } from "./PullToRefresh";
export { PullToRefreshController, type PullToRefreshState } from "./PullToRefreshController";
export { BottomSheet, BottomSheetHeading, useCloseSheet } from "./BottomSheet";
export { CentredLayer, CentredProgress, ProgressSpinner } from "./CentredProgress";
export {
  CODE_FAILURE_TEXTS,
  CodeFailureNotice,
  codeFailureKind,
  OnDemandPopup,
  OnDemandView,
  PopupCodeFailure,
  runWithCodeOnDemand,
  type CodeFailureKind,
  type OnDemandViewProps,
} from "./OnDemandView";
export { OnDemandPage } from "./OnDemandPage";
export { resumeAt, resumePointOf, useResumeState } from "./resume";
