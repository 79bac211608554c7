export type { Route, RouteKind, RouteSpec, NavigatorObserver } from "./types";
export type { HistoryBinding } from "./HistoryBinding";
export { Navigator, type NavigatorOptions } from "./Navigator";
export { NavigatorView, type NavigatorViewProps } from "./NavigatorView";
export {
  NavigatorContext,
  RouteContext,
  useNavigator,
  useNavigatorStack,
  usePageStorage,
  useRoute,
  useDrawnOnReturn,
  type RouteState,
} from "./hooks";
export { PAGE_TRANSITION_MS } from "./pageTransition";
