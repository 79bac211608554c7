export type { Route, RouteKind, RouteSpec, NavigatorObserver } from "./types";
